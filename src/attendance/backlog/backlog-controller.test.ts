import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClockType, InRangeType } from '../../core/constants/constants';
import { DatabaseHelper } from '../../core/database/database-helper';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { FLUSH_BLUE, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { overlays } from '../../ui/overlays/overlay-store';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { BackLogService, keepInBacklog } from '../backlog-service';
import { ALL_UPLOADED_MESSAGE, BacklogController, UPLOAD_UNREACHABLE_MESSAGE, type BacklogDeps } from './backlog-controller';

const env = useStandIn({ signedIn: true });
/**
 * The running case's controller, held here so the clean-up can dispose it. The cases destructure
 * their own `controller`, which shadows this one.
 */
let controller: BacklogController | undefined;

afterEach(async () => {
  controller?.dispose();
  // Closing a dialog shortens `shownDialogs`, so the loop walks a copy; on the list itself it
  // could skip an entry.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
  for (const b of [...overlays.shownBars]) b.dismissed();
  await DatabaseHelper.close();
});

/**
 * Rows differ only in date and time, so a time is enough to recognise a row in the state or in a
 * request.
 */
const keep = (date: string, time: string) =>
  keepInBacklog({
    type: ClockType.CLOCK_IN,
    description: 'Apel',
    latitude: '-6.2383',
    longitude: '106.8305',
    range: 12,
    in_range: InRangeType.ON_OFFICE,
    date,
    time,
  });

/**
 * Puts the backlog page on top of another one, so that `nav.top` tells whether a back action left
 * it. The entry must be taken after the push, or the controller would be tied to no backlog page.
 */
async function openPage(deps: Partial<BacklogDeps> = {}) {
  const div = () => createElement('div');
  const nav = new PageNavigator([], { name: '/AttendancePage', build: div });
  void nav.push('/BacklogPage', div());
  controller = new BacklogController(
    { nav, entry: nav.top! },
    {
      // A new service per call, because the controller initialises the one it gets on every read
      // and every upload.
      backlog: () => new BackLogService(),
      testGateway: () => Promise.resolve(),
      pause: () => Promise.resolve(),
      ...deps,
    },
  );
  // `load` is awaited directly: `open` starts the same read but returns nothing to wait for.
  await controller.load();
  return { nav, controller };
}

const sent = () => env.standIn.journal('/add-attendance');
const lastBar = () => overlays.shownBars.at(-1)?.spec;

describe('BacklogController', () => {
  // The later day is kept first, so the expected order cannot come from the order of insertion.
  it('reads the rows by day, the oldest day first, and ends the overlay', async () => {
    await keep('2025-01-06', '07:30:00');
    await keep('2025-01-05', '17:00:00');
    const { controller } = await openPage();

    expect(controller.state.busy).toBe(false);
    expect(controller.state.lines.map((l) => (l.kind === 'day' ? l.date : l.entry.time))).toEqual([
      '2025-01-05',
      '17:00:00',
      '2025-01-06',
      '07:30:00',
    ]);
  });

  it('keeps the list as it was when a read fails', async () => {
    await keep('2025-01-06', '07:30:00');
    let fail = false;
    // The controller asks for a service on each read, so the flag lets the first read pass and
    // fails the second. The throw comes before the state is set, which leaves the one entry in
    // place, while the `finally` still ends the overlay.
    const { controller } = await openPage({
      backlog: () => {
        if (fail) throw new Error('no table');
        return new BackLogService();
      },
    });
    fail = true;
    await controller.refresh();

    expect(controller.state.entries).toHaveLength(1);
    expect(controller.state.busy).toBe(false);
  });

  // With no rows the upload returns before the gateway is tested, so the first case needs no
  // `testGateway`. With one row the rejected test ends the run before the service is asked to
  // sync.
  it.each([
    ['an empty backlog says so and closes the page', 0, undefined, ALL_UPLOADED_MESSAGE, FLUSH_BLUE, 2, true],
    [
      'a gateway that does not answer keeps the page',
      1,
      () => Promise.reject(new Error('connection refused')),
      UPLOAD_UNREACHABLE_MESSAGE,
      FLUSH_RED,
      3,
      false,
    ],
  ])('%s, sending nothing', async (_case, rows, testGateway, message, color, seconds, popOnDismiss) => {
    for (let i = 0; i < rows; i++) await keep('2025-01-06', `07:3${i}:00`);
    // An explicit `testGateway: undefined` would overwrite the default when the deps are spread,
    // hence the empty object.
    const { controller } = await openPage(testGateway ? { testGateway } : {});

    await controller.uploadAll();

    expect(lastBar()).toMatchObject({ message, color, seconds, popOnDismiss });
    expect(await sent()).toEqual([]);
    expect(controller.state.entries).toHaveLength(rows);
    expect(controller.state.busy).toBe(false);
  });

  it('uploads every row once, even when asked twice, then reads the table again', async () => {
    await keep('2025-01-06', '07:30:00');
    await keep('2025-01-06', '17:00:00');
    const { controller } = await openPage();

    // The first call sets its `uploading` flag before its first await, so the second finds it set
    // and returns at once. Without that guard the journal could hold four requests, not two.
    await Promise.all([controller.uploadAll(), controller.uploadAll()]);

    expect((await sent()).map((r) => (r.body as { time: string }).time)).toEqual(['07:30:00', '17:00:00']);
    expect(lastBar()).toMatchObject({ message: 'Data Berhasil Diupload', color: FLUSH_BLUE, seconds: 2, popOnDismiss: true });
    // Empty because the upload ends with a refresh, which reads the table after both rows have
    // gone.
    expect(controller.state.entries).toEqual([]);
  });

  it("shows the gateway's reason on a row it refused, in the bar and on the row, which stays listed", async () => {
    await keep('2025-01-06', '06:38:44');
    await keep('2025-01-06', '17:00:00');
    // The refusal is in the body, under status 200. The scripted answer serves one request:
    // 06:38:44 is sent first and takes it, while 17:00:00 is accepted and leaves the list.
    await env.standIn.script({
      path: '/add-attendance',
      status: 200,
      body: { success: false, message: 'Anda sudah Clock In hari ini' },
    });
    const { controller } = await openPage();

    await controller.uploadAll();

    expect(lastBar()).toMatchObject({ message: 'Gagal Upload 06:38:44 : Anda sudah Clock In hari ini', color: FLUSH_RED });
    expect(controller.state.entries?.map((e) => e.time)).toEqual(['06:38:44']);
    // The row's id is given when it is kept, so it is read from the state and not written as a
    // number.
    const [refused] = controller.state.entries!;
    expect([...controller.state.refusals]).toEqual([[refused.id, 'Anda sudah Clock In hari ini']]);
  });

  it('asks before uploading, and the back action closes only the question', async () => {
    const { nav, controller } = await openPage();
    controller.confirmUpload();
    expect(overlays.shownDialogs).toHaveLength(1);

    // The question's interceptor takes this back action by closing the dialog and returning true,
    // so the page below it stays.
    nav.handleBack();
    expect(overlays.shownDialogs).toHaveLength(0);
    expect(nav.top?.name).toBe('/BacklogPage');
  });
});
