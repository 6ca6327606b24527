import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator } from '../../../core/navigation/page-navigator';
import { RouteNames } from '../../../core/routes/route-names';
import { overlays, type ServerMessageDialogSpec } from '../../../ui/overlays/overlay-store';
import { useStandIn } from '../../../test-support/stand-in-gateway';
import { until } from '../../../test-support/until';
import { ShiftExchangeRequestController } from './shift-exchange-request-controller';

const env = useStandIn({ signedIn: true });
const EMP_LIST = '/mobile_absence/shiftExchange/empShiftList';
const REQUEST = '/mobile_absence/shiftExchange/request';
let controller: ShiftExchangeRequestController | undefined;

afterEach(() => {
  controller?.dispose();
  // Looping over a copy keeps the walk steady if closing a dialog changes the shown list.
  for (const d of [...overlays.shownDialogs]) d.handle.close();
});

async function openForm() {
  // Set before the controller is built, because its constructor takes both dates from the clock
  // and `openFromPicker` takes its first day from it.
  env.fake.state.now = new Date(2030, 0, 2, 10);
  const div = () => createElement('div');
  const routes = [RouteNames.ShiftExchangeScreen, RouteNames.ShiftExchangeHistoryListScreen].map((name) => ({
    name,
    build: div,
  }));
  const nav = new PageNavigator(routes, { name: RouteNames.ShiftScreen, build: div });
  void nav.push(RouteNames.ShiftExchangeRequestScreen, div());
  // The entry must be the page just pushed: the result dialog's "OK" moves on only while that
  // entry is still open.
  controller = new ShiftExchangeRequestController({ nav, entry: nav.top! });
  controller.open();
  const form = controller;
  // The first fetch has answered by now, so every journal of list asks starts with the one made by
  // `open`.
  await until(() => form.state.lists !== null);
  return { nav, form };
}

const asked = async () => (await env.standIn.journal(EMP_LIST)).map((e) => e.body);
const names = (nav: PageNavigator) => nav.entries.map((e) => e.name);
const lastDialog = () => overlays.shownDialogs.at(-1)?.spec as ServerMessageDialogSpec | undefined;
/**
 * Calls the dialog's callback directly, as nothing is rendered; it throws when no dialog is on
 * show, so wait for one first.
 */
const pressOk = () => {
  const shown = overlays.shownDialogs.at(-1)!;
  (shown.spec as ServerMessageDialogSpec).onOk(shown.handle);
};

