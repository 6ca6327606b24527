// Dedicated worker that owns the app's SQLite databases. The synchronous OPFS access handles that
// keep the file across reloads exist only in workers, so every statement runs here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlTransactionFailure, type RunResult, type SqlRow, type SqlStatement, type SqlValue } from '../sqlite-engine';
import { runTransaction } from '../sqlite-transaction';

export type SqliteRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'select'; connection: number; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'run'; connection: number; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'transaction'; connection: number; statements: SqlStatement[] }
  | { id: number; kind: 'close'; connection: number };

type SqliteResult = number | SqlRow[] | RunResult | RunResult[] | null;

/** A failed transaction also names its failing statement. */
export type SqliteResponse =
  { id: number; ok: true; result: SqliteResult } | { id: number; ok: false; message: string; statementIndex?: number };

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

/** Loading the WebAssembly and taking the pool's access handles start as soon as the worker runs. */
const ready = (async () => {
  // Checked before the WebAssembly is fetched; an in-memory stand-in would lose the entries.
  if (!navigator.storage?.getDirectory || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    throw new Error('The local database needs the origin private file system, which this browser does not offer');
  }
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return { sqlite3, pool };
  } catch (cause) {
    // Also the answer while another tab of the app holds the database files.
    throw new Error(`The local database cannot be opened on the origin private file system: ${describe(cause)}`, { cause });
  }
})();
// Kept as a rejected promise for the requests; this only stops an "unhandled rejection" report.
ready.catch(() => undefined);

/** One open database per file, shared by every connection to it, closed with the last of them. */
const files = new Map<string, { db: Db; users: number }>();
const connections = new Map<number, string>();
let nextConnection = 1;

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function dbOf(connection: number): Db {
  const fileName = connections.get(connection);
  const file = fileName === undefined ? undefined : files.get(fileName);
  if (!file) throw new Error('database is closed');
  return file.db;
}

function runNow(sqlite3: Sqlite3, db: Db, { sql, bind = [] }: SqlStatement): RunResult {
  db.exec({ sql, bind });
  return {
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

async function handle(request: SqliteRequest): Promise<SqliteResult> {
  const { sqlite3, pool } = await ready;
  switch (request.kind) {
    case 'open': {
      const file = files.get(request.fileName) ?? { db: new pool.OpfsSAHPoolDb(`/${request.fileName}`), users: 0 };
      file.users += 1;
      files.set(request.fileName, file);
      const connection = nextConnection++;
      connections.set(connection, request.fileName);
      return connection;
    }
    case 'select':
      return dbOf(request.connection).exec({
        sql: request.sql,
        bind: request.bind,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    case 'run':
      return runNow(sqlite3, dbOf(request.connection), request);
    case 'transaction': {
      const db = dbOf(request.connection);
      return runTransaction(db, request.statements, (s) => runNow(sqlite3, db, s));
    }
    case 'close': {
      const fileName = connections.get(request.connection);
      connections.delete(request.connection);
      const file = fileName === undefined ? undefined : files.get(fileName);
      if (fileName !== undefined && file && --file.users === 0) {
        files.delete(fileName);
        file.db.close();
      }
      return null;
    }
  }
}

// Requests are handled strictly one after another, in the order the page sent them.
let queue: Promise<void> = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: SqliteResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (failure) {
      response =
        failure instanceof SqlTransactionFailure
          ? { id: request.id, ok: false, message: failure.message, statementIndex: failure.statementIndex }
          : { id: request.id, ok: false, message: describe(failure) };
    }
    self.postMessage(response);
  });
});
