import { ATTENDANCE_TABLE, DatabaseHelper, DatabaseUnavailable, recordWaitingRows } from '../core/database/database-helper';
import { DELIVERY_TABLE } from '../core/database/schema';
import { logFailure } from '../core/errors/error-service';
import { platform } from '../platform/platform';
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
/** Ids bound by one statement (marking, reading deliveries or entries), well below SQLite's limit of bound arguments. */
const ID_BATCH = 500;

/** `ids` in runs of at most `ID_BATCH`, each with its placeholders ("?, ?, ?") for an `IN (…)` list. */
function idBatches(ids: readonly number[]): { batch: number[]; placeholders: string }[] {
  const batches = [];
  for (let i = 0; i < ids.length; i += ID_BATCH) {
    const batch = ids.slice(i, i + ID_BATCH);
    batches.push({ batch, placeholders: batch.map(() => '?').join(', ') });
  }
  return batches;
}

/** Rows of one employee: a row made before the owner was recorded counts as its creator's. */
const OWNED_BY = 'COALESCE(pernr, created_by) = ?';

const INSERT_SQL = `INSERT INTO ${ATTENDANCE_TABLE} (${ATTENDANCE_KEYS.join(', ')}) VALUES (${ATTENDANCE_KEYS.map(() => '?').join(', ')})`;
/** The delivery row of the backlog row just inserted in the same transaction. */
const INSERT_NEW_DELIVERY_SQL = `INSERT INTO ${DELIVERY_TABLE} (attendance_id, stable_id, state) VALUES (last_insert_rowid(), ?, ?)`;
const WRITE_DELIVERY_SQL = `INSERT OR REPLACE INTO ${DELIVERY_TABLE} (attendance_id, stable_id, state, refusal) VALUES (?, ?, ?, ?)`;
/** A row kept outside the database, moved in unless a row of its stable id is there already. */
const MOVE_IN_SQL = `INSERT INTO ${ATTENDANCE_TABLE} (${ATTENDANCE_KEYS.join(', ')}) SELECT ${ATTENDANCE_KEYS.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM ${DELIVERY_TABLE} WHERE stable_id = ?)`;
const MOVE_IN_DELIVERY_SQL = `INSERT INTO ${DELIVERY_TABLE} (attendance_id, stable_id, state) SELECT last_insert_rowid(), ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${DELIVERY_TABLE} WHERE stable_id = ?)`;
const COUNT_WAITING_SQL = `SELECT count(*) AS n FROM ${ATTENDANCE_TABLE} WHERE is_sync = 0`;
/** Leaves out the rows the gateway refused, which only the user's upload sends again. */
const NOT_REFUSED = `NOT EXISTS (SELECT 1 FROM ${DELIVERY_TABLE} WHERE attendance_id = ${ATTENDANCE_TABLE}.id AND state = 'refused')`;

/**
 * How far the sending of a backlog row has come: "pending" it has not been sent, or is known not to
 * be stored, and may be sent; "sent" a send went out whose outcome is not known, so the gateway may
 * hold the entry and the row is not sent again before the gateway's history says it does not;
 * "refused" the gateway answered that it does not take the entry (its `refusal`): not stored, sent
 * again only by the user's upload.
 */
export type DeliveryState = 'pending' | 'sent' | 'refused';

/** What is kept beside a backlog row: the entry's stable id (its "Idempotency-Key"), its state and the gateway's refusal. */
export interface RowDelivery {
  stableId: string;
  state: DeliveryState;
  /** The gateway's message, while the row is "refused". */
  refusal?: string;
}

function readDelivery(row: SqlRow): RowDelivery | null {
  const { stable_id: stableId, state, refusal } = row;
  if (typeof stableId !== 'string' || stableId === '') return null;
  if (state === 'refused') return { stableId, state, refusal: typeof refusal === 'string' ? refusal : '' };
  // A state this release does not know is taken for the careful one.
  return { stableId, state: state === 'pending' ? 'pending' : 'sent' };
}

