import { platform } from '../../platform/platform';
import type { SqliteConnection } from '../../platform/sqlite-engine';
import { ErrorService } from '../errors/error-service';

export const DATABASE_NAME = 'orvtovan';
export const DATABASE_FILE_NAME = DATABASE_NAME + '.db';
/** Kept in the file itself as SQLite's user version. */
export const DATABASE_VERSION = 6;

/** The offline backlog of attendance entries. */
export const ATTENDANCE_TABLE = 'attendance';
/** The inbox of push messages. */
export const NOTIFICATION_TABLE = 'notification';

/** Columns of the attendance table and their SQL types, in table order. */
export const ATTENDANCE_COLUMNS = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  pernr: 'INTEGER',
  personnel_area: 'TEXT',
  personnel_subarea: 'TEXT',
  sap_organization_id: 'TEXT',
  type: 'INTEGER',
  description: 'TEXT',
  latitude: 'TEXT',
  longitude: 'TEXT',
  range: 'REAL',
  status: 'INTEGER',
  is_backlog: 'INTEGER',
  in_range: 'INTEGER',
  is_correction: 'INTEGER',
  is_active: 'INTEGER',
  approved: 'INTEGER',
  date: 'TEXT',
  time: 'TEXT',
  attachment: 'BLOB',
  attachment_name: 'TEXT',
  attachment_size: 'INTEGER',
  created_by: 'INTEGER',
  updated_by: 'INTEGER',
  created_at: 'TEXT',
  updated_at: 'TEXT',
  org_unit: 'INTEGER',
  last_id: 'INTEGER',
  is_sync: 'INTEGER',
  sync_date: 'TEXT',
} as const;
export type AttendanceColumn = keyof typeof ATTENDANCE_COLUMNS;

/** Columns of the notification table and their SQL types, in table order. */
export const NOTIFICATION_COLUMNS = {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  subject: 'TEXT',
  message: 'TEXT',
  is_read: 'NUMBER',
  is_deleted: 'NUMBER',
  notification_date: 'TEXT',
  // Added by its own statement, so that files made before it existed gain it on upgrade.
  url: 'TEXT',
} as const;
export type NotificationColumn = keyof typeof NOTIFICATION_COLUMNS;

function columnList(columns: Record<string, string>): string {
  return Object.entries(columns)
    .map(([name, type]) => `${name} ${type}`)
    .join(', ');
}

/**
 * Owns the local database file, its schema and the one handle that every row helper shares.
 * The handle stays open for the whole run: helpers must not close it after their queries, since
 * one helper closing it would cut off another helper's write that is still under way.
 */
export class DatabaseHelper {
  private static _dbHelper: DatabaseHelper | undefined;
  private static _database: SqliteConnection | undefined;
  /** The opening under way, shared by every caller that asks before it has finished. */
  private static opening: Promise<SqliteConnection> | undefined;

  /** Returns the shared instance, making it at the first call. */
  constructor() {
    if (DatabaseHelper._dbHelper) return DatabaseHelper._dbHelper;
    DatabaseHelper._dbHelper = this;
  }

  static instance(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** The open shared handle; opened at the first use and again after it was closed. */
  get database(): Promise<SqliteConnection> {
    const cached = DatabaseHelper._database;
    if (cached?.isOpen) return Promise.resolve(cached);
    if (!DatabaseHelper.opening) {
      const opening: Promise<SqliteConnection> = this.initDB().then(
        (db) => {
          if (DatabaseHelper.opening === opening) {
            DatabaseHelper._database = db;
            DatabaseHelper.opening = undefined;
          }
          return db;
        },
        (failure: unknown) => {
          // Not remembered: the next call tries again.
          if (DatabaseHelper.opening === opening) DatabaseHelper.opening = undefined;
          throw failure;
        },
      );
      DatabaseHelper.opening = opening;
    }
    return DatabaseHelper.opening;
  }

  /** Opens the database file, bringing its schema to the current version. */
  async initDB(): Promise<SqliteConnection> {
    const db = await platform().sqlite.open(DATABASE_FILE_NAME);
    try {
      const [row] = await db.select('PRAGMA user_version');
      const version = Number(row?.user_version ?? 0);
      if (version < DATABASE_VERSION) {
        if (version === 0) await this._createDB(db);
        else await this._onUpgrade(db, version, DATABASE_VERSION);
        // Recorded only once the steps have succeeded: a run cut short repeats them next time.
        await db.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
      }
      return db;
    } catch (failure) {
      // The opening's own failure is the one to report, not a failure to close after it.
      await db.close().catch(() => undefined);
      throw failure;
    }
  }

  /** Closes the shared handle; the next use of `database` opens the file again. */
  static async close(): Promise<void> {
    const handle = DatabaseHelper.opening ?? DatabaseHelper._database;
    DatabaseHelper.opening = undefined;
    DatabaseHelper._database = undefined;
    const db = await Promise.resolve(handle).catch(() => undefined);
    if (db?.isOpen) await db.close();
  }

  private async _createDB(db: SqliteConnection): Promise<void> {
    const { url, ...created } = NOTIFICATION_COLUMNS;
    await db.run(`CREATE TABLE IF NOT EXISTS ${ATTENDANCE_TABLE} (${columnList(ATTENDANCE_COLUMNS)})`);
    await db.run(`CREATE TABLE IF NOT EXISTS ${NOTIFICATION_TABLE} (${columnList(created)})`);
    try {
      await db.run(`ALTER TABLE ${NOTIFICATION_TABLE} ADD url ${url}`);
    } catch (failure) {
      // The column is there already (a file upgraded after it was added): logged, not a fault.
      ErrorService.getResult(failure, { className: 'DatabaseHelper', methodName: '_createDB' });
    }
  }

  private async _onUpgrade(db: SqliteConnection, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < newVersion) await this._createDB(db);
  }
}
