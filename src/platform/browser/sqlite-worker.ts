// Dedicated worker that owns the app's SQLite databases. The synchronous OPFS access handles that
// keep the file across reloads exist only in workers, so every statement runs here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import {
  FILE_CHECK_SQL,
  SqlTransactionFailure,
  SqliteFileFailure,
  asFileFailure,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteFileProblem,
} from '../sqlite-engine';
import { runTransaction } from '../sqlite-transaction';
import { WASM_FILE_SETTINGS } from '../wasm-sqlite-settings';

export type SqliteRequest =
  | { id: number; kind: 'open'; fileName: string }
  | { id: number; kind: 'select'; connection: number; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'run'; connection: number; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'transaction'; connection: number; statements: SqlStatement[] }
  | { id: number; kind: 'close'; connection: number }
  | { id: number; kind: 'setAside'; fileName: string; newName: string };

type SqliteResult = number | SqlRow[] | RunResult | RunResult[] | null;

/** A failed transaction also names its failing statement; a file that cannot be used names its problem. */
export type SqliteResponse =
  | { id: number; ok: true; result: SqliteResult }
  | { id: number; ok: false; message: string; statementIndex?: number; problem?: SqliteFileProblem; resultCode?: number };

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * The WebAssembly is loaded as soon as the worker runs (the app may start the worker ahead of the
 * first use, so that the first use needs no network); the pool's access handles are taken by the
 * first request, so that a worker started ahead holds no file another tab may need.
 */
const loaded = (async () => {
  // Checked before the WebAssembly is fetched; an in-memory stand-in would lose the entries.
  if (!navigator.storage?.getDirectory || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    throw new SqliteFileFailure(
      'storage',
      'The local database needs the origin private file system, which this browser does not offer',
    );
  }
  try {
    return await withWasmAtLowPriority();
  } catch (cause) {
    // Its WebAssembly could not be fetched (offline) or compiled: a new worker fetches it again.
    throw new SqliteFileFailure('notLoaded', `The local database's WebAssembly could not be loaded: ${describe(cause)}`);
  }
})();
/**
 * The engine, its WebAssembly fetched at low priority (the worker may start with the app's first
 * load, beside the landing page's own files) through the engine's `instantiateWasm` option; a
 * fetch that fails fails the loading.
 */
function withWasmAtLowPriority(): Promise<Sqlite3> {
  type Instantiate = (
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ) => object;
  const init = sqlite3InitModule as unknown as (options: { instantiateWasm: Instantiate }) => Promise<Sqlite3>;
  return new Promise<Sqlite3>((resolve, reject) => {
    const instantiateWasm: Instantiate = (imports, done) => {
      fetch(wasmUrl, { priority: 'low' })
        .then((reply) => {
          if (!reply.ok) throw new Error(`${reply.status} for ${wasmUrl}`);
          return reply.arrayBuffer();
        })
        .then((bytes) => WebAssembly.instantiate(bytes, imports))
        .then(({ instance, module }) => done(instance, module), reject);
      return {};
    };
    init({ instantiateWasm }).then(resolve, reject);
  });
}

// Kept as a rejected promise for the requests; this only stops an "unhandled rejection" report.
loaded.catch(() => undefined);

let pooled: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;

/** The engine with the pool's files taken, at the first request; its failure is this worker's answer to every request. */
function ready(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  pooled ??= loaded.then(async (sqlite3) => {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      return { sqlite3, pool };
    } catch (cause) {
      // The pool takes every one of its files for itself: while another tab of the app holds them,
      // taking them fails with "NoModificationAllowedError".
      const inUse = cause instanceof DOMException && cause.name === 'NoModificationAllowedError';
      throw new SqliteFileFailure(
        inUse ? 'inUse' : 'storage',
        `The local database cannot be opened on the origin private file system: ${describe(cause)}`,
      );
    }
  });
  return pooled;
}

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

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/**
 * Opens `fileName` of the pool and reads its schema, so that a file that is not a database fails
 * here, then gives it the engine's settings (`WASM_FILE_SETTINGS`).
 */