/** The database could not take an entry now, but may later (not loaded, held by another tab, failing storage): it is kept ahead. */
function mayWaitAhead(failure: unknown): boolean {
  return failure instanceof DatabaseUnavailable && failure.problem !== 'damaged';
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

  /** The handle the write-ahead store was last moved into; a new handle (the database opened again) moves it in again. */
  private static movedInto: SqliteConnection | undefined;
  /** An entry was kept in the write-ahead store since the last move. */
  private static keptAhead = false;
  private static moving: Promise<void> | undefined;

  /** The shared handle, once the entries kept outside the database have been moved into it. */
  get database(): Promise<SqliteConnection> {
    return new DatabaseHelper().database.then(async (db) => {
      if ((AttendanceDBHelper.movedInto !== db || AttendanceDBHelper.keptAhead) && !AttendanceDBHelper.moving) {
        // An entry kept ahead while this move runs is moved by the next use.
        AttendanceDBHelper.movedInto = db;
        AttendanceDBHelper.keptAhead = false;
        AttendanceDBHelper.moving = moveAheadEntriesIn(db).then((done) => {
          if (!done) AttendanceDBHelper.movedInto = undefined;
          AttendanceDBHelper.moving = undefined;
        });
      }
      await AttendanceDBHelper.moving;
      return db;
    });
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

  /**
   * Ids of the entries of `owner` not yet uploaded, oldest first (without their photos, which may
   * be large); without the rows the gateway refused unless `refused`.
   */
  async getIdsNotSynced(owner: number, { refused = true }: { refused?: boolean } = {}): Promise<number[]> {
    try {
      const db = await this.database;
      const rows = await db.select(
        `SELECT id FROM ${ATTENDANCE_TABLE} WHERE is_sync = ? AND ${OWNED_BY}${refused ? '' : ` AND ${NOT_REFUSED}`} ORDER BY id`,
        [0, owner],
      );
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
   * The entries of the rows `ids` in one read, by row id: a row that is not there, or cannot be read
   * as an entry (logged), has none. A failed read rejects.
   */
  async getByIds(ids: readonly number[]): Promise<Map<number, Attendance>> {
    const entries = new Map<number, Attendance>();
    for (const { batch, placeholders } of idBatches(ids)) {
      const rows = await this.select({ where: `id IN (${placeholders})`, whereArgs: batch });
      for (const row of rows) {
        const entry = readRow(row, 'getByIds');
        if (entry) entries.set(Number(row.id), entry);
      }
    }
    return entries;
  }

  /**
   * The deliveries of the rows `ids` that have one, by row id (a row made before deliveries were
   * kept, and not sent since, has none). A failed read rejects (logged).
   */
  async getDeliveries(ids: readonly number[]): Promise<Map<number, RowDelivery>> {
    const deliveries = new Map<number, RowDelivery>();
    try {
      const db = await this.database;
      for (const { batch, placeholders } of idBatches(ids)) {
        const rows = await db.select(
          `SELECT attendance_id, stable_id, state, refusal FROM ${DELIVERY_TABLE} WHERE attendance_id IN (${placeholders})`,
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
      await recordWaiting(db);
      return lastInsertRowId;
    } catch (failure) {
      return reported(failure, 'insert');
    }
  }

  /**
   * Keeps `attendance` as a backlog row: in the table (resolving with its row id), or, when the
   * database cannot take it now (see `mayWaitAhead`), in the write-ahead store, under the same
   * stable id, to be moved into the table when the database next opens (resolving with null).
   * Rejects with the database's failure when neither keeps it.
   */
  async keep(attendance: Attendance, delivery: RowDelivery): Promise<number | null> {
    try {
      return await this.insert(attendance, delivery);
    } catch (failure) {
      if (!mayWaitAhead(failure)) throw failure;
      try {
        await platform().writeAhead.put({
          stableId: delivery.stableId,
          state: delivery.state === 'sent' ? 'sent' : 'pending',
          row: attendance.toMap(),
        });
      } catch (aside) {
        logFailure({ className: SITE, methodName: 'keep' }, aside);
        throw failure;
      }
      AttendanceDBHelper.keptAhead = true;
      return null;
    }
  }

  /**
   * The stable id of the oldest row of `owner` not yet uploaded that is a correction of `type` at
   * `date` and `time`, or null when there is none. A failed read rejects (logged).
   */
  async findWaitingCorrection(owner: number, { type, date, time }: { type: number; date: string; time: string }) {
    try {
      const db = await this.database;
      const [row] = await db.select(
        `SELECT d.stable_id FROM ${ATTENDANCE_TABLE} a JOIN ${DELIVERY_TABLE} d ON d.attendance_id = a.id` +
          ` WHERE a.is_sync = 0 AND a.is_correction = 1 AND a.type = ? AND a.date = ? AND a.time = ?` +
          ` AND COALESCE(a.pernr, a.created_by) = ? ORDER BY a.id LIMIT 1`,
        [type, date, time, owner],
      );
      return typeof row?.stable_id === 'string' ? row.stable_id : null;
    } catch (failure) {
      return reported(failure, 'findWaitingCorrection');
    }
  }

  /** The gateway's refusals of the rows `ids` that it refused, by row id. A failed read rejects (logged). */
  async getRefusals(ids: readonly number[]): Promise<Map<number, string>> {
    const refusals = new Map<number, string>();
    for (const [id, delivery] of await this.getDeliveries(ids)) {
      if (delivery.state === 'refused') refusals.set(id, delivery.refusal ?? '');
    }
    return refusals;
  }

  /** Records the deliveries of rows, replacing the ones they had, in one transaction; a failed write rejects (logged) and changes none. */
  async setDeliveries(deliveries: readonly (readonly [number, RowDelivery])[]): Promise<void> {
    if (deliveries.length === 0) return;
    try {
      const db = await this.database;
      await db.transaction(
        deliveries.map(([id, { stableId, state, refusal }]) => ({
          sql: WRITE_DELIVERY_SQL,
          bind: [id, stableId, state, state === 'refused' ? (refusal ?? '') : null],
        })),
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
      await db.transaction(
        idBatches(ids).map(({ batch, placeholders }) => ({
          sql: `UPDATE ${ATTENDANCE_TABLE} SET is_sync = ? WHERE id IN (${placeholders})`,
          bind: [1, ...batch],
        })),
      );
      await recordWaiting(db);
      return { status: true, message: MARKED };
    } catch (failure) {
      logFailure({ className: SITE, methodName: 'updateSyncAll' }, failure);
      return { status: false, message: failure instanceof Error ? failure.message : String(failure) };
    }
  }

  /**
   * Marks uploaded the waiting row kept under `stableId` (an entry the gateway has now taken under
   * that id); only "is_sync" changes. The number of rows marked; a failed write rejects (logged).
   */
  async markStoredByStableId(stableId: string): Promise<number> {
    try {
      const db = await this.database;
      const { changes } = await db.run(
        `UPDATE ${ATTENDANCE_TABLE} SET is_sync = 1 WHERE is_sync = 0 AND id IN ` +
          `(SELECT attendance_id FROM ${DELIVERY_TABLE} WHERE stable_id = ?)`,
        [stableId],
      );
      await recordWaiting(db);
      return changes;
    } catch (failure) {
      return reported(failure, 'markStoredByStableId');
    }
  }

  /** Marks row `id` uploaded; only "is_sync" changes. A failure comes back as "status" false with its text. */
  async updateSync(id: number): Promise<UpdateSyncResult> {
    try {
      const db = await this.database;
      const { changes } = await db.run(`UPDATE ${ATTENDANCE_TABLE} SET is_sync = ? WHERE id = ?`, [1, id]);
      await recordWaiting(db);
      return changes === 0 ? { status: false, message: ROW_NOT_FOUND } : { status: true, message: MARKED };
    } catch (failure) {
      logFailure({ className: SITE, methodName: 'updateSync' }, failure);
      return { status: false, message: failure instanceof Error ? failure.message : String(failure) };
    }
  }
}

/** Records outside the database how many rows wait in it; a count that cannot be read is logged. */
async function recordWaiting(db: SqliteConnection): Promise<void> {
  try {
    const [row] = await db.select(COUNT_WAITING_SQL);
    await recordWaitingRows(Number(row?.n ?? 0));
  } catch (failure) {
    logFailure({ className: SITE, methodName: 'recordWaiting' }, failure);
  }
}

/**
 * Moves the entries of the write-ahead store into the table, each with its delivery in one
 * transaction that does nothing when a row of its stable id is there already (moved in before
 * the store let go of it), and then lets go of them: so each entry becomes one row, once. What
 * fails is logged and tried again at the next use.
 */
async function moveAheadEntriesIn(db: SqliteConnection): Promise<boolean> {
  const store = platform().writeAhead;
  try {
    const entries = await store.list();
    const moved: string[] = [];
    for (const { stableId, state, row } of entries) {
      await db.transaction([
        { sql: MOVE_IN_SQL, bind: [...ATTENDANCE_KEYS.map((key) => (key === 'id' ? null : (row[key] ?? null))), stableId] },
        { sql: MOVE_IN_DELIVERY_SQL, bind: [stableId, state, stableId] },
      ]);
      moved.push(stableId);
    }
    if (moved.length > 0) await recordWaiting(db);
    await store.remove(moved);
    return true;
  } catch (failure) {
    logFailure({ className: SITE, methodName: 'moveAheadEntriesIn' }, failure);
    return false;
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
