import type { SqlitePluginCalls } from '../capacitor/capacitor-sqlite-engine';
import { memoryDatabaseFrom } from './memory-sqlite-engine';

type Db = Awaited<ReturnType<typeof memoryDatabaseFrom>>;

/** The plugin's name of a database's file: its name with "SQLite.db" after it. */
const fileOf = (database: string) => `${database}SQLite.db`;

/**
 * A stand-in for `@capacitor-community/sqlite` in unit tests: the plugin's calls as its native
 * sides answer them, over SQLite's WebAssembly build with each file in memory. Failures read as
 * the plugin's do ("... (code 26)"); `flavour` "ios" answers queries with the column names first,
 * as the iOS side does.
 */
export class FakeSqlitePlugin implements SqlitePluginCalls {
  /** The plugin's own files, by file name. */
  readonly files = new Map<string, Db>();
  /** Files in the app's documents directory, by name, as bytes. */
  readonly documents = new Map<string, Uint8Array>();
  /** Plugin files whose content is not a database. */
  private readonly damaged = new Set<string>();
  private readonly connections = new Map<string, { open: boolean }>();
  readonly calls: string[] = [];

  constructor(readonly flavour: 'android' | 'ios' = 'android') {}

  /** Makes `bytes` the content of `name` in the documents directory (a file an earlier install left). */
  leaveInDocuments(name: string, bytes: Uint8Array): void {
    this.documents.set(name, bytes);
  }

  /** Makes the plugin's file of `database` one whose content is not a database. */
  damage(database: string): void {
    this.damaged.add(fileOf(database));
  }

  private openDb(database = ''): Db {
    if (!this.connections.get(database)?.open) throw new Error(`Database ${database} not opened`);
    const file = fileOf(database);
    if (this.damaged.has(file)) throw new Error('file is not a database (code 26 SQLITE_NOTADB)');
    return this.files.get(file)!;
  }

  /** Runs `work`, giving a failure the text the plugin gives it. */
  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (failure) {
      const code = (failure as { resultCode?: unknown }).resultCode;
      const message = failure instanceof Error ? failure.message : String(failure);
      throw new Error(typeof code === 'number' ? `${message} (code ${code})` : message, { cause: failure });
    }
  }

  /** The arguments as the native side binds them: Android takes a blob as {type: "Buffer", data}, iOS as an array. */
  private bound(values: unknown[]): unknown[] {
    return values.map((v) => {
      if (v === null || typeof v !== 'object') return v;
      const buffer = v as { type?: unknown; data?: unknown };
      if (this.flavour === 'android' && buffer.type === 'Buffer' && Array.isArray(buffer.data))
        return Uint8Array.from(buffer.data as number[]);
      if (this.flavour === 'ios' && Array.isArray(v)) return Uint8Array.from(v as number[]);
      throw new Error('Object not implemented');
    });
  }

  async createConnection({ database = '' }: { database?: string }) {
    this.calls.push(`createConnection ${database}`);
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    this.connections.set(database, { open: false });
  }

  async closeConnection({ database = '' }: { database?: string }) {
    this.calls.push(`closeConnection ${database}`);
    if (!this.connections.delete(database)) throw new Error(`No available connection for database ${database}`);
  }

  async open({ database = '' }: { database?: string }) {
    this.calls.push(`open ${database}`);
    const connection = this.connections.get(database);
    if (!connection) throw new Error(`No available connection for database ${database}`);
    const file = fileOf(database);
    if (!this.files.has(file)) this.files.set(file, await memoryDatabaseFrom(new Uint8Array()));
    connection.open = true;
  }

  async close({ database = '' }: { database?: string }) {
    this.calls.push(`close ${database}`);
    const connection = this.connections.get(database);
    if (!connection?.open) throw new Error(`Database ${database} not opened`);
    connection.open = false;
  }

  async isDatabase({ database = '' }: { database?: string }) {
    return { result: this.files.has(fileOf(database)) };
  }

  async getMigratableDbList(_options: { folderPath?: string }) {
    return { values: [...this.documents.keys()] };
  }

  async moveDatabasesAndAddSuffix({ dbNameList = [] }: { folderPath?: string; dbNameList?: string[] }) {
    this.calls.push(`moveDatabasesAndAddSuffix ${dbNameList.join(',')}`);
    for (const name of dbNameList) {
      const bytes = this.documents.get(name);
      if (!bytes) continue;
      this.files.set(fileOf(name.replace(/\.db$/, '')), await memoryDatabaseFrom(bytes));
      this.documents.delete(name);
    }
  }

  async query({ database, statement = '', values = [] }: { database?: string; statement?: string; values?: unknown[] }) {
    const db = this.openDb(database);
    const rows = this.guard(
      () =>
        db.exec({ sql: statement, bind: this.bound(values) as never, rowMode: 'object', returnValue: 'resultRows' }) as Record<
          string,
          unknown
        >[],
    );
    const asPlugin = rows.map((row) =>
      Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v])),
    );
    if (this.flavour === 'ios' && asPlugin.length > 0)
      return { values: [{ ios_columns: Object.keys(asPlugin[0]) }, ...asPlugin] };
    return { values: asPlugin };
  }

  async run({ database, statement = '', values = [] }: { database?: string; statement?: string; values?: unknown[] }) {
    const db = this.openDb(database);
    const bind = this.bound(values);
    return this.guard(() => {
      const before = Number(db.selectValue('SELECT total_changes()'));
      db.exec({ sql: statement, bind: bind as never });
      const changes = Number(db.selectValue('SELECT total_changes()')) - before;
      return { changes: { changes, lastId: Number(db.selectValue('SELECT last_insert_rowid()')) } };
    });
  }

  async beginTransaction({ database }: { database?: string }) {
    this.guard(() => this.openDb(database).exec('BEGIN TRANSACTION'));
    return { changes: { changes: 0 } };
  }

  async commitTransaction({ database }: { database?: string }) {
    this.guard(() => this.openDb(database).exec('COMMIT TRANSACTION'));
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction({ database }: { database?: string }) {
    this.guard(() => this.openDb(database).exec('ROLLBACK TRANSACTION'));
    return { changes: { changes: 0 } };
  }
}
