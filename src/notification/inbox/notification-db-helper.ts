import { DatabaseHelper, NOTIFICATION_TABLE, PUSH_RECEIVED_TABLE } from '../../core/database/database-helper';
import { logFailure } from '../../core/errors/error-service';
import { printLine } from '../../core/log/app-log';
import type { RunResult, SqlRow, SqlValue, SqliteConnection } from '../../platform/sqlite-engine';
import { Notification } from './notification';

const SITE = 'NotificationDBHelper';

/** Every column of a message but the id, which the database gives a new row. */
const WRITTEN = ['subject', 'message', 'is_read', 'is_deleted', 'notification_date', 'url'] as const;
const INSERT_SQL = `INSERT INTO ${NOTIFICATION_TABLE} (${WRITTEN.join(', ')}, pernr) VALUES (${WRITTEN.map(() => '?').join(', ')}, ?)`;
/** The row of a message whose id the inbox has not taken yet; nothing for one it has. */
const INSERT_ONCE_SQL =
  `INSERT INTO ${NOTIFICATION_TABLE} (${WRITTEN.join(', ')}, pernr) SELECT ${WRITTEN.map(() => '?').join(', ')}, ? ` +
  `WHERE NOT EXISTS (SELECT 1 FROM ${PUSH_RECEIVED_TABLE} WHERE message_id = ?)`;
const RECEIVED_SQL = `INSERT OR IGNORE INTO ${PUSH_RECEIVED_TABLE} (message_id) VALUES (?)`;
const UPDATE_SQL = `UPDATE ${NOTIFICATION_TABLE} SET ${WRITTEN.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND pernr = ?`;
/** Rows made before the inbox recorded their employee go to the first employee who reads the inbox. */
const CLAIM_SQL = `UPDATE ${NOTIFICATION_TABLE} SET pernr = ? WHERE pernr IS NULL`;

function written(notification: Notification): SqlValue[] {
  const row = notification.toJson();
  return WRITTEN.map((column) => row[column]);
}

/** Logs a failed statement; the operation then answers its default. */
function reported(failure: unknown, methodName: string): void {
  printLine(`${SITE}.${methodName}: ${String(failure)}`);
  logFailure({ className: SITE, methodName }, failure);
}

/**
 * The only code that reads and writes the rows of the inbox table. Each row belongs to the
 * employee it was received for ("pernr"; 0 when none was signed in), and every operation works on
 * the rows of the `owner` it is given only. Statements take bound arguments only, and the shared
 * database handle stays open between operations, so that operations that overlap each get their
 * own result.
 */
export class NotificationDBHelper {
  private static _dbHelper: NotificationDBHelper | undefined;

  /** Returns the shared instance, making it at the first call. */
  constructor() {
    if (NotificationDBHelper._dbHelper) return NotificationDBHelper._dbHelper;
    NotificationDBHelper._dbHelper = this;
  }

  get database(): Promise<SqliteConnection> {
    return new DatabaseHelper().database;
  }

  /** Runs one statement and answers `pick` of its result; 0 on failure, which is logged. */
  private async write(methodName: string, sql: string, bind: SqlValue[], pick: (result: RunResult) => number): Promise<number> {
    try {
      const db = await this.database;
      return pick(await db.run(sql, bind));
    } catch (failure) {
      reported(failure, methodName);
      return 0;
    }
  }

  /** Writes a new row of `owner` and answers its id, which the database gives (an id the record holds is not written); 0 on failure. */
  insert(notification: Notification, owner: number): Promise<number> {
    return this.write('insert', INSERT_SQL, [...written(notification), owner], (r) => r.lastInsertRowId);
  }

  /**
   * Writes a new row of `owner` for the push message `messageId` unless one was written for it
   * before (and kept, or deleted since), in one transaction with the note of its id; the new row's
   * id, 0 when the message was taken before or on failure.
   */
  async insertOnce(messageId: string, notification: Notification, owner: number): Promise<number> {
    try {
      const db = await this.database;
      const [row] = await db.transaction([
        { sql: INSERT_ONCE_SQL, bind: [...written(notification), owner, messageId] },
        { sql: RECEIVED_SQL, bind: [messageId] },
      ]);
      return row.changes === 1 ? row.lastInsertRowId : 0;
    } catch (failure) {
      reported(failure, 'insertOnce');
      return 0;
    }
  }

  /** Writes every column of the record's row, when it is `owner`'s; the number of rows changed, 0 on failure. */
  update(notification: Notification, owner: number): Promise<number> {
    return this.write('update', UPDATE_SQL, [...written(notification), notification.id, owner], (r) => r.changes);
  }

  /** The number of rows of `owner` deleted, 0 on failure. */
  delete(id: number, owner: number): Promise<number> {
    return this.write('delete', `DELETE FROM ${NOTIFICATION_TABLE} WHERE id = ? AND pernr = ?`, [id, owner], (r) => r.changes);
  }

  /**
   * Rows newest first, all of them without `where`; an empty list on failure. `where` is a
   * condition written in code with "?" for each of `whereArgs`, never a text that came from outside.
   */
  async select({ where, whereArgs = [] }: { where?: string; whereArgs?: SqlValue[] } = {}): Promise<SqlRow[]> {
    try {
      const db = await this.database;
      return await db.select(`SELECT * FROM ${NOTIFICATION_TABLE}${where ? ` WHERE ${where}` : ''} ORDER BY id DESC`, whereArgs);
    } catch (failure) {
      logFailure({ className: SITE, methodName: 'select' }, failure);
      return [];
    }
  }

  /**
   * Every message of `owner`, newest first; a row that cannot be read fails the call. The rows of
   * an earlier version, which name no employee, become those of the first employee who reads them.
   */
  async getNotificationList(owner: number): Promise<Notification[]> {
    if (owner > 0) await this.write('claim', CLAIM_SQL, [owner], (r) => r.changes);
    return (await this.select({ where: 'pernr = ?', whereArgs: [owner] })).map((row) => Notification.fromJson(row));
  }

  /** The message of row `id` when it is `owner`'s, or null. */
  async getNotificationById(id: number, owner: number): Promise<Notification | null> {
    const [row] = await this.select({ where: 'id = ? AND pernr = ?', whereArgs: [id, owner] });
    return row ? Notification.fromJson(row) : null;
  }
}
