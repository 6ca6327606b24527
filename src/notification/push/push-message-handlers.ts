import { closeCircle, notifications } from 'ionicons/icons';
import { platform } from '../../platform/platform';
import { printLine } from '../../core/log/app-log';
import { FLUSH_BLUE, FLUSH_RED } from '../../ui/overlays/flush-bar';
import type { NotificationService } from '../inbox/notification-service';
import type { PushMessage, PushMessaging } from '../../platform/push-messaging';
import { pushMessageId, readPushMessage, type PushMessageContent } from './push-message';
import type { PushPresenter } from './push-presenter';
import { ScreenFromNotifToRoute, type PushRoute } from './screen-from-notif-to-route';

/** The subject of a foreground bar whose message names none. */
export const DEFAULT_SUBJECT = 'Notifikasi Baru';

/** The blue bar of a page name that opens no page, with a red cross. */
const notFoundBar = (name: string) => ({
  message: `Halaman ${name} tidak ditemukan `,
  color: FLUSH_BLUE,
  icon: closeCircle,
  iconColor: FLUSH_RED,
  seconds: 2,
});

/** The route of the page the message names; none without a parameter, for an unknown name, or one whose parameter is unusable. */
function routeOf(screen: NonNullable<PushMessageContent['screen']>): PushRoute | null {
  if (!screen.param) return null;
  try {
    return ScreenFromNotifToRoute.getMaterialPageRouteFrom(screen.name, screen.param.value);
  } catch (failure) {
    printLine(`push message: no page for "${screen.name}": ${String(failure)}`);
    throw failure;
  }
}

/**
 * What the app does with a push message: one of type "message" is kept in the inbox, then a bar
 * tells of it or the page it names is opened. Nothing of the message goes to the log.
 */
export class PushMessageHandlers {
  constructor(
    private readonly inbox: NotificationService,
    private readonly presenter: PushPresenter,
  ) {}

  /**
   * Stores the message when it is to be kept, once for its message id when it has one (so that a
   * message met again among the delivered notifications is not stored twice); a failure to store
   * costs only the storing.
   */
  private async read(message: Record<string, unknown>, defaultSubject: string): Promise<PushMessageContent | null> {
    const content = readPushMessage(message, defaultSubject, platform().clock.now());
    if (content?.record) {
      try {
        const id = pushMessageId(message);
        await (id === undefined ? this.inbox.saveDB(content.record) : this.inbox.saveOnce(id, content.record));
      } catch (failure) {
        printLine(`push message not stored: ${String(failure)}`);
      }
    }
    return content;
  }

  /**
   * The notifications the system still shows, which arrived while the app was in the background:
   * each is stored as a message that arrived in the foreground would be, once, without a bar.
   */
  async takeDelivered(push: PushMessaging): Promise<void> {
    let delivered: PushMessage[];
    try {
      delivered = await push.getDeliveredMessages();
    } catch (failure) {
      printLine(`delivered notifications not read: ${String(failure)}`);
      return;
    }
    for (const message of delivered) await this.read(message, DEFAULT_SUBJECT);
  }

  /** A message that arrived while the app is in the foreground. */
  async onMessage(message: Record<string, unknown>): Promise<void> {
    const content = await this.read(message, DEFAULT_SUBJECT);
    if (!content) return;
    const { screen } = content;
    if (!screen) {
      this.presenter.showBar({ title: content.subject ?? '', message: content.shortText, color: FLUSH_BLUE, seconds: 5 });
      return;
    }
    let route: PushRoute | null;
    try {
      route = routeOf(screen);
    } catch {
      return;
    }
    this.presenter.showBar({
      message: content.subject ?? '',
      color: FLUSH_BLUE,
      icon: notifications,
      iconColor: FLUSH_BLUE,
      seconds: 5,
      mainButton: {
        text: 'Buka',
        onPressed: () => {
          if (route) this.presenter.open(route);
          else this.presenter.showBar(notFoundBar(screen.name));
        },
      },
    });
  }

  /** A notification the user opened: the page it names opens at once, once the signed-in app is on screen. */
  async onMessageOpened(message: Record<string, unknown>): Promise<void> {
    const content = await this.read(message, '');
    const screen = content?.screen;
    if (!screen) return;
    let route: PushRoute | null;
    try {
      route = routeOf(screen);
    } catch {
      return;
    }
    if (!(await this.presenter.whenSignedIn())) return;
    try {
      if (route) return this.presenter.open(route);
    } catch (failure) {
      printLine(`push message: "${screen.name}" cannot be opened: ${String(failure)}`);
    }
    this.presenter.showBar(notFoundBar(screen.name));
  }
}
