import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { ClockType, InRangeType } from '../../core/constants/constants';
import { DatabaseHelper } from '../../core/database/database-helper';
import { HttpFailure } from '../../core/http/http-failure';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { overlays } from '../../ui/overlays/overlay-store';
import { preferences } from '../../core/session/preferences';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { AttendanceService } from '../attendance-service';
import {
  ALREADY_SAVED_MESSAGE,
  AUTO_TIME_MESSAGE,
  BACKLOG_SAVED_MESSAGE,
  ClockInOutController,
  GPS_TIMEOUT_MESSAGE,
  HEALTH_NOT_SENT_MESSAGE,
  MOCK_LOCATION_MESSAGE,
  NO_DIRECTION_MESSAGE,
  NO_OFFICE_MESSAGE,
  UNREACHABLE_MESSAGE,
  inRangeTypeFor,
} from './clock-in-out-controller';

/**
 * Matches the office of the signed-in session, so a fix here gives distance 0. Moving it breaks
 * the expected distance and the sent latitude.
 */
const OFFICE = { latitude: -6.2383, longitude: 106.8305 };
/** About 500 m south of the office. */
const AWAY = { latitude: -6.2428, longitude: 106.8305 };

let controller: ClockInOutController;
let nav: PageNavigator;

/**
 * Checks every 10 ms, and once before any waiting, so a condition that already holds returns at
 * once. Past the limit it throws instead of letting the test hang.
 */
