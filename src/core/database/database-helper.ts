import { platform } from '../../platform/platform';
import type { SqliteConnection } from '../../platform/sqlite-engine';
import { SCHEMA_STEPS } from './schema';
import { upgradeSchema } from './schema-steps';

export {
  ATTENDANCE_COLUMNS,
  ATTENDANCE_TABLE,
  DATABASE_VERSION,
  NOTIFICATION_COLUMNS,
  NOTIFICATION_TABLE,
  SCHEMA_STEPS,
  type AttendanceColumn,
  type NotificationColumn,
} from './schema';
export { DatabaseSchemaFailure } from './schema-steps';

export const DATABASE_NAME = 'orvtovan';
export const DATABASE_FILE_NAME = DATABASE_NAME + '.db';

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

  /** The one instance; `new DatabaseHelper()` returns the same object. */
  static get shared(): DatabaseHelper {
    return new DatabaseHelper();
  }

  static instance(): DatabaseHelper {
    return DatabaseHelper.shared;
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

  /**
   * Opens the database file and runs the schema steps above the file's version, all in one
   * transaction that also records the new version. A failed step fails the opening with a
   * `DatabaseSchemaFailure` and leaves the file as it was.
   */
  async initDB(): Promise<SqliteConnection> {
    const db = await platform().sqlite.open(DATABASE_FILE_NAME);
    try {
      await upgradeSchema(db, SCHEMA_STEPS);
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
}
