import { ATTENDANCE_TABLE, DatabaseHelper } from '../core/database/database-helper';
import { DELIVERY_TABLE } from '../core/database/schema';
import { logFailure } from '../core/errors/error-service';
import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite-engine';
import { ATTENDANCE_KEYS, Attendance } from './attendance';
import { newStableId } from './stable-id';

const SITE = 'AttendanceDBHelper';

/** The result of marking a row uploaded. */
export interface UpdateSyncResult {
  status: boolean;
  message: string;
}

/** `updateSync`'s message when the row is not in the table. */
export const ROW_NOT_FOUND = 'Data tidak Ditemukan';

const MARKED = 'Backlog Berhasil dihapus';
/** Ids bound by one statement of `updateSyncAll`, well below SQLite's limit of bound arguments. */
const MARK_BATCH = 500;

/** Rows of one employee: a row made before the owner was recorded counts as its creator's. */
const OWNED_BY = 'COALESCE(pernr, created_by) = ?';

const INSERT_SQL = `INSERT INTO ${ATTENDANCE_TABLE} (${ATTENDANCE_KEYS.join(', ')}) VALUES (${ATTENDANCE_KEYS.map(() => '?').join(', ')})`;
/** The delivery row of the backlog row just inserted in the same transaction. */
const INSERT_NEW_DELIVERY_SQL = `INSERT INTO ${DELIVERY_TABLE} (attendance_id, stable_id, state) VALUES (last_insert_rowid(), ?, ?)`;
const WRITE_DELIVERY_SQL = `INSERT OR REPLACE INTO ${DELIVERY_TABLE} (attendance_id, stable_id, state) VALUES (?, ?, ?)`;

/**
 * How far the sending of a backlog row has come: "pending" it has not been sent, or is known not to
 * be stored, and may be sent; "sent" a send went out whose outcome is not known, so the gateway may
 * hold the entry and the row is not sent again before the gateway's history says it does not.
 */
export type DeliveryState = 'pending' | 'sent';

/** What is kept beside a backlog row: the entry's stable id (its "Idempotency-Key") and its state. */
export interface RowDelivery {
  stableId: string;
  state: DeliveryState;
}

function readDelivery(row: SqlRow): RowDelivery | null {
  const { stable_id: stableId, state } = row;
  if (typeof stableId !== 'string' || stableId === '') return null;
  // A state this release does not know is taken for the careful one.
  return { stableId, state: state === 'pending' ? 'pending' : 'sent' };
}

/** Logs the failure and hands it on: a failed read or write is never taken for an empty or a done one. */
function reported(failure: unknown, methodName: string): never {
  logFailure({ className: SITE, methodName }, failure);
  throw failure;
}

/**
 * The only code that reads and writes rows of the offline backlog table. Statements take bound
 * arguments only, and the shared database handle stays open between operations.
 */
export class AttendanceDBHelper {
  private static _dbHelper: AttendanceDBHelper | undefined;

  /** Returns the shared instance, making it at the first call. */
  constructor() {
    if (AttendanceDBHelper._dbHelper) return AttendanceDBHelper._dbHelper;
    AttendanceDBHelper._dbHelper = this;
  }

  get database(): Promise<SqliteConnection> {
    return new DatabaseHelper().database;
  }

  /**
   * Rows of the table in ascending id order, all of them without `where`. `where` is a condition
   * written in code with "?" for each of `whereArgs`, never a text that came from outside.
   */
  async select({ where, whereArgs = [] }: { where?: string; whereArgs?: SqlValue[] } = {}): Promise<SqlRow[]> {
    try {
      const db = await this.database;
      return await db.select(`SELECT * FROM ${ATTENDANCE_TABLE}${where ? ` WHERE ${where}` : ''} ORDER BY id`, whereArgs);
    } catch (failure) {
      return reported(failure, 'select');
    }
  }

