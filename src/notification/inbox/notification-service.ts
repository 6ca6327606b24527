import { printLine } from '../../core/log/app-log';
import { NotificationDBHelper } from './notification-db-helper';
import type { Notification } from './notification';

/** The inbox as the push handlers and the inbox pages use it; each user makes its own and runs `init` first. */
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
    return this.helper.insert(notification);
  }

  /** Stores the push message `messageId` unless the inbox took it before; the new row's id, else 0. Fails before `init`. */
  async saveOnce(messageId: string, notification: Notification): Promise<number> {
    return this.helper.insertOnce(messageId, notification);
  }

  /** Writes the record (the reader sets "is_read" to 1 first); 0 on any failure. */
  async readNotification(notification: Notification): Promise<number> {
    try {
      return await this.helper.update(notification);
    } catch {
      return 0;
    }
  }

  /** 0 on any failure. */
  async deleteNotification(id: number): Promise<number> {
    try {
      return await this.helper.delete(id);
    } catch {
      return 0;
    }
  }

  async getNotificationById(id: number): Promise<Notification | null> {
    try {
      return await this.helper.getNotificationById(id);
    } catch (failure) {
      printLine(`getNotificationById: ${String(failure)}`);
      throw failure;
    }
  }

  async getNotificationList(): Promise<Notification[]> {
    try {
      return await this.helper.getNotificationList();
    } catch (failure) {
      printLine(`getNotificationList: ${String(failure)}`);
      throw failure;
    }
  }
}
