import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { printLine } from '../../core/log/app-log';
import { PageController } from '../../core/state/page-controller';
import type { Notification } from './notification';
import { NotificationService } from './notification-service';

export interface InboxState {
  /** "Loading" covers the page until the first read of the list has ended. */
  busy: boolean;
  /** The stored messages, newest first. */
  items: readonly Notification[];
}

/** The inbox: the stored messages, read again whenever a message opened from it is left. */
export class NotificationController extends PageController<InboxState> {
  constructor(
    private readonly page: PageHandle,
    private readonly inbox = new NotificationService(),
  ) {
    super({ busy: true, items: [] });
  }

  override open(): void {
    void this.inbox.init().then(() => this.refresh());
  }

  /** Reads the list; a list that cannot be read leaves the inbox empty. */
  async refresh(): Promise<void> {
    try {
      const items = await this.inbox.getNotificationList();
      this.set({ items });
    } catch (failure) {
      printLine(`inbox not read: ${String(failure)}`);
    }
    this.set({ busy: false });
  }

  /** Opens the message over the inbox; once it has been left the list is read again. */
  async openMessage(notification: Notification): Promise<void> {
    await this.page.nav.pushNamed(RouteNames.NotificationReaderPage, {
      title: notification.subject ?? '',
      id: notification.id ?? undefined,
    });
    if (!this.isDisposed) await this.refresh();
  }
}