async function until(condition: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** 'none' opens the page without a direction, as a push message that names none does. */
function openPage(type: ClockType | 'none' = ClockType.CLOCK_IN): ClockInOutController {
  nav = new PageNavigator([], { name: '/HomePage', build: () => createElement('div') });
  void nav.push('/ClockInOutPage', createElement('div'));
  // `nav.top` is the clock page just pushed, above the home page that back returns to. 'none'
  // exists because passing undefined to `openPage` would select the default, CLOCK_IN.
  controller = new ClockInOutController({ nav, entry: nav.top! }, type === 'none' ? undefined : type);
  controller.open();
  return controller;
}

/**
 * `isLocated` also becomes true when a run fails, so both flags are needed to tell ready from
 * failed.
 */
const ready = () => controller.state.isLocated && !controller.state.isError;
const failed = () => controller.state.isLocated && controller.state.isError;
const bars = () => overlays.shownBars.map((b) => b.spec.message);
const addRequests = () => env.standIn.journal('/add-attendance');
const backlogRows = async () => (await new DatabaseHelper().database).select('SELECT * FROM attendance');

async function setGpsTimeout(seconds: number): Promise<void> {
  env.fake.state.assets.set('assets/cfg/app_settings.json', JSON.stringify({ TIMER_TIMEOUT_GPS_CLOCK_IN: seconds }));
  await AppConfig.load('app_settings');
}

const env = useStandIn({ signedIn: true });
beforeEach(async () => {
  // Undoes the 1 second some tests set. Twenty seconds is longer than any wait here, so the
  // time-out cannot fire in a test that does not lower it.
  await setGpsTimeout(20);
});
afterEach(async () => {
  // Stops the position run, the connectivity listener and the back handler before the next test.
  // The controller is still undefined after the `inRangeTypeFor` cases, which open no page.
  controller?.dispose();
  // Walks a copy, since closing a dialog can change the list being looped over; the bars below are
  // handled the same way.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
  for (const b of [...overlays.shownBars]) b.dismissed();
  // The spies sit on shared objects such as the service prototype and the fake SQLite, so one left
  // in place would reach the following tests.
  vi.restoreAllMocks();
  await DatabaseHelper.close();
});

describe('inRangeTypeFor', () => {
  // The radius itself still counts as the office: 100 m of 100 is inside, 101 m is outside.
  it.each([
    [100, 100, InRangeType.ON_OFFICE],
    [101, 100, InRangeType.OUT_OFFICE],
    [0, 100, InRangeType.ON_OFFICE],
  ])('%s m with a radius of %s m', (distance, radius, expected) => {
    expect(inRangeTypeFor(distance, radius)).toBe(expected);
  });
});

describe('position and verdict', () => {
  it('is ready at the office one second after the fix, with the office radius', async () => {
    env.fake.location.position = { ...OFFICE, timestamp: 0 };
    openPage();
    // The distance is known before the page counts as located. Catching the state in between shows
    // that the ready state comes later than the fix.
    await until(() => controller.state.distance !== null);
    expect(controller.state.isLocated).toBe(false);
    await until(ready);
    expect(controller.state).toMatchObject({
      inRangeType: InRangeType.ON_OFFICE,
      distance: 0,
      rangeAllowed: 100,
      timezone: expect.any(String),
    });
  });

  it('takes an office without a usable position as a failure, not as the built-in office', async () => {
    const stored = JSON.parse(preferences.getString('organizationLocation')!) as Record<string, unknown>;
    // Only the latitude is removed; the rest of the stored office stays, so nothing else can cause
    // the failure.
    await preferences.set('organizationLocation', JSON.stringify({ ...stored, latitude: null }));
    openPage();
    await until(failed);
    expect(controller.state.errorMessage).toBe(NO_OFFICE_MESSAGE);
    expect(controller.canClock).toBe(false);
  });

  it('decides nothing on a fix whose distance cannot be computed', async () => {
    // The point opposite the office on the globe: the latitude with its sign turned, and 106.8305
    // - 180 = -73.1695 as the longitude.
    env.fake.location.position = { latitude: 6.2383, longitude: -73.1695, timestamp: 0 };
    openPage();
    await until(failed);
    // `entryValues` yields nothing while the distance is null, so no entry can be built from such
    // a fix.
    expect(controller.state.distance).toBeNull();
    expect(controller.state.errorMessage).toMatch(/^APPLICATION : /);
  });

  it('shows the time-out without a fix, and a late fix still makes the page ready', async () => {
    await setGpsTimeout(1);
    env.fake.location.position = undefined;
    openPage();
    await until(failed, 2000);
    expect(controller.state.errorMessage).toBe(GPS_TIMEOUT_MESSAGE);
    // Answers the request still pending from the run that timed out; its fix must clear the error.
    env.fake.location.answer(OFFICE);
    await until(ready);
  });

  it('keeps one live time-out: a repeated request replaces the first', async () => {
    await setGpsTimeout(1);
    env.fake.location.position = undefined;
    openPage();
    // Waiting for the first request fixes the order: `pending[0]` belongs to the opening run and
    // `pending[1]` to the repeated one.
    await until(() => env.fake.location.pending.length === 1);
    void controller.ambilKoordinat();
    await until(() => env.fake.location.pending.length === 2);
    // The newer run is answered first and the older one last, with the far position. If the old
    // run could still write, the verdict would end as OUT_OFFICE.
    env.fake.location.pending[1].resolve({ ...OFFICE, timestamp: 0 });
    env.fake.location.pending[0].resolve({ ...AWAY, timestamp: 0 });
    await until(ready);
    // Outlasts the 1 second time-out of both runs, so a timer left alive would have turned the
    // page to failed by now.
    await new Promise((r) => setTimeout(r, 1200));
    expect(ready()).toBe(true);
    expect(controller.state.inRangeType).toBe(InRangeType.ON_OFFICE);
  });

  // The list holds successive answers to the mock-location query, the text after it the
  // automatic-time setting, '0' being off. Each row has just one fault, so the message shows which
  // check refused.
  it.each([
    ['automatic time off', [false], '0', AUTO_TIME_MESSAGE],
    ['a mock location', [true, true], '1', MOCK_LOCATION_MESSAGE],
  ])('on Android refuses %s', async (_name, mock, autoTime, message) => {
    env.fake.state.kind = 'android';
    env.fake.deviceSettings.mockLocation = mock;
    env.fake.deviceSettings.autoTimeAnswer = autoTime;
    openPage();
    await until(failed);
    expect(controller.state.errorMessage).toBe(message);
  });

  // In the first row the query answers true, then false, and the later answer decides. Null or an
  // error counts as no fault found.
  it.each([
    ['a mock location gone after the permission', [true, false], '1'],
    ['queries that cannot tell', [null], null],
    ['queries that fail', [new Error('no native side')], new Error('no native side')],
  ])('on Android accepts %s', async (_name, mock, autoTime) => {
    env.fake.state.kind = 'android';
    env.fake.deviceSettings.mockLocation = mock;
    env.fake.deviceSettings.autoTimeAnswer = autoTime;
    openPage();
    await until(ready);
  });
});

describe('saving', () => {
  async function readyAt(position: { latitude: number; longitude: number }, type?: ClockType | 'none') {
    env.fake.location.position = { ...position, timestamp: 0 };
    openPage(type);
    await until(ready);
  }

  it('sends one online clock-in at the office, then takes no second entry', async () => {
    await readyAt(OFFICE);
    controller.klikClockIn();
    expect(controller.state.healthDialogOpen).toBe(true);
    controller.setTemperatureText('36.5');
    await controller.submitHealth();
    // The first submit has set `finished`, so this call and the press after it must return before
    // sending anything.
    await controller.submitHealth();
    controller.klikClockIn();

    const sent = await addRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      type: '1',
      description: '-',
      in_range: true,
      is_backlog: 0,
      range: 0,
      latitude: '-6.2383',
    });
    expect(bars()).toContain('Absensi Berhasil Disimpan');
    expect(controller.state.finished).toBe(true);
    expect(controller.canClock).toBe(false);
  });

  it.each([
    ['a blank temperature goes out as 0 and is taken', undefined, false],
    ['a refused declaration is told in a bar', { body: { success: false, message: 'Ditolak' } }, true],
    ['a declaration that cannot reach the gateway is told in a bar', { drop: true }, true],
  ])('%s; the entry stays saved', async (_case, reply, told) => {
    await readyAt(OFFICE);
    if (reply) await env.standIn.script({ path: 'temperature', ...reply });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    controller.klikClockIn();
    await controller.submitHealth();
    const sent = async () => (await env.standIn.journal('temperature')).map((r) => r.body);
    // The declaration is started without being awaited, so `submitHealth` can return before it
    // arrives. The untouched temperature is null and goes out as 0; `isHealthy` starts true and
    // goes out as 1.
    await vi.waitFor(async () => expect(await sent()).toEqual([{ pernr: '10001', temperature: 0, is_healthy: 1 }]));
    if (told) await vi.waitFor(() => expect(bars()).toContain(HEALTH_NOT_SENT_MESSAGE));
    else await new Promise((r) => setTimeout(r, 50));
    expect(bars()).toEqual(['Absensi Berhasil Disimpan', ...(told ? [HEALTH_NOT_SENT_MESSAGE] : [])]);
    expect(controller.state.finished).toBe(true);
  });

  it('asks for the activity out of office and sends it with in_range false', async () => {
    await readyAt(AWAY, ClockType.CLOCK_OUT);
    expect(controller.state.inRangeType).toBe(InRangeType.OUT_OFFICE);
    // Spaces alone count as no activity: the field is marked invalid and the health question stays
    // shut.
    controller.setActivity('   ');
    controller.klikClockIn();
    expect(controller.state).toMatchObject({ isActivityValid: false, healthDialogOpen: false });
    controller.setActivity('  Rapat di kantor wilayah ');
    controller.klikClockIn();
    await controller.submitHealth();

    const [sent] = await addRequests();
    // The two points differ by 0.0045 degrees of latitude, about 498 m and well beyond the radius
    // of 100. The activity goes out trimmed.
    expect(sent.body).toMatchObject({ type: '2', description: 'Rapat di kantor wilayah', in_range: false, range: 498 });
  });

  it('closes only the health question on back, keeping the activity, the photo and the position', async () => {
    await readyAt(AWAY);
    const photo = { base64: 'AAAA', name: 'foto.jpg', size: 3 };
    env.fake.imagePicker.picked = photo;
    await controller.ambilFoto();
    controller.setActivity('Rapat di kantor wilayah');
    controller.klikClockIn();
    expect(controller.state.healthDialogOpen).toBe(true);

    // The open question has intercepted back, so the page stays on the stack.
    nav.handleBack();
    expect(nav.top?.name).toBe('/ClockInOutPage');
    expect(controller.state).toMatchObject({
      healthDialogOpen: false,
      activity: 'Rapat di kantor wilayah',
      photo,
      latitude: AWAY.latitude,
      inRangeType: InRangeType.OUT_OFFICE,
    });
    expect(controller.canClock).toBe(true);
    // With the question closed, back closes the page again.
    nav.handleBack();
    expect(nav.top?.name).toBe('/HomePage');
  });

  it('says why the clock button of a page without a direction stays disabled', async () => {
    await readyAt(OFFICE, 'none');
    expect(controller.canClock).toBe(false);
    expect(controller.directionMessage).toBe(NO_DIRECTION_MESSAGE);
    // `readyAt` overwrites `controller`, and the clean-up disposes only the last one, so the first
    // must be disposed here.
    controller.dispose();
    await readyAt(OFFICE, ClockType.CLOCK_OUT);
    expect(controller.directionMessage).toBeUndefined();
  });

  it('sends nothing from a page opened without a direction', async () => {
    await readyAt(OFFICE, 'none');
    controller.klikClockIn();
    // Called directly, past the refusal in `klikClockIn`, to show that `submitHealth` checks the
    // direction itself.
    await controller.submitHealth();
    expect(bars()).toContain(NO_DIRECTION_MESSAGE);
    expect(await addRequests()).toHaveLength(0);
  });

  it('offers the backlog when the gateway fails the reachability test, and two presses of "Simpan" store one row', async () => {
    await readyAt(OFFICE);
    await env.standIn.script({ path: '', method: 'HEAD', status: 503 });
    controller.klikClockIn();
    await controller.submitHealth();
    const [offer] = overlays.shownDialogs;
    expect(offer.spec).toMatchObject({ detailInfo: UNREACHABLE_MESSAGE, submitText: 'Simpan' });
    // Narrows the dialog's type so that `onSubmit` can be called below.
    if (offer.spec.kind !== 'confirm') throw new Error('not the backlog offer');
    // Neither press is awaited, so the second comes while the first save may still be running;
    // `backlogSaving` and `finished` keep it from adding a second row.
    offer.spec.onSubmit!(offer.handle);
    offer.spec.onSubmit!(offer.handle);
    await until(() => bars().includes(BACKLOG_SAVED_MESSAGE));

    expect(await backlogRows()).toHaveLength(1);
    expect(await addRequests()).toHaveLength(0);
    expect(controller.state.finished).toBe(true);
  });

  it('counts an entry the gateway stored before its reply was lost as saved, without a backlog offer', async () => {
    await readyAt(OFFICE);
    // The real send, taken before the spy replaces it.
    const send = Object.getOwnPropertyDescriptor(AttendanceService.prototype, 'addAttendanceServer')!
      .value as AttendanceService['addAttendanceServer'];
    // Replaced on the prototype because the save road hands over its own service instance. A plain
    // function, not an arrow, receives that instance as `this`.
    vi.spyOn(AttendanceService.prototype, 'addAttendanceServer').mockImplementation(async function (
      this: AttendanceService,
      entry,
    ) {
      // The entry really reaches the gateway before the time-out is thrown, so the lookup in the
      // day's history finds it.
      await send.call(this, entry);
      throw new HttpFailure('receiveTimeout', 'Receiving data timeout[20000ms]', {
        method: 'POST',
        url: '',
        headers: {},
        body: null,
      });
    });
    controller.klikClockIn();
    await controller.submitHealth();

    expect(bars()).toContain(ALREADY_SAVED_MESSAGE);
    expect(overlays.shownDialogs).toHaveLength(0);
    expect(await addRequests()).toHaveLength(1);
    expect(controller.state.finished).toBe(true);
  });

  it('offers the backlog after a server error when the history does not hold the entry', async () => {
    await readyAt(OFFICE);
    await env.standIn.script({ path: '/add-attendance', status: 500, body: { success: false, message: 'Server Error' } });
    controller.klikClockIn();
    await controller.submitHealth();

    expect(overlays.shownDialogs[0]?.spec).toMatchObject({
      detailInfo: expect.stringMatching(/^SERVER : Server Error.*, \nAbsensi akan disimpan ke Backlog\?$/s),
    });
    // An offer alone keeps nothing; the entry counts as finished only once a save succeeds.
    expect(controller.state.finished).toBe(false);
  });

  it('shows a failed backlog save in a red bar and keeps the offer and the page open', async () => {
    await readyAt(OFFICE);
    await env.standIn.script({ path: '', method: 'HEAD', status: 503 });
    controller.klikClockIn();
    await controller.submitHealth();
    // Closing first forces the backlog save to open the database again, where the spy rejects.
    // With the connection still open, the row could be stored.
    await DatabaseHelper.close();
    vi.spyOn(env.fake.sqlite, 'open').mockRejectedValue(new Error('disk full'));
    const [offer] = overlays.shownDialogs;
    if (offer.spec.kind !== 'confirm') throw new Error('not the backlog offer');
    offer.spec.onSubmit!(offer.handle);
    await until(() => bars().some((m) => m.startsWith('Gagal ')));

    expect(bars()).toContain('Gagal Error: disk full');
    // The failed save returns false and clears `backlogSaving`, so "Simpan" can be pressed again
    // on the same offer.
    expect(offer.handle.isOpen).toBe(true);
    expect(controller.state.finished).toBe(false);
  });
});
