/*
 * Tests the message reader with the inbox service and page stack on a fake platform: the delayed
 * read mark, a missing message, where leaving leads, and links. The timeouts are faked but the
 * database work is not, so the tests step the clock by hand and then wait for the stored result or
 * for `busy` to end.
 */
import { createElement } from 'react';
import type { AnyRoutes } from '../../test-support/any-routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../core/database/database-helper';
import { PageNavigator, type RouteDefinition } from '../../core/navigation/page-navigator';
import type { PageHandle } from '../../core/navigation/page-handle';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform, platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fake/fake-platform';
import { overlays } from '../../ui/overlays/overlay-store';
import { Notification } from './notification';
import { NotificationReaderController, READ_AFTER_MS } from './notification-reader-controller';
import { NotificationService } from './notification-service';

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

let inbox: NotificationService;
beforeEach(async () => {
  installPlatform(createFakePlatform());
  inbox = new NotificationService();
  await inbox.init();
  // Only the timeout functions are faked. `shouldAdvanceTime` lets the faked clock also follow
  // real time, so code that waits on a timeout still gets on without being stepped.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  // Closes the shared database handle, which would otherwise outlive the platform it was opened on
  // when the next test installs a new one.
  await DatabaseHelper.close();
});

/**
 * Builds a stack with `below[0]` as its root, the other names above it and the reader on top,
 * whose entry goes into the handle. The pushes are not awaited, because their promises end only
 * when the pushed page is left.
 */
function readerOver(below: string[]): PageHandle {
  const nav = new PageNavigator<AnyRoutes>(['/HomePage', '/NotificationPage'].map(route), route(below[0]));
  for (const name of below.slice(1)) void nav.pushNamed(name);
  void nav.push('/NotificationReaderPage', createElement('div'));
  return { nav, entry: nav.top! };
}

const stored = () => inbox.saveDB(new Notification({ subject: 'S', message: 'M', is_read: 0, is_deleted: 0 }));
const isRead = async (id: number) => (await inbox.getNotificationById(id))?.is_read;

describe('NotificationReaderController', () => {
  it('marks the message read five seconds after opening, not when left before', async () => {
    const [early, late] = [await stored(), await stored()];
    const left = new NotificationReaderController(readerOver(['/NotificationPage']), early);
    left.open();
    await vi.waitFor(() => expect(left.state.busy).toBe(false));
    // Stops a second short of the delay, leaving a margin because the clock has also moved while
    // the test was waiting.
    vi.advanceTimersByTime(READ_AFTER_MS - 1000);
    left.leave();
    left.dispose();
    // 4000 ms and 1000 ms together reach the five seconds, so a timer that outlived the leaving
    // would fire here.
    vi.advanceTimersByTime(1000);

    const stayed = new NotificationReaderController(readerOver(['/NotificationPage']), late);
    stayed.open();
    // The clock is stepped right after `open`, without waiting for the message to load, so the
    // test relies on the delay running from the opening.
    vi.advanceTimersByTime(READ_AFTER_MS);
    await vi.waitFor(async () => expect(await isRead(late)).toBe(1));
    // Looked at only after the later message's mark has been stored, which gives a stray mark on
    // the first one time to show.
    expect(await isRead(early)).toBe(0);
  });

  it('a message that is not there shows nothing and is not marked', async () => {
    const reader = new NotificationReaderController(readerOver(['/NotificationPage']), 99);
    reader.open();
    await vi.waitFor(() => expect(reader.state.busy).toBe(false));
    // Passes the delay, so a mark for the missing row would have been tried by now; the empty list
    // below shows that no row was made for it.
    vi.advanceTimersByTime(READ_AFTER_MS);
    expect(reader.state.notification.toJson()).toEqual(new Notification().toJson());
    expect(await inbox.getNotificationList()).toEqual([]);
  });

  it.each([
    ['over an inbox it goes back to that inbox', ['/HomePage', '/NotificationPage'], ['/HomePage', '/NotificationPage']],
    ['with no inbox below a new inbox takes its place', ['/HomePage'], ['/HomePage', '/NotificationPage']],
  ])('%s, also after a delete and on back', async (_case, below, after) => {
    const id = await stored();
    const page = readerOver(below);
    const reader = new NotificationReaderController(page, id);
    reader.open();
    await reader.delete();
    expect(page.nav.entries.map((e) => e.name)).toEqual(after);
    expect(await inbox.getNotificationList()).toEqual([]);

    // Needs a second stack, as the delete has already taken the reader off the first. The message
    // is gone too, so going back must work for an `id` without a row.
    const back = readerOver(below);
    const other = new NotificationReaderController(back, id);
    other.open();
    back.nav.handleBack();
    // Read straight after `handleBack`, with no wait, so the stack has to be changed within that
    // call, even while the message is still loading.
    expect(back.nav.entries.map((e) => e.name)).toEqual(after);
  });

  it.each([
    [
      'an https address opens outside the app',
      'https://portal.example.test/info',
      true,
      [],
      ['https://portal.example.test/info'],
    ],
    ['a link without an https address says so', undefined, true, ['portal Tidak dapat dibuka'], []],
    [
      'an address the platform does not open says so',
      'https://portal.example.test/info',
      false,
      ['portal Tidak dapat dibuka'],
      [],
    ],
  ])('%s', async (_case, address, launchable, bars, launched) => {
    const launcher = (platform() as FakePlatform).urlLauncher;
    launcher.launchable = launchable;
    const reader = new NotificationReaderController(readerOver(['/NotificationPage']), await stored());
    reader.open();
    await reader.openLink({ address, text: 'portal' });
    // Bars and launched addresses are both compared in full, so each case must end in exactly one
    // of the two. The case without an address has a willing launcher, which shows that the missing
    // address alone brings up the bar.
    expect(overlays.shownBars.map((b) => [b.spec.message, b.spec.seconds])).toEqual(bars.map((m) => [m, 2]));
    expect(launcher.launched).toEqual(launched);
    // `overlays` is shared between the tests, so bars left here would be counted in the next case.
    // The loop walks a copy because dismissing a bar can change the list.
    for (const b of [...overlays.shownBars]) b.dismissed();
  });
});
