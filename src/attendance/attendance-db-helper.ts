import { ATTENDANCE_TABLE, DatabaseHelper } from '../core/database/database-helper';
import { ErrorService } from '../core/errors/error-service';
import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite-engine';
import { ATTENDANCE_KEYS, Attendance } from './attendance';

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

/** Logs the failure and hands it on: a failed read or write is never taken for an empty or a done one. */
function reported(failure: unknown, methodName: string): never {
  ErrorService.getResult(failure, { className: SITE, methodName });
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
   * Writes `attendance` as a new row and returns its id. The statement runs outside any
   * transaction, so the row is committed when it resolves; a failed write rejects.
   */
  async insert(attendance: Attendance): Promise<number> {
    try {
      const db = await this.database;
      const row = attendance.toMap();
      const { lastInsertRowId } = await db.run(
        INSERT_SQL,
        ATTENDANCE_KEYS.map((key) => row[key]),
      );
      if (!(lastInsertRowId > 0)) throw new Error('the table gave no id for the new row');
      return lastInsertRowId;
    } catch (failure) {
      return reported(failure, 'insert');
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
      ErrorService.getResult(failure, { className: SITE, methodName: 'updateSyncAll' });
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
      ErrorService.getResult(failure, { className: SITE, methodName: 'updateSync' });
      return { status: false, message: failure instanceof Error ? failure.message : String(failure) };
    }
  }
}

function readRow(row: SqlRow, methodName: string): Attendance | undefined {
  try {
    return Attendance.fromDB(row);
  } catch (failure) {
    ErrorService.getResult(failure, { className: SITE, methodName });
    return undefined;
  }
}
