import { format } from 'date-fns';
import { platform } from '../../platform/platform';
import {
  SqliteFileFailure,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
} from '../../platform/sqlite-engine';
import { logFailure } from '../errors/error-service';
import { DatabaseUnavailable } from './database-failure';
import { SCHEMA_STEPS } from './schema';
import { readUserVersion, upgradeSchema } from './schema-steps';

export {
  ATTENDANCE_COLUMNS,
  ATTENDANCE_TABLE,
  DATABASE_VERSION,
  NOTIFICATION_COLUMNS,
  NOTIFICATION_TABLE,
  PUSH_RECEIVED_TABLE,
  SCHEMA_STEPS,
  type AttendanceColumn,
  type NotificationColumn,
} from './schema';
export { DatabaseSchemaFailure } from './schema-steps';
export { DatabaseUnavailable, databaseUnavailableText, type DatabaseProblem } from './database-failure';

export const DATABASE_NAME = 'orvtovan';
export const DATABASE_FILE_NAME = DATABASE_NAME + '.db';

const SITE = { className: 'DatabaseHelper', methodName: 'initDB' };
/** Names tried for a damaged file set aside in the same second as another. */
const KEPT_NAME_TRIES = 5;

/** The name a damaged database file is kept under: its own name, "damaged" and the time it was found. */
export function damagedFileName(found: Date, attempt = 1): string {
  const name = `${DATABASE_FILE_NAME}.damaged-${format(found, 'yyyyMMdd-HHmmss')}`;
  return attempt > 1 ? `${name}-${attempt}` : name;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Owns the local database file, its schema and the one handle that every row helper shares.
 * The handle stays open for the whole run: helpers must not close it after their queries, since
 * one helper closing it would cut off another helper's write that is still under way.
 *
 * A database that cannot be used says so: the opening, and any statement, fails with a
 * `DatabaseUnavailable` whose message is the user's text. A file found damaged (not a database,
 * or malformed) is set aside under `damagedFileName`, never deleted nor overwritten, a new file
 * is made for the next start, and the finding is logged; until the app starts again, every use
 * of the database reports that finding, so that no page takes the new, empty file for a backlog
 * that was uploaded. On a phone (an engine that keeps damaged files) the file stays where it is,
 * no new file is made, and every use of the run reports it.
 */
export class DatabaseHelper {
  private static _dbHelper: DatabaseHelper | undefined;
  private static _database: SqliteConnection | undefined;
  /** The opening under way, shared by every caller that asks before it has finished. */
  private static opening: Promise<SqliteConnection> | undefined;
  /** A damaged file being set aside, or set aside in this run: reported by every use until the next start. */
  private static damage: Promise<DatabaseUnavailable> | undefined;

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
    const damage = DatabaseHelper.damage;
    if (damage) return damage.then((found) => Promise.reject(found));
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
   * `DatabaseSchemaFailure` and leaves the file as it was. A file that cannot be used fails it
   * with a `DatabaseUnavailable`; a damaged one is set aside first (see the class).
   */
  async initDB(): Promise<SqliteConnection> {
    let db: SqliteConnection;
    try {
      db = await platform().sqlite.open(DATABASE_FILE_NAME);
    } catch (failure) {
      throw await unusable(failure);
    }
    try {
      const lost = await lostBacklog(db);
      if (lost) {
        await db.close().catch(() => undefined);
        throw await DatabaseHelper.openingFoundDamaged(lost);
      }
      await upgradeSchema(db, SCHEMA_STEPS);
    } catch (failure) {
      // The opening's own failure is the one to report, not a failure to close after it.
      await db.close().catch(() => undefined);
      throw await unusable(failure);
    }
    return new GuardedConnection(db);
  }

  /** Closes the shared handle; the next use of `database` opens the file again. Also forgets a damaged file found before. */
  static async close(): Promise<void> {
    const handle = DatabaseHelper.opening ?? DatabaseHelper._database;
    DatabaseHelper.opening = undefined;
    DatabaseHelper._database = undefined;
    DatabaseHelper.damage = undefined;
    const db = await Promise.resolve(handle).catch(() => undefined);
    if (db?.isOpen) await db.close();
  }

  /**
   * The file was found damaged while `db` (shared or not) had it open: the handle is let go, and
   * the file is set aside as when the opening finds it so. Answers the finding to report.
   */
  static fileFoundDamaged(db: SqliteConnection, detail: string): Promise<DatabaseUnavailable> {
    if (DatabaseHelper.damage) return DatabaseHelper.damage;
    if (DatabaseHelper._database === db) DatabaseHelper._database = undefined;
    const setting = db
      .close()
      .catch(() => undefined)
      .then(() => setDamagedFileAside(detail));
    DatabaseHelper.keepDamage(setting);
    return setting;
  }