  /** The entries of `owner` not yet uploaded, oldest first. A row that cannot be read is logged and left out. */
  async getAttendanceListIsSync({ owner }: { owner: number }): Promise<Attendance[]> {
    const rows = await this.select({ where: `is_sync = ? AND ${OWNED_BY}`, whereArgs: [0, owner] });
    const entries: Attendance[] = [];
    for (const row of rows) {
      const entry = readRow(row, 'getAttendanceListIsSync');
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** Ids of the entries of `owner` not yet uploaded, oldest first (without their photos, which may be large). */
  async getIdsNotSynced(owner: number): Promise<number[]> {
    try {
      const db = await this.database;
      const rows = await db.select(`SELECT id FROM ${ATTENDANCE_TABLE} WHERE is_sync = ? AND ${OWNED_BY} ORDER BY id`, [
        0,
        owner,
      ]);
      return rows.map((row) => Number(row.id));
    } catch (failure) {
      return reported(failure, 'getIdsNotSynced');
    }
  }

  /** The entry of row `id`; null when there is none or its row cannot be read as an entry (logged). A failed read rejects. */
  async getById(id: number): Promise<Attendance | null> {
    const [row] = await this.select({ where: 'id = ?', whereArgs: [id] });
    return (row && readRow(row, 'getById')) ?? null;
  }

  /**
   * The deliveries of the rows `ids` that have one, by row id (a row made before deliveries were
   * kept, and not sent since, has none). A failed read rejects (logged).
   */
  async getDeliveries(ids: readonly number[]): Promise<Map<number, RowDelivery>> {
    const deliveries = new Map<number, RowDelivery>();
    try {
      const db = await this.database;
      for (let i = 0; i < ids.length; i += MARK_BATCH) {
        const batch = ids.slice(i, i + MARK_BATCH);
        const rows = await db.select(
          `SELECT attendance_id, stable_id, state FROM ${DELIVERY_TABLE} WHERE attendance_id IN (${batch.map(() => '?').join(', ')})`,
          batch,
        );
        for (const row of rows) {
          const delivery = readDelivery(row);
          if (delivery) deliveries.set(Number(row.attendance_id), delivery);
        }
      }
      return deliveries;
    } catch (failure) {
      return reported(failure, 'getDeliveries');
    }
  }

  /**
   * Writes `attendance` as a new row with its delivery, in one transaction, and returns its id: the
   * entry keeps the stable id it was given (an online save that failed keeps its own), or gets a new
   * one, "pending" unless it says otherwise. The row is committed when it resolves; a failed write
   * rejects and leaves nothing.
   */
  async insert(attendance: Attendance, delivery: RowDelivery = { stableId: newStableId(), state: 'pending' }): Promise<number> {
    try {
      const db = await this.database;
      const row = attendance.toMap();
      const [{ lastInsertRowId }] = await db.transaction([
        { sql: INSERT_SQL, bind: ATTENDANCE_KEYS.map((key) => row[key]) },
        { sql: INSERT_NEW_DELIVERY_SQL, bind: [delivery.stableId, delivery.state] },
      ]);
      if (!(lastInsertRowId > 0)) throw new Error('the table gave no id for the new row');
      return lastInsertRowId;
    } catch (failure) {
      return reported(failure, 'insert');
    }
  }

  /** Records the deliveries of rows, replacing the ones they had, in one transaction; a failed write rejects (logged) and changes none. */
  async setDeliveries(deliveries: readonly (readonly [number, RowDelivery])[]): Promise<void> {
    if (deliveries.length === 0) return;
    try {
      const db = await this.database;
      await db.transaction(
        deliveries.map(([id, { stableId, state }]) => ({ sql: WRITE_DELIVERY_SQL, bind: [id, stableId, state] })),
      );
    } catch (failure) {
      reported(failure, 'setDeliveries');
    }
  }

  /**
   * Marks the rows `ids` uploaded in one transaction: all of them or, when the write fails, none.
   * Only "is_sync" changes; an id that is not in the table is passed over. A failure comes back as
   * "status" false with its text.
   */
  async updateSyncAll(ids: readonly number[]): Promise<UpdateSyncResult> {
    if (ids.length === 0) return { status: true, message: MARKED };
    try {
      const db = await this.database;
      const statements = [];
      for (let i = 0; i < ids.length; i += MARK_BATCH) {
        const batch = ids.slice(i, i + MARK_BATCH);
        statements.push({
          sql: `UPDATE ${ATTENDANCE_TABLE} SET is_sync = ? WHERE id IN (${batch.map(() => '?').join(', ')})`,
          bind: [1, ...batch],
        });
      }
      await db.transaction(statements);
      return { status: true, message: MARKED };
    } catch (failure) {
      logFailure({ className: SITE, methodName: 'updateSyncAll' }, failure);
      return { status: false, message: failure instanceof Error ? failure.message : String(failure) };
    }
  }

  /** Marks row `id` uploaded; only "is_sync" changes. A failure comes back as "status" false with its text. */
  async updateSync(id: number): Promise<UpdateSyncResult> {
    try {
      const db = await this.database;
      const { changes } = await db.run(`UPDATE ${ATTENDANCE_TABLE} SET is_sync = ? WHERE id = ?`, [1, id]);
      return changes === 0 ? { status: false, message: ROW_NOT_FOUND } : { status: true, message: MARKED };
    } catch (failure) {
      logFailure({ className: SITE, methodName: 'updateSync' }, failure);
      return { status: false, message: failure instanceof Error ? failure.message : String(failure) };
    }
  }
}

function readRow(row: SqlRow, methodName: string): Attendance | undefined {
  try {
    return Attendance.fromDB(row);
  } catch (failure) {
    logFailure({ className: SITE, methodName }, failure);
    return undefined;
  }
}
