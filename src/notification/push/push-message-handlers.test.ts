/*
 * Runs push messages through the handlers with a real inbox service on a fake platform and a
 * presenter that only records. A message is first read and, if it is to be kept, stored; then a
 * bar is shown or a page opened, so the tests compare the inbox rows with the recorded bars and
 * routes. Foreground, delivered and opened messages each have their own group, and the last group
 * checks the mapping from page names to routes without the handlers. Every test starts with an
 * empty recorder and a newly installed platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeCircle, notifications } from 'ionicons/icons';
import { DatabaseHelper } from '../../core/database/database-helper';
import { ClockType } from '../../core/constants/constants';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { deliveredNotification } from '../../platform/fake/fake-push-messaging';
import { installPlatform } from '../../platform/platform';
import type { FlushBarSpec } from '../../ui/overlays/overlay-store';
import { FLUSH_BLUE, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { NotificationService } from '../inbox/notification-service';
import { PushMessageHandlers } from './push-message-handlers';
import type { PushPresenter } from './push-presenter';
import { ScreenFromNotifToRoute, type PushRoute } from './screen-from-notif-to-route';

type Bar = Partial<FlushBarSpec> & { message: string };

/** Records what the handlers show and open, as the signed-in app would. */
class RecordingPresenter {
  bars: Bar[] = [];
  opened: PushRoute[] = [];
  signedIn = true;
  /**
   * Being signed out drops the bar silently, so a test can tell "nothing shown" from an error.
   */
  showBar(bar: Bar) {
    if (this.signedIn) this.bars.push(bar);
  }
  open(route: PushRoute) {
    if (this.signedIn) this.opened.push(route);
  }
  /**
   * The handler only tests whether the result is truthy, so an empty object is enough to stand for
   * the signed-in app.
   */
  async whenSignedIn() {
    return this.signedIn ? ({} as never) : undefined;
  }
}

let fake: FakePlatform;
let inbox: NotificationService;
let presenter: RecordingPresenter;
let handlers: PushMessageHandlers;

beforeEach(async () => {
  fake = createFakePlatform();
  // Months count from 0, so 2 is March; the 120 milliseconds come back as ".120" in the stored
  // `notification_date`, which makes the expected text exact.
  fake.state.now = new Date(2021, 2, 4, 8, 5, 0, 120);
  installPlatform(fake);
  inbox = new NotificationService();
  await inbox.init();
  presenter = new RecordingPresenter();
  // The cast is needed because the recorder has just the three methods the handlers call.
  handlers = new PushMessageHandlers(inbox, presenter as unknown as PushPresenter);
});
afterEach(() => DatabaseHelper.close());

const content = (c: Record<string, unknown>) => JSON.stringify(c);
/**
 * 60 emoji and 90 letters make 150 characters but 210 UTF-16 units, as each emoji takes two. The
 * first 100 characters are 60 emoji and 40 letters, whereas a plain string `slice(0, 100)` would
 * stop after 50 emoji.
 */
const LONG = `${'🔌'.repeat(60)}${'x'.repeat(90)}`;

