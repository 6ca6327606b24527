import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { preferences } from '../../core/session/preferences';
import { overlays } from '../../ui/overlays/overlay-store';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { ShiftEmployeeController, type ShiftEmployeeScreenProps } from './shift-employee-controller';

const env = useStandIn({ signedIn: true });
const EMP_LIST = '/mobile_absence/subordinateShift/empList';
/**
 * The controller only tests that a host is present and passes it on, so an empty object will do.
 */
const host = {} as HTMLElement;
let controller: ShiftEmployeeController | undefined;

afterEach(() => {
  controller?.dispose();
  // Looping over a copy keeps the loop sound even if dismissing a bar changes the list.
  for (const b of [...overlays.shownBars]) b.dismissed();
});

function openRoster(props: ShiftEmployeeScreenProps = {}) {
  const div = () => createElement('div');
  const nav = new PageNavigator([], { name: '/ShiftScreen', build: div });
  // The page has to be pushed first, because the handle below takes its entry from the top of the
  // navigator.
  void nav.push('/ShiftEmployeeScreen', div());
  controller = new ShiftEmployeeController({ nav, entry: nav.top! }, props);
  controller.open();
  // From the menu this only stores the host, and the arriving list opens the view; from the filter
  // the numbers are already known, so this call opens it.
  controller.attach(host);
  return controller;
}

/**
 * Polls up to 200 times, 5 ms apart, then returns without an error; a condition that never came
 * true shows up in the expectations that follow.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
};
const views = () => env.fake.webView.opened;
const query = (address: string) => Object.fromEntries(new URL(address).searchParams);

describe('ShiftEmployeeController', () => {
  it('from the menu: the current month for every listed employee, in reply order, once the list has come', async () => {
    // The constructor reads the clock to choose the month, so the time must be set before the
    // roster is created.
    env.fake.state.now = new Date(2024, 1, 14, 9, 30);
    const roster = openRoster();
    expect(roster.state.employeeIds).toBeUndefined();
    await settle(() => views().length > 0);
    const [sent] = await env.standIn.journal(EMP_LIST);
    // Comparing the text fixes the order of the keys too, and that "shift" is the number 0.
    expect(JSON.stringify(sent.body)).toBe('{"date_start":"2024-02-01","date_end":"2024-02-29","shift":0}');
    expect(views()).toHaveLength(1);
    const key = preferences.getString('api_key');
    expect(query(views()[0].address)).toEqual({
      date_start: '2024-02-01',
      date_end: '2024-02-29',
      emp_id: '1001,1002',
      token: key,
    });
    expect(views()[0].address.startsWith(`${env.standIn.url}/mobile_absence/subordinateShift?`)).toBe(true);
    expect(views()[0].options).toEqual({
      mediaNeedsUserAction: true,
      trustedOrigins: [new URL(env.standIn.url).origin],
      inPage: true,
    });

    // Attaching again (a redraw) opens nothing more.
    roster.attach(host);
    // A view opens only after the stored key has been read, so a second one could appear late; the
    // pause gives it time.
    await new Promise((r) => setTimeout(r, 20));
    expect(views()).toHaveLength(1);
  });

  it('refresh loads the roster again with the key as stored then, and does not ask the list again', async () => {
    env.fake.state.now = new Date(2024, 11, 24);
    const roster = openRoster();
    await settle(() => views().length > 0);
    expect(query(views()[0].address)).toMatchObject({ date_start: '2024-12-01', date_end: '2024-12-31' });

    await preferences.set('api_key', 'key-later');
    roster.refresh();
    // With a view already open, refresh loads the new address into it, so the change appears in
    // its loads and not as another opened view.
    await settle(() => views()[0].loads.length > 0);
    expect(query(views()[0].loads[0])).toMatchObject({ emp_id: '1001,1002', token: 'key-later' });
    // After a sign-out no key is left to be carried.
    await preferences.clear();
    roster.refresh();
    await settle(() => views()[0].loads.length > 1);
    expect(query(views()[0].loads[1]).token).toBe('');
    expect(await env.standIn.journal(EMP_LIST)).toHaveLength(1);

    roster.dispose();
    expect(views()[0].closed).toBe(true);
  });

  it.each([
    ['in choosing order', ['1002', '1001'], '1002,1001'],
    ['none chosen: an empty "emp_id"', [], ''],
  ])('from the filter: the chosen period and employees at once, %s', async (_case, pernrList, empId) => {
    // An empty choice is still a known one: only undefined numbers make the controller ask for the
    // list.
    openRoster({ periodStart: new Date(2024, 2, 5), periodEnd: new Date(2024, 2, 9), pernrList, isFromFilter: true });
    await settle(() => views().length > 0);
    expect(query(views()[0].address)).toMatchObject({ date_start: '2024-03-05', date_end: '2024-03-09', emp_id: empId });
    expect(await env.standIn.journal(EMP_LIST)).toEqual([]);
  });

  it('an empty or failed list shows the roster with an empty "emp_id"; an unreadable one shows no roster', async () => {
    await env.standIn.script({ path: EMP_LIST, status: 503, body: { message: 'down' } });
    openRoster();
    await settle(() => views().length > 0);
    // The 503 reaches the controller as a list without employees, not as a failure, so the roster
    // still opens.
    expect(query(views()[0].address).emp_id).toBe('');
    // The cleanup after each test disposes only the latest controller, so the first is closed here
    // before it is replaced.
    controller!.dispose();

    // Here "data" is an object instead of a list, which makes the read fail: the state is marked
    // failed and a bar is shown.
    await env.standIn.script({ path: EMP_LIST, body: { data: { pernr: '1001' } } });
    const roster = openRoster();
    await settle(() => roster.state.failed);
    expect(roster.state).toEqual({ employeeIds: undefined, failed: true });
    expect(overlays.shownBars).toHaveLength(1);
    // The one view counted is the first roster's; the second opened none.
    expect(views()).toHaveLength(1);
  });

  it('a list that comes after the page has closed opens nothing', async () => {
    await env.standIn.script({ path: EMP_LIST, delayMs: 50, passThrough: true });
    const roster = openRoster();
    roster.dispose();
    // The reply is held for 50 ms, so after 120 it has had time to reach the closed page.
    await new Promise((r) => setTimeout(r, 120));
    expect(views()).toEqual([]);
  });
});