function openChecked(pool: Pool, fileName: string): Db {
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  try {
    db.selectValue(FILE_CHECK_SQL);
    for (const sql of WASM_FILE_SETTINGS) db.exec(sql);
    return db;
  } catch (failure) {
    db.close();
    throw failure;
  }
}

/** Files of the pool that belong to a database file besides itself; SQLite finds a journal left there on its next opening. */
const COMPANIONS = ['-journal', '-wal'];

/** The first bytes of a rollback journal that SQLite plays back; a journal kept between commits has them cleared. */
const JOURNAL_HEADER = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];

/** Whether the pool's companion file `name` holds changes SQLite would apply to its database: not so a cleared journal. */
function holdsChanges(pool: Pool, name: string): boolean {
  if (!name.endsWith('-journal')) return true;
  const bytes = pool.exportFile(name);
  return JOURNAL_HEADER.every((byte, i) => bytes[i] === byte);
}

/** The part of a file handle that only workers have (the DOM types leave it out). */
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<{
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    getSize(): number;
    close(): void;
  }>;
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'NotFoundError') return false;
    throw failure;
  }
}

/**
 * Copies the pool's file `fileName` (and its journal, when it holds changes) byte for byte to
 * `newName` in the root of the origin private file system, checks the copy, and only then frees the
 * pool's names for a new file. The pool cannot hold a file that is not a database, so the copy stays
 * outside it.
 */
async function setAside(pool: Pool, fileName: string, newName: string): Promise<void> {
  if (files.has(fileName)) throw new Error(`${fileName} is open and cannot be set aside`);
  const names = new Set(pool.getFileNames());
  const from = `/${fileName}`;
  if (!names.has(from)) throw new Error(`There is no file ${fileName} to set aside`);
  const companions = COMPANIONS.map((suffix) => from + suffix).filter((name) => names.has(name));
  // A cleared journal is only removed: it holds nothing of the damaged file.
  const moves = [from, ...companions.filter((name) => holdsChanges(pool, name))].map((source) => ({
    source,
    target: newName + source.slice(from.length),
  }));
  const root = await navigator.storage.getDirectory();
  for (const { target } of moves) {
    if (await exists(root, target)) throw new Error(`${target} exists already`);
  }
  for (const { source, target } of moves) {
    const bytes = pool.exportFile(source);
    const handle = (await root.getFileHandle(target, { create: true })) as SyncFileHandle;
    const access = await handle.createSyncAccessHandle();
    try {
      const written = access.write(bytes, { at: 0 });
      access.flush();
      if (written !== bytes.length || access.getSize() !== bytes.length) {
        throw new Error(`${target} got ${written} of the ${bytes.length} bytes of ${source}`);
      }
    } finally {
      access.close();
    }
  }
  for (const name of [from, ...companions]) pool.unlink(name);
}

function runNow(sqlite3: Sqlite3, db: Db, { sql, bind = [] }: SqlStatement): RunResult {
  db.exec({ sql, bind });
  return {
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

async function handle(request: SqliteRequest): Promise<SqliteResult> {
  const { sqlite3, pool } = await ready();
  switch (request.kind) {
    case 'open': {
      const file = files.get(request.fileName) ?? { db: openChecked(pool, request.fileName), users: 0 };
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
    case 'setAside':
      await setAside(pool, request.fileName, request.newName);
      return null;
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
    } catch (caught) {
      const failure = asFileFailure(caught);
      response =
        failure instanceof SqliteFileFailure
          ? { id: request.id, ok: false, message: failure.message, problem: failure.problem, resultCode: failure.resultCode }
          : failure instanceof SqlTransactionFailure
            ? { id: request.id, ok: false, message: failure.message, statementIndex: failure.statementIndex }
            : { id: request.id, ok: false, message: describe(failure) };
    }
    self.postMessage(response);
  });
});
