import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../../../core/navigation/page-navigator';
import { RouteNames } from '../../../core/routes/route-names';
import { overlays, type ServerMessageDialogSpec } from '../../../ui/overlays/overlay-store';
import { useStandIn } from '../../../test-support/stand-in-gateway';
import { ShiftSetupModel } from './model/shift-setup-model';
import { keptNote } from '../../conventions/request-note';
import { ShiftSetupRequestController } from './shift-setup-request-controller';

const env = useStandIn({ signedIn: true });
const REQUEST = '/mobile_absence/shiftSetup/request';
const pagi = new ShiftSetupModel('PG', 'Pagi', '07:00', '15:00');
let controller: ShiftSetupRequestController | undefined;

afterEach(() => {
  controller?.dispose();
  // The spread walks a copy, since closing a dialog may take it out of the list being walked.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
});

/**
 * Passing null stands for leaving the picker without a choice; undefined would not do, because it
 * would bring in the default shift. The clock is fixed at noon on 10 January 2030 (months count
 * from 0), so a new row starts out on 2030-01-10.
 */
function openForm(pick: ShiftSetupModel | null = pagi) {
  const div = () => createElement('div');
  const routes = [RouteNames.ShiftSetupScreen, RouteNames.ShiftSetupHistoryListScreen].map((name) => ({ name, build: div }));
  const nav = new PageNavigator(routes, { name: RouteNames.ShiftScreen, build: div });
  // The form has to be on the navigator before the controller is built, because its entry is read
  // from the top of the stack.
  void nav.push(RouteNames.ShiftSetupRequestScreen, div());
  controller = new ShiftSetupRequestController(
    { nav, entry: nav.top! },
    { pickShift: () => Promise.resolve(pick ?? undefined), today: () => new Date(2030, 0, 10, 12) },
  );
  // Opening registers the back interception and starts reading the people cards; without it the
  // system back would not reach the controller.
  controller.open();
  return { nav, controller };
}

const names = (nav: PageNavigator) => nav.entries.map((e) => e.name);
const lastDialog = () => overlays.shownDialogs.at(-1)?.spec as ServerMessageDialogSpec | undefined;
/**
 * No dialog is rendered here, so "OK" is pressed by calling the handler in the dialog's spec with
 * its own handle.
 */
