import { printLine } from '../../core/log/app-log';
import { preferences } from '../../core/session/preferences';
import { SessionKeys } from '../../core/session/session-keys';
import { NotificationDBHelper } from './notification-db-helper';
import type { Notification } from './notification';

/** The employee signed in now, whom a message received now is for and whose messages the inbox shows; 0 when none is. */
function inboxOwner(): number {
  const pernr = Number(preferences.get(SessionKeys.pernr) ?? 0);
  return Number.isSafeInteger(pernr) && pernr > 0 ? pernr : 0;
}

/**
 * The inbox as the push handlers and the inbox pages use it; each user makes its own and runs
 * `init` first. It holds the messages of the employee signed in at each call only.
 */
export class NotificationService {
  private _notificationDBHelper: NotificationDBHelper | undefined;

  async init(): Promise<void> {
    this._notificationDBHelper = new NotificationDBHelper();
  }

  private get helper(): NotificationDBHelper {
    if (!this._notificationDBHelper) throw new Error('NotificationService: init has not run');
    return this._notificationDBHelper;
  }

  /** Stores a new message; the new row's id. Fails before `init`. */
  async saveDB(notification: Notification): Promise<number> {
    return this.helper.insert(notification, inboxOwner());
  }

  /** Stores the push message `messageId` unless the inbox took it before; the new row's id, else 0. Fails before `init`. */
  async saveOnce(messageId: string, notification: Notification): Promise<number> {
    return this.helper.insertOnce(messageId, notification, inboxOwner());
  }

  /** Writes the record (the reader sets "is_read" to 1 first); 0 on any failure. */
  async readNotification(notification: Notification): Promise<number> {
    try {
      return await this.helper.update(notification, inboxOwner());
    } catch {
      return 0;
    }
  }

  /** 0 on any failure. */
  async deleteNotification(id: number): Promise<number> {
    try {
      return await this.helper.delete(id, inboxOwner());
    } catch {
      return 0;
    }
  }

  async getNotificationById(id: number): Promise<Notification | null> {
    try {
      return await this.helper.getNotificationById(id, inboxOwner());
    } catch (failure) {
      printLine(`getNotificationById: ${String(failure)}`);
      throw failure;
    }
  }

  async getNotificationList(): Promise<Notification[]> {
    try {
      return await this.helper.getNotificationList(inboxOwner());
    } catch (failure) {
      printLine(`getNotificationList: ${String(failure)}`);
      throw failure;
    }
  }
}
