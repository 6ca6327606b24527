import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  FILE_CHECK_SQL,
  asFileFailure,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
  type SqliteEngine,
} from '../sqlite-engine';
import { runTransaction } from '../sqlite-transaction';
import { WASM_FILE_SETTINGS } from '../wasm-sqlite-settings';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let engine: Promise<Sqlite3> | undefined;

/** One file of the engine: its database, and the bytes it was written with by `writeFileBytes`, if it was. */
interface MemoryFile {
  db: Db;
  bytes?: Uint8Array;
  /** Open connections to it. */
  users: number;
}

/** The same SQLite engine as in the browser, holding each file in memory (Node tests). */
export class MemorySqliteEngine implements SqliteEngine {
  /** Files live as long as the engine, so that closing and opening again finds the same data. */
  private readonly files = new Map<string, MemoryFile>();
  openCount = 0;

  async open(fileName: string): Promise<SqliteConnection> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    let file = this.files.get(fileName);
    if (!file) {
      file = { db: new sqlite3.oo1.DB(':memory:', 'c'), users: 0 };
      this.files.set(fileName, file);
    }
    try {
      file.db.selectValue(FILE_CHECK_SQL);
      for (const sql of WASM_FILE_SETTINGS) file.db.exec(sql);
    } catch (failure) {
      throw asFileFailure(failure);
    }
    this.openCount += 1;
    file.users += 1;
    return new MemoryConnection(file);
  }

  async setAside(fileName: string, newName: string): Promise<void> {
    const file = this.files.get(fileName);
    if (!file) throw new Error(`no file ${fileName} to set aside`);
    if (file.users > 0) throw new Error(`${fileName} is open`);
    if (this.files.has(newName)) throw new Error(`${newName} exists already`);
    this.files.delete(fileName);
    this.files.set(newName, file);
  }

  /** The names of the files there are, in the order they were made. */
  fileNames(): string[] {
    return [...this.files.keys()];
  }

  /** The bytes file `fileName` was last given by `writeFileBytes`; none for a file that SQLite wrote. */
  writtenBytes(fileName: string): Uint8Array | undefined {
    return this.files.get(fileName)?.bytes;
  }

  /** Replaces the whole content of file `fileName` (not open) with `bytes`, as a damaged disk would leave it. */
  async writeFileBytes(fileName: string, bytes: Uint8Array): Promise<void> {
    if ((this.files.get(fileName)?.users ?? 0) > 0) throw new Error(`${fileName} is open`);
    this.files.set(fileName, { db: await memoryDatabaseFrom(bytes), bytes: bytes.slice(), users: 0 });
  }

  /** The whole content of file `fileName` as SQLite would write it to disk. */
  async fileBytes(fileName: string): Promise<Uint8Array> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    const file = this.files.get(fileName);
    if (!file) throw new Error(`no file ${fileName}`);
    return sqlite3.capi.sqlite3_js_db_export(file.db);
  }
}

/** An in-memory database whose content is `bytes` (a file's whole content; none for a new file). */
export async function memoryDatabaseFrom(bytes: Uint8Array): Promise<Db> {
  const sqlite3 = await (engine ??= sqlite3InitModule());
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes.length > 0) {
    const { capi, wasm } = sqlite3;
    const data = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db.pointer!, 'main', data, bytes.length, bytes.length, flags));
  }
  return db;
}

class MemoryConnection implements SqliteConnection {
  isOpen = true;

  constructor(private readonly file: MemoryFile) {}

  private get db(): Db {
    return this.file.db;
  }

  async select(sql: string, bind: SqlValue[] = []): Promise<SqlRow[]> {
    return this.guard(() => this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[]);
  }

  async run(sql: string, bind: SqlValue[] = []): Promise<RunResult> {
    return this.guard(() => this.runNow({ sql, bind }));
  }

  async transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.guard(() => runTransaction(this.db, statements, (s) => this.runNow(s)));
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.file.users -= 1;
  }

  private runNow({ sql, bind = [] }: SqlStatement): RunResult {
    this.db.exec({ sql, bind });
    return { changes: this.db.changes(), lastInsertRowId: Number(this.db.selectValue('select last_insert_rowid()')) };
  }

  /** Runs `work` on the open file; a failure that says the file cannot be used becomes a `SqliteFileFailure`. */
  private guard<T>(work: () => T): T {
    if (!this.isOpen) throw new Error('database is closed');
    try {
      return work();
    } catch (failure) {
      throw asFileFailure(failure);
    }
  }
}