describe('the foreground handler', () => {
  // Each case gives the message, the rows it must leave and the bar it must show. Rows and bars
  // name only the members that matter to the case, and a null bar means that none may appear.
  it.each<[string, Record<string, unknown>, { rows: object[]; bar: Bar | null }]>([
    ['a message without data: nothing', { notification: { title: 'x' } }, { rows: [], bar: null }],
    [
      'type "message": stored, and a bar with its subject and text',
      { data: { type: 'message', notification_content: content({ subject: 'Rapat', message: 'Besok 08.00', url: '' }) } },
      {
        rows: [
          {
            subject: 'Rapat',
            message: 'Besok 08.00',
            url: '',
            is_read: 0,
            is_deleted: 0,
            notification_date: '2021-03-04 08:05:00.120',
          },
        ],
        bar: { title: 'Rapat', message: 'Besok 08.00', color: FLUSH_BLUE, seconds: 5 },
      },
    ],
    [
      'another type: a bar, nothing stored',
      { data: { type: 'info', notification_content: content({ subject: 'Info', message: 'Halo' }) } },
      { rows: [], bar: { title: 'Info', message: 'Halo', color: FLUSH_BLUE, seconds: 5 } },
    ],
    [
      'an "id" in the content is not taken: the database gives the row its id',
      { data: { type: 'message', notification_content: content({ id: 777, subject: 'Id', message: 'm' }) } },
      { rows: [{ id: 1, subject: 'Id' }], bar: { title: 'Id', message: 'm' } },
    ],
    [
      'a long text: the bar shows its first 100 characters (whole emoji), the inbox keeps it whole',
      { data: { type: 'message', notification_content: content({ subject: 'Panjang', message: LONG }) } },
      { rows: [{ message: LONG }], bar: { message: Array.from(LONG).slice(0, 100).join('') } },
    ],
    [
      'a Markdown text: the bar shows it as it reads, the inbox keeps its Markdown',
      { data: { type: 'message', notification_content: content({ subject: 'Rapat', message: '# Rapat\n\nMulai **08.00**.' }) } },
      { rows: [{ message: '# Rapat\n\nMulai **08.00**.' }], bar: { message: 'Rapat Mulai 08.00.' } },
    ],
    [
      'no content and no page: "Notifikasi Baru" over an empty text',
      { data: { type: 'message' } },
      { rows: [], bar: { title: 'Notifikasi Baru', message: '' } },
    ],
    [
      'a content without a message text: not stored, the subject shown',
      { data: { type: 'message', notification_content: content({ subject: 'Kosong' }) } },
      { rows: [], bar: { title: 'Kosong', message: '' } },
    ],
    [
      'a content that is not JSON: nothing at all',
      { data: { type: 'message', notification_content: '{oops' } },
      { rows: [], bar: null },
    ],
  ])('%s', async (_case, message, expected) => {
    await handlers.onMessage(message);
    const rows = (await inbox.getNotificationList()).map((n) => n.toJson());
    // The loop below walks the expected rows only, so without this check a row stored too many
    // would go unnoticed.
    expect(rows).toHaveLength(expected.rows.length);
    expected.rows.forEach((row, i) => expect(rows[i]).toMatchObject(row));
    // The array must hold exactly one bar, while `objectContaining` lets that bar have members the
    // case does not list.
    if (expected.bar) expect(presenter.bars).toEqual([expect.objectContaining(expected.bar)]);
    else expect(presenter.bars).toEqual([]);
  });

  // An empty `screen_param` still counts as a parameter, while a missing one leaves the message
  // without a route. In both kinds of case the bar appears with its button, and the difference
  // shows only when the button is pressed.
  it.each<[string, Record<string, unknown>, PushRoute | null]>([
    [
      '"/NotificationPage" with a parameter opens the inbox',
      { screen: '/NotificationPage', screen_param: '' },
      { name: '/NotificationPage' },
    ],
    ['a name in any case matches', { screen: 'accountpage', screen_param: 1 }, { name: '/AccountPage' }],
    ['an unknown name opens nothing', { screen: 'HomePage', screen_param: '' }, null],
    ['a name without a parameter opens nothing', { screen: 'NotificationPage' }, null],
  ])('"Buka": %s', async (_case, data, route) => {
    await handlers.onMessage({ data: { ...data, notification_content: content({ subject: 'Buka aku', message: 'm' }) } });
    expect(presenter.bars).toHaveLength(1);
    const [bar] = presenter.bars;
    // When a page is named, the subject moves into the bar's message and the text "m" is not
    // shown.
    expect(bar).toMatchObject({ message: 'Buka aku', icon: notifications, color: FLUSH_BLUE, seconds: 5 });
    // The route was worked out before the bar was shown; pressing only opens it or shows the
    // second bar.
    bar.mainButton!.onPressed();
    if (route) {
      expect(presenter.opened).toEqual([route]);
    } else {
      expect(presenter.opened).toEqual([]);
      // The bar gives the page name without slashes, so the expected text drops them too.
      const name = String(data.screen).replace(/\//g, '');
      // Compared in full, including the space at the end of the message.
      expect(presenter.bars[1]).toEqual({
        message: `Halaman ${name} tidak ditemukan `,
        color: FLUSH_BLUE,
        icon: closeCircle,
        iconColor: FLUSH_RED,
        seconds: 2,
      });
    }
  });

  // Storing comes before the route is worked out. The array makes the route fail, `onMessage`
  // returns before `showBar`, and the row is already in the inbox.
  it('an information page whose parameter is not an object ends the handler after the storing, without a bar', async () => {
    await handlers.onMessage({
      data: {
        type: 'message',
        screen: 'InfoWebViewPage',
        screen_param: '[1]',
        notification_content: content({ subject: 'Daftar', message: 'm' }),
      },
    });
    expect(presenter.bars).toEqual([]);
    expect(await inbox.getNotificationList()).toHaveLength(1);
  });

  // Storing does not go through the presenter, so it does not depend on the sign-in. For the
  // opened notification `whenSignedIn` gives undefined, and the handler stops there.
  it('after sign-out a message is stored, and nothing is shown or opened', async () => {
    presenter.signedIn = false;
    await handlers.onMessage({
      data: {
        type: 'message',
        screen: 'NotificationPage',
        screen_param: '',
        notification_content: content({ subject: 'S', message: 'm' }),
      },
    });
    await handlers.onMessageOpened({ data: { screen: 'NotificationPage', screen_param: '' } });
    expect(presenter.bars).toEqual([]);
    expect(presenter.opened).toEqual([]);
    expect(await inbox.getNotificationList()).toHaveLength(1);
  });
});

describe('the delivered notifications', () => {
  // The text is the subject in bold, so the rows also show that the Markdown is stored unchanged.
  const delivered = (id: string, subject: string, type = 'message') =>
    deliveredNotification(
      id,
      { type, notification_content: content({ subject, message: `**${subject}**` }) },
      { title: subject },
    );

  it('are stored as foreground messages once each by message id, without a bar, also after the app took one in the foreground', async () => {
    // Takes "0:3" in the foreground first, so that the delivered list below holds one message the
    // inbox already knows.
    await handlers.onMessage({ data: delivered('0:3', 'Sudah').data, id: '0:3' });
    fake.pushMessaging.delivered = [delivered('0:1', 'Rapat'), delivered('0:2', 'Info', 'info'), delivered('0:3', 'Sudah')];
    await handlers.takeDelivered(fake.pushMessaging);
    // The system may still show the same notifications at the next call, so a second pass must add
    // nothing.
    await handlers.takeDelivered(fake.pushMessaging);
    const rows = await inbox.getNotificationList();
    // "Sudah" was stored first and "Rapat" second, so the newest-first list begins with "Rapat";
    // "Info" is missing because its type is not "message".
    expect(rows.map((r) => [r.subject, r.message])).toEqual([
      ['Rapat', '**Rapat**'],
      ['Sudah', '**Sudah**'],
    ]);
    expect(presenter.bars.map((b) => b.title)).toEqual(['Sudah']);

    // A message deleted from the inbox is not brought back by its notification.
    await inbox.deleteNotification(rows[0].id!);
    // The inbox remembers the message id apart from the row, so "0:1" counts as taken even though
    // its row was deleted.
    await handlers.takeDelivered(fake.pushMessaging);
    expect((await inbox.getNotificationList()).map((r) => r.subject)).toEqual(['Sudah']);
  });

  // A rejected `getDeliveredMessages` is logged and ends the pass, and a notification without
  // `data` has nothing to store. Both calls must resolve, since a rejection would fail the test at
  // its `await`.
  it('that cannot be read cost nothing else', async () => {
    fake.pushMessaging.getDeliveredMessages = () => Promise.reject(new Error('no access'));
    await handlers.takeDelivered(fake.pushMessaging);
    fake.pushMessaging.getDeliveredMessages = async () => [{ notification: { title: 'Android', body: 'isi' }, id: '0' }];
    await handlers.takeDelivered(fake.pushMessaging);
    expect(await inbox.getNotificationList()).toEqual([]);
  });
});

describe('an opened notification', () => {
  it('opens its page at once, or tells of a name that opens none', async () => {
    // The number 2 stands for clocking out.
    await handlers.onMessageOpened({ data: { screen: '/ClockInOutPage', screen_param: 2 } });
    await handlers.onMessageOpened({ data: { screen: 'Nowhere', screen_param: '' } });
    // Names no page, so the handler returns before any route or bar; that is why only one bar is
    // expected below.
    await handlers.onMessageOpened({ data: { type: 'message' } });
    expect(presenter.opened).toEqual([{ name: '/ClockInOutPage', arguments: { type: ClockType.CLOCK_OUT } }]);
    expect(presenter.bars.map((b) => b.message)).toEqual(['Halaman Nowhere tidak ditemukan ']);
  });
});

// The mapping ignores case and takes the clock type as text or as a number. A null parameter is
// accepted here, because a message without a parameter is turned away earlier, in the handlers.
describe('ScreenFromNotifToRoute', () => {
  const route = (screen: string, param: unknown) => ScreenFromNotifToRoute.getMaterialPageRouteFrom(screen, param);
  it.each<[string, unknown, PushRoute | null]>([
    ['ClockInOutPage', '1', { name: '/ClockInOutPage', arguments: { type: ClockType.CLOCK_IN } }],
    ['clockinoutpage', 2, { name: '/ClockInOutPage', arguments: { type: ClockType.CLOCK_OUT } }],
    ['ClockInOutPage', 'x', { name: '/ClockInOutPage', arguments: { type: undefined } }],
    ['NOTIFICATIONPAGE', null, { name: '/NotificationPage' }],
    ['AccountPage', '', { name: '/AccountPage' }],
    [
      'InfoWebViewPage',
      '{"title":"FAQ","url":"https://portal.example.test/faq"}',
      { name: '/InfoWebViewPage', arguments: { title: 'FAQ', url: 'https://portal.example.test/faq' } },
    ],
    ['HomePage', '', null],
    ['', '', null],
  ])('%s with %j', (screen, param, expected) => {
    // `toEqual` treats an undefined member like an absent one, so the case with "x" would also
    // pass if `type` were left out.
    expect(route(screen, param)).toEqual(expected);
  });

  // The cases fail at different steps: text that is not JSON, JSON that is not an object, a title
  // that is not text, and addresses whose scheme is not https.
  it.each([
    'not json',
    '[1]',
    'null',
    '{"title":1,"url":"https://a.test"}',
    '{"title":"x","url":"javascript:alert(1)"}',
    '{"title":"x","url":"http://portal.example.test/a"}',
  ])('an information page parameter %s fails', (param) => {
    // The call is wrapped in a function so that `expect` can catch the error. In the handlers this
    // same error is logged and keeps both the bar and the page from appearing.
    expect(() => route('InfoWebViewPage', param)).toThrow();
  });
});
