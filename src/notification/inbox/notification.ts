import { type JsonMap, type RecordFields, jsonMap, number, text } from '../../core/session/models/json-fields';
import type { NotificationColumn } from '../../core/database/database-helper';

/** The columns of a message's own: every column of the table but the employee it was received for, which the inbox keeps. */
export type NotificationField = Exclude<NotificationColumn, 'pernr'>;

/** One inbox message; its members carry the names of the columns of the table "notification". */
export class Notification {
  id: number | null = null;
  subject: string | null = null;
  message: string | null = null;
  is_read: number | null = null;
  is_deleted: number | null = null;
  notification_date: string | null = null;
  url: string | null = null;

  constructor(init: Partial<RecordFields<Notification>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the seven keys of a table row or of a push message's content; a member of the wrong type fails the reading. */
  static fromJson(map: unknown): Notification {
    const m: JsonMap = jsonMap(map, 'Notification');
    return new Notification({
      id: number(m, 'id'),
      subject: text(m, 'subject'),
      message: text(m, 'message'),
      is_read: number(m, 'is_read'),
      is_deleted: number(m, 'is_deleted'),
      notification_date: text(m, 'notification_date'),
      url: text(m, 'url'),
    });
  }

  toJson(): Record<NotificationField, string | number | null> {
    return {
      id: this.id,
      subject: this.subject,
      message: this.message,
      is_read: this.is_read,
      is_deleted: this.is_deleted,
      notification_date: this.notification_date,
      url: this.url,
    };
  }
}
