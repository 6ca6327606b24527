import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { platform } from '../../platform/platform';
import type { TappedLink } from '../../ui/markdown-view';
import { showFailureBar, showNoticeBar } from '../../ui/result-bar';
import { Notification } from './notification';
import { NotificationService } from './notification-service';

/** A message open this long is marked read. */
export const READ_AFTER_MS = 5000;

export interface ReaderState {
  /** "Loading" covers the page until the message has been read. */
  busy: boolean;
  /** The message shown; every member null until it has been read, and when there is no such message. */
  notification: Notification;
}

/**
 * One message of the inbox, marked read once it has been open for five seconds; it can be
 * deleted. Every way out returns to the inbox page below it, which reads its list again; with no
 * inbox below (the reader opened by its route name), a new inbox page takes the reader's place.
 */
export class NotificationReaderController extends PageController<ReaderState> {
  private readTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseBack: (() => void) | undefined;
  private due = false;
  private loaded = false;

  constructor(
    private readonly page: PageHandle,
    private readonly id: number | undefined,
    private readonly inbox = new NotificationService(),
  ) {
    super({ busy: true, notification: new Notification() });
  }

  override open(): void {
    this.readTimer = setTimeout(() => {
      this.due = true;
      this.markRead();
    }, READ_AFTER_MS);
    this.releaseBack = this.page.nav.interceptBack(() => {
      if (this.page.nav.top?.key !== this.page.entry.key) return false;
      this.leave();
      return true;
    });
    void this.load();
  }

  private async load(): Promise<void> {
    await this.inbox.init();
    try {
      const found = this.id === undefined ? null : await this.inbox.getNotificationById(this.id);
      if (found) this.set({ notification: found });
    } catch (failure) {
      showFailureBar(
        this.page,
        failure,
        { className: 'NotificationReaderPage', methodName: 'loadNotificationById' },
        { seconds: 3 },
      );
    }
    this.loaded = true;
    this.set({ busy: false });
    this.markRead();
  }

  /** Marks the shown message read once it is both loaded and due; a message that was not found is left alone. */
  private markRead(): void {
    const { notification } = this.state;
    if (!this.due || !this.loaded || this.isDisposed || notification.id === null) return;
    this.due = false;
    void this.inbox.readNotification(new Notification({ ...notification, is_read: 1 }));
  }

  /**
   * A tapped link of the message: an https address opens outside the app (the platform's opener);
   * any other link, or one the platform does not open, says so in a blue bar.
   */
  async openLink({ address, text }: TappedLink): Promise<void> {
    let opened = false;
    try {
      opened = address !== undefined && (await platform().urlLauncher.launch(address));
    } catch (failure) {
      console.warn('link not opened', failure);
    }
    if (!opened && !this.isDisposed) showNoticeBar(this.page, `${text} Tidak dapat dibuka`, { seconds: 2 });
  }

  /** Back to the inbox. */
  leave(): void {
    const { nav, entry } = this.page;
    if (!nav.isOpen(entry)) return;
    const entries = nav.entries;
    const below = entries[entries.findIndex((e) => e.key === entry.key) - 1];
    if (below?.name === RouteNames.NotificationPage) nav.close(entry);
    else void nav.pushReplacementNamed(RouteNames.NotificationPage);
  }

  /** Deletes the message without asking, then goes back to the inbox, whether the delete succeeded or not. */
  async delete(): Promise<void> {
    this.set({ busy: true });
    if (this.id !== undefined) await this.inbox.deleteNotification(this.id);
    this.leave();
  }

  protected override onDispose(): void {
    clearTimeout(this.readTimer);
    this.releaseBack?.();
  }
}
