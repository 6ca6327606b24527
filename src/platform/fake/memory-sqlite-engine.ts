import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteEngine } from '../sqlite-engine';
import { runTransaction } from '../sqlite-transaction';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let engine: Promise<Sqlite3> | undefined;

/** The same SQLite engine as in the browser, holding each file in memory (Node tests). */
export class MemorySqliteEngine implements SqliteEngine {
  /** Files live as long as the engine, so that closing and opening again finds the same data. */
  private readonly files = new Map<string, Db>();
  openCount = 0;

  async open(fileName: string): Promise<SqliteConnection> {
    const sqlite3 = await (engine ??= sqlite3InitModule());
    let db = this.files.get(fileName);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(fileName, db);
    }
    this.openCount += 1;
    return new MemoryConnection(db);
  }
}

class MemoryConnection implements SqliteConnection {
  isOpen = true;

  constructor(private readonly db: Db) {}

  async select(sql: string, bind: SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    return this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
  }

  async run(sql: string, bind: SqlValue[] = []): Promise<RunResult> {
    this.check();
    return this.runNow({ sql, bind });
  }

  async transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    this.check();
    return runTransaction(this.db, statements, (s) => this.runNow(s));
  }

  async close(): Promise<void> {
    this.isOpen = false;
  }

  private runNow({ sql, bind = [] }: SqlStatement): RunResult {
    this.db.exec({ sql, bind });
    return { changes: this.db.changes(), lastInsertRowId: Number(this.db.selectValue('select last_insert_rowid()')) };
  }

  private check(): void {
    if (!this.isOpen) throw new Error('database is closed');
  }
}