describe('ShiftExchangeRequestController', () => {
  it('asks again with the current flag on every change of kind, one day where the kind takes one', async () => {
    const { form } = await openForm();
    form.chooseDateMode(2);
    // Works only after mode 2 is set: with one day for both shifts the method returns early and
    // `picker` stays null.
    form.openSubstitutePicker();
    form.state.picker!.onPicked(new Date(2030, 0, 9));
    await until(() => form.state.lists?.substitute_shift[0]?.shift_date === '2030-01-09');
    form.chooseSubstitute(form.state.lists!.substitute_shift[0]);
    form.toggleRequestOff();
    expect(form.state.substitute).toBeNull();
    form.chooseDateMode(1);
    // The toggle and the mode change each ask without waiting. Only the fifth ask's answer may
    // reach the state, so this wait cannot end on the fourth one's, although both ask for the same
    // day with "yes".
    await until(() => form.state.lists?.substitute_shift[0]?.shift_is_off === true);
    expect(await asked()).toEqual([
      { from_date: '2030-01-02', substitute_date: '2030-01-02', is_off: 'no' },
      { from_date: '2030-01-02', substitute_date: '2030-01-02', is_off: 'no' },
      { from_date: '2030-01-02', substitute_date: '2030-01-09', is_off: 'no' },
      { from_date: '2030-01-02', substitute_date: '2030-01-02', is_off: 'yes' },
      { from_date: '2030-01-02', substitute_date: '2030-01-02', is_off: 'yes' },
    ]);
  });

  it('takes only the latest answer: an earlier one that comes later is dropped', async () => {
    const { form } = await openForm();
    // Holds back the ask for 3 January by 300 ms so that the one for 4 January overtakes it. With
    // the ask made on opening they are numbers 2 and 3; when answer 2 arrives the counter stands
    // at 3, and it is dropped.
    await env.standIn.script({ path: EMP_LIST, delayMs: 300, passThrough: true });
    form.openFromPicker();
    form.state.picker!.onPicked(new Date(2030, 0, 3));
    form.openFromPicker();
    form.state.picker!.onPicked(new Date(2030, 0, 4));
    await until(() => form.state.ownShift?.shift_date === '2030-01-04');
    // Outlasts the 300 ms delay; checking at once would pass even if the late answer could still
    // overwrite the state.
    await new Promise((r) => setTimeout(r, 400));
    expect(form.state.ownShift?.shift_date).toBe('2030-01-04');
    expect(form.state.lists?.substitute_shift.every((r) => r.shift_date === '2030-01-04')).toBe(true);
  });

  it('sends once; a reply that cannot be read shows its failure and OK keeps the form', async () => {
    const { nav, form } = await openForm();
    form.chooseSubstitute(form.state.lists!.substitute_shift[0]);
    form.setNote('Acara keluarga');
    expect(form.canSend).toBe(true);
    // The status is a text, not a number, so reading the reply throws and `send` builds a reply
    // holding only a message. That does not count as taken, so "OK" stays on the form.
    await env.standIn.script({ path: REQUEST, body: { status: '200', message: 'ok' } });
    // The first call sets `busy` before its first await, so the second finds `canSend` false and
    // sends nothing.
    void form.send();
    void form.send();
    await until(() => lastDialog() !== undefined);
    expect(await env.standIn.journal(REQUEST)).toHaveLength(1);
    expect(lastDialog()).toMatchObject({ image: 'assets/images/ic_allert.png', message: expect.stringContaining('"status"') });
    expect(form.state.busy).toBe(false);
    pressOk();
    expect(names(nav)).toEqual([RouteNames.ShiftScreen, RouteNames.ShiftExchangeRequestScreen]);
    expect(form.state.note).toBe('Acara keluarga');

    void form.send();
    await until(() => overlays.shownDialogs.length === 1 && lastDialog()?.image === 'assets/images/ic_approved.png');
    pressOk();
    expect(names(nav)).toEqual([RouteNames.ShiftScreen, RouteNames.ShiftExchangeHistoryListScreen]);
  });

  it('keeps a note of five lines and 250 characters; a refusal keeps the form, only a request taken leads to the history', async () => {
    const { nav, form } = await openForm();
    form.setNote('1\n2\n3\n4\n5\n6\n7');
    expect(form.state.note).toBe('1\n2\n3\n4\n5');
    form.setNote('a'.repeat(300));
    expect(form.state.note).toHaveLength(250);
    form.chooseSubstitute(form.state.lists!.substitute_shift[0]);
    form.setNote('Acara keluarga');
    // Neither reply counts as taken: a status of 200 is not enough when `success` is false.
    for (const body of [
      { status: 400, success: false, message: 'Ditolak' },
      { status: 200, success: false, message: 'Ditolak' },
    ]) {
      await env.standIn.script({ path: REQUEST, body });
      await form.send();
      pressOk();
      expect(names(nav)).toEqual([RouteNames.ShiftScreen, RouteNames.ShiftExchangeRequestScreen]);
      expect(form.state).toMatchObject({ note: 'Acara keluarga', substitute: form.state.lists!.substitute_shift[0] });
    }
  });

  it('without an own shift on the day "Send" does nothing', async () => {
    // Scripted before the form opens, since `open` fetches at once. The own list has a row, but
    // with a null id it is not sendable, so `withLists` leaves `ownShift` null.
    await env.standIn.script({
      path: EMP_LIST,
      body: {
        data: {
          from_shift: [{ shift_id: null }],
          substitute_shift: [{ shift_id: 7, shift_date: '2030-01-02', shift_pernr: '10002' }],
        },
      },
    });
    const { form } = await openForm();
    expect(form.state.ownShift).toBeNull();
    // With a colleague and a note in place, the own shift is the only condition of `canSend` left
    // unmet.
    form.chooseSubstitute(form.state.lists!.substitute_shift[0]);
    form.setNote('x');
    expect(form.canSend).toBe(false);
    await form.send();
    expect(await env.standIn.journal(REQUEST)).toEqual([]);
  });
});
