import { CapacitorSQLite, type CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import {
  FILE_CHECK_SQL,
  SqlTransactionFailure,
  SqliteFileFailure,
  fileProblemOf,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
  type SqliteEngine,
} from '../sqlite-engine';

/** The calls this engine makes of the native SQLite plugin. */
export type SqlitePluginCalls = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
  | 'query'
  | 'run'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

/** The phone the plugin runs on: it keeps its files, and takes blobs, in each phone's own way. */
export type NativeSqlitePlatform = 'android' | 'ios';

/**
 * The plugin's name for the app's documents directory, where an earlier install kept its database
 * file: "default" is Documents on iOS, "files" the app's own files directory on Android.
 */
const DOCUMENTS_FOLDER: Record<NativeSqlitePlatform, string> = { ios: 'default', android: 'files' };

function describe(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/**
 * SQLite's result code in a plugin failure's text: Android writes "(code 26 SQLITE_NOTADB)", iOS
 * "rc: 26"; the texts SQLite gives the file's own faults are known where no code is given.
 */
export function resultCodeOf(message: string): number | undefined {
  const code = /\(code (\d+)|\brc: ?(\d+)/.exec(message);
  if (code) return Number(code[1] ?? code[2]);
  if (/file is not a database/i.test(message)) return 26;
  if (/database disk image is malformed/i.test(message)) return 11;
  if (/unable to open database file/i.test(message)) return 14;
  if (/disk I\/O error/i.test(message)) return 10;
  if (/database or disk is full/i.test(message)) return 13;
  if (/readonly database/i.test(message)) return 8;
  return undefined;
}

/** A plugin failure as a `SqliteFileFailure` when it says the file cannot be used; otherwise an `Error` with its text. */
function asNativeFailure(failure: unknown): Error {
  if (failure instanceof SqliteFileFailure) return failure;
  const message = describe(failure);
  const code = resultCodeOf(message);
  const problem = fileProblemOf(code);
  return problem ? new SqliteFileFailure(problem, message, code) : new Error(message);
}

/** Blobs cross the bridge as their bytes: Android takes them in a "Buffer" object, iOS as a plain array. */
function toPlugin(bind: SqlValue[] = [], platform: NativeSqlitePlatform): unknown[] {
  return bind.map((value) => {
    if (!(value instanceof Uint8Array)) return value;
    const data = Array.from(value);
    return platform === 'android' ? { type: 'Buffer', data } : data;
  });
}

/** Both phones answer a blob as an array of its bytes. */
function fromPlugin(row: Record<string, unknown>): SqlRow {
  const result: SqlRow = {};
  for (const [name, value] of Object.entries(row)) {
    result[name] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return result;
}

/** The rows of a query; iOS puts the column names first, as a row of their own. */
function rowsOf(values: unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []) as Record<string, unknown>[];
  const named = rows.length > 0 && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
  return named.map(fromPlugin);
}

/** One database of the plugin, open once for every connection to it; its calls go one after another. */
class NativeDatabase {
  users = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: SqlitePluginCalls,
    private readonly platform: NativeSqlitePlatform,
    readonly database: string,
  ) {}

  /** Runs `work` after every call before it has finished, so that a transaction's statements are not interleaved. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async select(sql: string, bind?: SqlValue[]): Promise<SqlRow[]> {
    try {
      const { values } = await this.plugin.query({
        database: this.database,
        statement: sql,
        values: toPlugin(bind, this.platform),
      });
      return rowsOf(values);
    } catch (failure) {
      throw asNativeFailure(failure);
    }
  }

  async run(sql: string, bind?: SqlValue[]): Promise<RunResult> {
    try {
      const { changes } = await this.plugin.run({
        database: this.database,
        statement: sql,
        values: toPlugin(bind, this.platform),
        transaction: false,
      });
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    } catch (failure) {
      throw asNativeFailure(failure);
    }
  }

  /**
   * The statements in one transaction of the plugin. SQLite undoes a failed statement by itself and
   * goes on with the transaction, so a tolerated failure needs no savepoint (Android's SQLite
   * would take "ROLLBACK TO" for the end of the whole transaction); a failure that says the file
   * cannot be used ends it all the same.
   */
  async transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    try {
      await this.plugin.beginTransaction({ database: this.database });
    } catch (failure) {
      throw asNativeFailure(failure);
    }
    const results: RunResult[] = [];
    for (const [index, statement] of statements.entries()) {
      try {
        results.push(await this.run(statement.sql, statement.bind));
      } catch (failure) {
        if (statement.tolerateFailure && !(failure instanceof SqliteFileFailure)) {
          results.push({ changes: 0, lastInsertRowId: 0, failure: describe(failure) });
          continue;
        }
        await this.plugin.rollbackTransaction({ database: this.database }).catch(() => undefined);
        if (failure instanceof SqliteFileFailure) throw failure;
        throw new SqlTransactionFailure(index, describe(failure), resultCodeOf(describe(failure)));
      }
    }
    try {
      await this.plugin.commitTransaction({ database: this.database });
    } catch (failure) {
      await this.plugin.rollbackTransaction({ database: this.database }).catch(() => undefined);
      throw asNativeFailure(failure);
    }
    return results;
  }
}

/**
 * SQLite on the phone through `@capacitor-community/sqlite`: the file lives where the plugin keeps
 * its databases (the documents directory on iOS, the app's database directory on Android), named
 * as the plugin names them ("orvtovan.db" is kept as "orvtovanSQLite.db"). A file of that name
 * that an earlier install left in the documents directory is moved there, byte for byte, before
 * the first opening, so that it is found and upgraded rather than left behind.
 */
export class CapacitorSqliteEngine implements SqliteEngine {
  private readonly databases = new Map<string, NativeDatabase>();
  /** Openings and closings, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: NativeSqlitePlatform,
    private readonly plugin: SqlitePluginCalls = CapacitorSQLite,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  open(fileName: string): Promise<SqliteConnection> {
    return this.serial(async () => {
      let db = this.databases.get(fileName);
      if (!db) {
        db = await this.openDatabase(fileName);
        this.databases.set(fileName, db);
      }
      db.users += 1;
      return new NativeConnection(db, () => this.release(fileName, db));
    });
  }

  readonly keepsDamagedFiles = true;

  /** A damaged file stays where it is on a phone: no new file takes its name while it is there. */
  async setAside(fileName: string, _newName: string): Promise<void> {
    throw new Error(`${fileName} is kept where it is: a phone's database file is never moved aside`);
  }

  private async openDatabase(fileName: string): Promise<NativeDatabase> {
    const database = fileName.replace(/\.db$/, '');
    try {
      await this.bringInEarlierFile(database, fileName);
      await this.plugin.createConnection({ database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
    } catch (failure) {
      throw asNativeFailure(failure);
    }
    const db = new NativeDatabase(this.plugin, this.platform, database);
    try {
      await this.plugin.open({ database });
      // A file that is not a database, or whose schema is damaged, fails here.
      await db.select(FILE_CHECK_SQL);
      return db;
    } catch (failure) {
      await this.plugin.close({ database }).catch(() => undefined);
      await this.plugin.closeConnection({ database }).catch(() => undefined);
      throw asNativeFailure(failure);
    }
  }

  /** Moves an earlier install's file into the plugin's place, unless the plugin has a file of that name already. */
  private async bringInEarlierFile(database: string, fileName: string): Promise<void> {
    if ((await this.plugin.isDatabase({ database })).result === true) return;
    const folderPath = DOCUMENTS_FOLDER[this.platform];
    const { values } = await this.plugin.getMigratableDbList({ folderPath });
    if (!(values ?? []).includes(fileName)) return;
    await this.plugin.moveDatabasesAndAddSuffix({ folderPath, dbNameList: [fileName] });
  }

  private release(fileName: string, db: NativeDatabase): Promise<void> {
    return this.serial(async () => {
      db.users -= 1;
      if (db.users > 0) return;
      this.databases.delete(fileName);
      await db.serial(async () => {
        await this.plugin.close({ database: db.database });
        await this.plugin.closeConnection({ database: db.database });
      });
    });
  }
}

class NativeConnection implements SqliteConnection {
  private closed = false;

  constructor(
    private readonly db: NativeDatabase,
    private readonly onClose: () => Promise<void>,
  ) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  select(sql: string, bind?: SqlValue[]): Promise<SqlRow[]> {
    return this.use(() => this.db.select(sql, bind));
  }

  run(sql: string, bind?: SqlValue[]): Promise<RunResult> {
    return this.use(() => this.db.run(sql, bind));
  }

  transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.use(() => this.db.transaction(statements));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.onClose();
  }

  private use<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('database is closed'));
    return this.db.serial(work);
  }
}