  /** Remembers the setting aside under way: uses wait for it, and report its finding once the file was kept. */
  private static keepDamage(setting: Promise<DatabaseUnavailable>): void {
    DatabaseHelper.damage = setting;
    // A file that could not be set aside is tried again by the next use; one kept in place is not.
    const forget = () => {
      if (DatabaseHelper.damage === setting) DatabaseHelper.damage = undefined;
    };
    void setting.then((found) => found.keptAs === undefined && !found.keptInPlace && forget(), forget);
  }

  /** An opening found the file damaged; shares a setting aside already under way. */
  static openingFoundDamaged(detail: string): Promise<DatabaseUnavailable> {
    if (DatabaseHelper.damage) return DatabaseHelper.damage;
    const setting = setDamagedFileAside(detail);
    DatabaseHelper.keepDamage(setting);
    return setting;
  }
}

/**
 * Why a file that opened is a lost backlog: it has no schema at all (cut to nothing, or replaced
 * by an empty one) while the count kept outside it says that backlog rows waited in it. Undefined
 * for any other file; a count that cannot be read is taken for none.
 */
async function lostBacklog(db: SqliteConnection): Promise<string | undefined> {
  if ((await readUserVersion(db)) !== 0) return undefined;
  const waiting = await platform()
    .writeAhead.waitingRows()
    .catch(() => 0);
  return waiting > 0 ? `the file is empty while ${waiting} backlog rows waited in it` : undefined;
}

/**
 * Records, outside the database, how many backlog rows wait in it (see `lostBacklog`). A count
 * that cannot be written is logged: the backlog itself is kept in the file.
 */
export async function recordWaitingRows(count: number): Promise<void> {
  try {
    await platform().writeAhead.setWaitingRows(count);
  } catch (failure) {
    logFailure({ className: 'DatabaseHelper', methodName: 'recordWaitingRows' }, failure);
  }
}

/** What the opening's failure is for the callers: a file that cannot be used becomes a `DatabaseUnavailable`. */
async function unusable(failure: unknown): Promise<unknown> {
  if (!(failure instanceof SqliteFileFailure)) return failure;
  if (failure.problem === 'damaged') return DatabaseHelper.openingFoundDamaged(failure.message);
  return new DatabaseUnavailable(failure.problem, failure.message);
}

/**
 * Moves the damaged file (closed) aside under a name of its own, makes a new file with the
 * schema for the next start, and logs the finding. A file that cannot be moved is left as it is,
 * and so is every damaged file of an engine that keeps them in place.
 */
async function setDamagedFileAside(detail: string): Promise<DatabaseUnavailable> {
  const { sqlite, clock } = platform();
  if (sqlite.keepsDamagedFiles) {
    const kept = new DatabaseUnavailable('damaged', `${detail}; the file stays where it is`, undefined, true);
    logFailure(SITE, kept);
    return kept;
  }
  const found = clock.now();
  let keptAs: string | undefined;
  let refusal: unknown;
  for (let attempt = 1; attempt <= KEPT_NAME_TRIES && keptAs === undefined; attempt++) {
    const name = damagedFileName(found, attempt);
    try {
      await sqlite.setAside(DATABASE_FILE_NAME, name);
      keptAs = name;
    } catch (failure) {
      refusal = failure;
    }
  }
  if (keptAs === undefined) {
    const unmoved = new DatabaseUnavailable('damaged', `${detail}; it could not be set aside: ${describe(refusal)}`);
    logFailure(SITE, unmoved);
    return unmoved;
  }
  const damage = new DatabaseUnavailable('damaged', `${detail}; the file was kept as ${keptAs} and a new one was made`, keptAs);
  logFailure(SITE, damage);
  // The rows that waited are in the kept file; none wait in the new one.
  await recordWaitingRows(0);
  try {
    const fresh = await sqlite.open(DATABASE_FILE_NAME);
    try {
      await upgradeSchema(fresh, SCHEMA_STEPS);
    } finally {
      await fresh.close();
    }
  } catch (failure) {
    // The next start makes it again.
    logFailure(SITE, failure);
  }
  return damage;
}

/**
 * The handle that callers get: the engine's own, whose failures that say the file cannot be
 * used become a `DatabaseUnavailable` (a damaged file is set aside at once).
 */
class GuardedConnection implements SqliteConnection {
  constructor(private readonly db: SqliteConnection) {}

  get isOpen(): boolean {
    return this.db.isOpen;
  }

  select(sql: string, bind?: SqlValue[]): Promise<SqlRow[]> {
    return this.db.select(sql, bind).catch((failure: unknown) => this.failed(failure));
  }

  run(sql: string, bind?: SqlValue[]): Promise<RunResult> {
    return this.db.run(sql, bind).catch((failure: unknown) => this.failed(failure));
  }

  transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.db.transaction(statements).catch((failure: unknown) => this.failed(failure));
  }

  close(): Promise<void> {
    return this.db.close();
  }

  private async failed(failure: unknown): Promise<never> {
    if (!(failure instanceof SqliteFileFailure)) throw failure;
    if (failure.problem === 'damaged') throw await DatabaseHelper.fileFoundDamaged(this, failure.message);
    throw new DatabaseUnavailable(failure.problem, failure.message);
  }
}