const pressOk = () => {
  const shown = overlays.shownDialogs.at(-1)!;
  (shown.spec as ServerMessageDialogSpec).onOk(shown.handle);
};
/**
 * Polls up to 300 times with pauses of 5 ms, about a second and a half; the closing expect turns a
 * condition that never came true into a failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('ShiftSetupRequestController', () => {
  it('shows the stored requestor and attendance officer', async () => {
    const { controller } = openForm();
    // The cards arrive some time after opening; until then the state holds the empty ones, with no
    // requestor name.
    await until(() => controller.state.people.requestorName !== '');
    expect(controller.state.people).toEqual({
      requestorNip: '8810001B',
      requestorName: 'Dewi Lestari',
      position: expect.any(String),
      unit: 'Kantor Pusat Jakarta',
      approverNip: '8510003D',
      approverName: 'Citra Wulandari',
    });
  });

  it('adds, fills and removes rows, then sends them in order once, and a 200 leads to the history', async () => {
    const { nav, controller } = openForm();
    controller.addRow();
    controller.addRow();
    await controller.chooseShift(0);
    // The row began and ended on the 10th. Moving its start to the 12th carries the end along,
    // which is why the sent row runs from 12 to 12.
    controller.pickStart(0, new Date(2030, 0, 12));
    controller.pickEnd(2, new Date(2030, 0, 15));
    await controller.chooseShift(2);
    controller.removeRow(1);
    // Index 0 is ignored, so the form keeps at least one row. After the middle row has gone, the
    // first and the former third remain, and both are sent.
    controller.removeRow(0);
    controller.setNote('Jadwal Januari');
    void controller.send();
    // The first call sets busy before it first waits, so this second one returns at once and the
    // journal holds a single request.
    void controller.send();
    await until(() => lastDialog() !== undefined);
    const sent = await env.standIn.journal(REQUEST);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"reason":"Jadwal Januari","date":[{"shift":"PG","start":"2030-01-12","end":"2030-01-12"},{"shift":"PG","start":"2030-01-10","end":"2030-01-15"}]}',
    );
    expect(lastDialog()).toMatchObject({ image: 'assets/images/ic_approved.png', message: 'Pengajuan jadwal berhasil dikirim' });
    expect(controller.state.busy).toBe(false);
    pressOk();
    expect(names(nav)).toEqual([RouteNames.ShiftScreen, RouteNames.ShiftSetupHistoryListScreen]);
  });

  it.each([
    [
      'a body status 400 keeps the form',
      undefined,
      'assets/images/ic_allert.png',
      'Shift belum dipilih pada setiap tanggal',
      false,
    ],
    [
      'a body status 200 that says "success": false keeps the form',
      { body: { status: 200, success: false, message: 'Ditolak' } },
      'assets/images/ic_approved.png',
      'Ditolak',
      false,
    ],
    [
      'an error status with a message keeps the form',
      { status: 500, body: { message: 'Server sibuk' } },
      'assets/images/ic_allert.png',
      'Server sibuk',
      false,
    ],
    ['a dropped connection keeps the form', { drop: true }, 'assets/images/ic_allert.png', expect.any(String), false],
    [
      'a 2xx that cannot be read goes on to the history',
      { status: 200, body: { status: '200' } },
      'assets/images/ic_allert.png',
      expect.stringContaining('APPLICATION'),
      true,
    ],
  ])('%s', async (_case, scripted, image, message, toHistory) => {
    if (scripted) await env.standIn.script({ path: REQUEST, ...scripted });
    const { nav, controller } = openForm(null);
    // The picker yields nothing here, so the row keeps its null shift.
    await controller.chooseShift(0);
    controller.setNote('x');
    await controller.send();
    // Picture and navigation are decided separately: a body status of 200 with success false shows
    // the approved picture and still keeps the form.
    expect(lastDialog()).toMatchObject({ image, message });
    expect(controller.state.busy).toBe(false);
    pressOk();
    // Only the unreadable 2xx leads on: the repository call throws there, and the request may have
    // been taken. A dropped connection or an error status comes back as an ordinary reply that
    // does not count as taken.
    if (toHistory) expect(names(nav).at(-1)).toBe(RouteNames.ShiftSetupHistoryListScreen);
    else {
      expect(names(nav).at(-1)).toBe(RouteNames.ShiftSetupRequestScreen);
      expect(controller.state.rows).toHaveLength(1);
      expect(controller.state.note).toBe('x');
    }
  });

  it('back, by the arrow or the system, puts the menu in the form’s place', () => {
    const first = openForm();
    // The interception answers the system back by replacing the form with the menu, so the stack
    // keeps two entries instead of falling back to the first page alone.
    first.nav.handleBack();
    expect(names(first.nav)).toEqual([RouteNames.ShiftScreen, RouteNames.ShiftSetupScreen]);
    // The next openForm overwrites the shared variable, and the cleanup disposes only the last
    // controller, so this one is disposed by hand.
    first.controller.dispose();
    const second = openForm();
    second.controller.back();
    expect(names(second.nav)).toEqual([RouteNames.ShiftScreen, RouteNames.ShiftSetupScreen]);
  });

  it('keeps at most five lines and 250 characters of note', () => {
    // The sixth line goes together with the line break before it.
    expect(keptNote('1\n2\n3\n4\n5\n6')).toBe('1\n2\n3\n4\n5');
    expect(keptNote('a'.repeat(300))).toHaveLength(250);
  });
});
