import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { FLUSH_RED } from '../../ui/overlays/flush-bar';
import { overlays } from '../../ui/overlays/overlay-store';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { Attendance } from '../attendance';
import { HistoryController } from './history-controller';

const env = useStandIn({ signedIn: true });
let controller: HistoryController | undefined;

afterEach(() => {
  controller?.dispose();
  // The loop runs over a copy, so a bar that leaves the shown list when it is dismissed cannot
  // upset the iteration.
  for (const b of [...overlays.shownBars]) b.dismissed();
});

function openPage() {
  const div = () => createElement('div');
  const nav = new PageNavigator([], { name: '/AttendancePage', build: div });
  void nav.push('/HistoryPage', div());
  // The history page lies over the attendance page, so closing it can be seen by the name on top.
  // The pause resolves at once, which spares refresh its 500 ms wait.
  controller = new HistoryController({ nav, entry: nav.top! }, { pause: () => Promise.resolve() });
  controller.open();
  return { nav, controller };
}

const DAY = new Date(2024, 0, 15);

/** The markers of the current month, which the page asks for once it has opened. */
async function firstMarkers(): Promise<void> {
  // open() returns no promise for its marker load, so the journal is polled for the request, at
  // most 200 times 10 ms apart.
  for (let i = 0; i < 200 && (await env.standIn.journal('/check-attendance-status')).length === 0; i++)
    await new Promise((r) => setTimeout(r, 10));
  // isLoading is set before the request goes out, so once the request is in the journal, a false
  // flag means its reply has been taken in.
  while (controller!.state.isLoading) await new Promise((r) => setTimeout(r, 10));
}
/**
 * The id is the only part that varies, so a test can tell which reply the shown entries came from.
 */
const listed = (id: number) => ({ ...new Attendance({ id, type: 1, date: '2024-01-15', time: '07:30:00' }).toJson() });
const lastBar = () => overlays.shownBars.at(-1)?.spec;

describe('HistoryController', () => {
  it.each([
    [
      'a refusal shows its message over an empty list',
      { body: { success: false, message: 'Tidak ada data' } },
      [],
      'Tidak ada data',
    ],
    ['a reply without its flag empties the list', { body: { data: { data: [] } } }, [], undefined],
    ['a failed request keeps what was shown', { status: 500, body: { message: 'Server sibuk' } }, [7], 'SERVER : Server sibuk'],
  ])('%s', async (_case, reply, ids, message) => {
    const { controller } = openPage();
    await env.standIn.script({ path: '/attendance-history-date', body: { success: true, data: { data: [listed(7)] } } });
    await controller.openDay(DAY);
    expect(controller.state.attendances.map((a) => a.id)).toEqual([7]);

    // The second reply is for the same day, so the entries of id 7 may stay: the status 500 keeps
    // them, while a reply without its flag is a CastError and empties the list.
    await env.standIn.script({ path: '/attendance-history-date', ...reply });
    await controller.refresh();

    expect(controller.state.attendances.map((a) => a.id)).toEqual(ids);
    expect(controller.state.isLoading).toBe(false);
    expect(lastBar()).toMatchObject({ color: FLUSH_RED, seconds: 2, popOnDismiss: false });
    // The row without an expected message checks only the look of the bar.
    if (message) expect(lastBar()?.message).toContain(message);
  });

  it.each([
    ['a failed request', { status: 500, body: { message: 'Server sibuk' } }],
    ['a reply without its flag', { body: { data: { data: [] } } }],
  ])('%s for another day shows none of the earlier day and keeps saying so until the day is read', async (_case, reply) => {
    const { controller } = openPage();
    await env.standIn.script({ path: '/attendance-history-date', body: { success: true, data: { data: [listed(7)] } } });
    await controller.openDay(DAY);

    await env.standIn.script({ path: '/attendance-history-date', ...reply });
    // The 16th is not the day whose entries are held, so even the status 500, which would keep
    // them on a refresh, empties the list.
    await controller.openDay(new Date(2024, 0, 16));
    expect(controller.state.attendances).toEqual([]);
    expect(controller.state.dayFailure).toBe(lastBar()?.message);
    // The failure text lives in the page state and not in the bar, so it must outlast the bar's
    // dismissal.
    for (const b of [...overlays.shownBars]) b.dismissed();
    expect(controller.state.dayFailure).toBeTruthy();

    await env.standIn.script({ path: '/attendance-history-date', body: { success: true, data: { data: [listed(8)] } } });
    // retryDay asks for the selected date, which is still the 16th, and the successful load unsets
    // dayFailure.
    await controller.retryDay();
    expect(controller.state.attendances.map((a) => a.id)).toEqual([8]);
    expect(controller.state.dayFailure).toBeUndefined();
  });

  it('keeps the markers read before an unreadable item, and closes the page once the bar has gone', async () => {
    const { nav, controller } = openPage();
    // Replies replace each other in order of arrival, so a first load still under way could
    // overwrite the markers checked below.
    await firstMarkers();
    await env.standIn.script({
      path: '/check-attendance-status',
      body: {
        data: [
          { date: '2024-01-15', status: true },
          { date: '2024-01-16', status: 'ya' },
        ],
      },
    });
    await controller.pageMonth(new Date(2024, 0, 1));

    expect([...controller.state.markers]).toEqual([['2024-01-15', [true]]]);
    expect(lastBar()).toMatchObject({ seconds: 5, popOnDismiss: true });
    // The page closes on the bar's dismissal and not on the failure itself, so the markers can be
    // checked before this call.
    overlays.shownBars.at(-1)!.dismissed();
    expect(nav.top?.name).toBe('/AttendancePage');
  });

  it('turns the card back on the back action before it closes the page', async () => {
    const { nav, controller } = openPage();
    // The card turns before the day is requested, so no reply needs to be scripted for this test.
    await controller.openDay(DAY);
    expect(controller.state).toMatchObject({ isDayView: true, selectedDate: DAY });

    // The system back action is taken by the controller's interceptor while the day view is open,
    // so the page stays on top; the later back() finds the month view and closes it.
    nav.handleBack();
    expect(controller.state.isDayView).toBe(false);
    expect(nav.top?.name).toBe('/HistoryPage');
    controller.back();
    expect(nav.top?.name).toBe('/AttendancePage');
  });
});
