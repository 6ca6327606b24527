import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageNavigator, type PageArguments } from '../../core/navigation/page-navigator';
import { toIsoDate } from '../../ui/indonesian-dates';
import { useStandIn } from '../../test-support/stand-in-gateway';
import { ShiftEmployeeModel } from './model/shift-employee-model';
import type { RosterQuery } from './roster-address';
import type { ShiftEmployeeScreenProps } from './shift-employee-controller';
import { ShiftEmployeeFilterController } from './shift-employee-filter-controller';

const env = useStandIn({ signedIn: true });
const EMP_LIST = '/mobile_absence/subordinateShift/empList';
const PAGI = new ShiftEmployeeModel(1, 'PG', 'Pagi', '07:00', '15:00');
const MALAM = new ShiftEmployeeModel(3, 'ML', 'Malam', '23:00', '07:00');
let controller: ShiftEmployeeFilterController | undefined;

afterEach(() => controller?.dispose());

function openFilter() {
  // Month 1 is February, so the opening period is 1 to 29 February 2024. The controller reads the
  // clock in its constructor, so this has to be set first.
  env.fake.state.now = new Date(2024, 1, 14, 9, 30);
  const div = () => createElement('div');
  const rosters: RosterQuery[] = [];
  // The roster page records the choice it is opened with (none when it is opened by its name alone).
  const rosterPage = (args?: PageArguments) => {
    if (args) {
      const { periodStart, periodEnd, pernrList } = args as unknown as ShiftEmployeeScreenProps;
      rosters.push({ start: periodStart!, end: periodEnd!, employeeIds: pernrList! });
    }
    return div();
  };
  const nav = new PageNavigator([{ name: '/ShiftEmployeeScreen', build: rosterPage }], { name: '/ShiftScreen', build: div });
  // The controller's `apply` and `reset` act only while its own entry is on top, so the filter is
  // pushed before `nav.top` is handed over as that entry.
  void nav.push('/ShiftEmployeeFilterScreen', div());
  // Each call of the picker takes the next shift from here; an empty queue gives undefined, which
  // is the user backing out.
  const picks: (ShiftEmployeeModel | undefined)[] = [];
  controller = new ShiftEmployeeFilterController({ nav, entry: nav.top! }, () => Promise.resolve(picks.shift()));
  controller.open();
  return { nav, rosters, picks, filter: controller };
}

/** Waits until the stand-in has answered `count` employee lists and the last answer has landed. */
async function answered(count: number): Promise<void> {
  // `count` is the total since the test began, not the number of new requests. After 200 tries the
  // loop just ends, and the expectations that follow do the failing.
  for (let i = 0; i < 200 && (await env.standIn.journal(EMP_LIST)).length < count; i++)
    await new Promise((r) => setTimeout(r, 5));
  // A journal entry does not prove that the controller has already taken the reply, hence the
  // extra wait.
  await new Promise((r) => setTimeout(r, 20));
}
const sent = async () => (await env.standIn.journal(EMP_LIST)).map((e) => JSON.stringify(e.body));
const offered = (filter: ShiftEmployeeFilterController) => filter.employees.items.map((e) => e.pernr);

describe('ShiftEmployeeFilterController', () => {
  it('offers the month’s subordinates; "All" and the boxes choose them in the order of choosing', async () => {
    const { filter } = openFilter();
    expect([toIsoDate(filter.state.start), toIsoDate(filter.state.end)]).toEqual(['2024-02-01', '2024-02-29']);
    expect(filter.employees.items).toEqual([]);
    await answered(1);
    expect(await sent()).toEqual(['{"date_start":"2024-02-01","date_end":"2024-02-29","shift":""}']);
    expect(offered(filter)).toEqual(['1001', '1002']);
    expect(filter.allChosen).toBe(false);

    // The rows share one controller, so each starts from the choice the row before left. Ticking
    // 1001 again puts it behind 1002, a second tick changes nothing, and "All" clears a full
    // choice.
    const steps: [() => void, string[], boolean][] = [
      [() => filter.toggleAll(), ['1001', '1002'], true],
      [() => filter.toggle('1001', false), ['1002'], false],
      [() => filter.toggle('1001', true), ['1002', '1001'], true],
      [() => filter.toggle('1001', true), ['1002', '1001'], true],
      [() => filter.toggleAll(), [], false],
      [() => filter.toggle('1002', true), ['1002'], false],
    ];
    for (const [act, chosen, all] of steps) {
      act();
      expect([filter.state.chosen, filter.allChosen]).toEqual([chosen, all]);
    }
  });

  it('asks again when the shift or the period changes, keeping chosen only who is still offered', async () => {
    const { filter, picks } = openFilter();
    await answered(1);
    filter.toggleAll();

    // Queued first, because `chooseShift` asks the picker at once. Its promise ends when the shift
    // is set, without waiting for the employee list, so `answered` is still needed.
    picks.push(PAGI);
    await filter.chooseShift();
    await answered(2);
    expect(filter.state.shift).toBe(PAGI);
    // Pagi offers 1001 alone, so 1002 drops out of the choice; `allChosen` stays true because it
    // measures the choice against the present offer.
    expect([offered(filter), filter.state.chosen, filter.allChosen]).toEqual([['1001'], ['1001'], true]);

    // Backing out of the picker offers every shift's employees again; nobody comes back chosen.
    await filter.chooseShift();
    await answered(3);
    expect(filter.state.shift).toBeNull();
    expect([offered(filter), filter.state.chosen, filter.allChosen]).toEqual([['1001', '1002'], ['1001'], false]);

    filter.pickStart(new Date(2024, 1, 10));
    await answered(4);
    expect([toIsoDate(filter.state.start), toIsoDate(filter.state.end)]).toEqual(['2024-02-10', '2024-02-10']);
    expect(filter.endRange()).toEqual({ first: filter.state.start, initial: filter.state.start, last: new Date(2050, 0, 1) });
    filter.pickEnd(new Date(2024, 1, 12));
    await answered(5);

    picks.push(MALAM);
    await filter.chooseShift();
    await answered(6);
    // With nobody on offer `allChosen` is false, although an empty choice covers an empty offer.
    expect([offered(filter), filter.state.chosen, filter.allChosen]).toEqual([[], [], false]);
    expect(await sent()).toEqual([
      '{"date_start":"2024-02-01","date_end":"2024-02-29","shift":""}',
      '{"date_start":"2024-02-01","date_end":"2024-02-29","shift":1}',
      '{"date_start":"2024-02-01","date_end":"2024-02-29","shift":""}',
      '{"date_start":"2024-02-10","date_end":"2024-02-10","shift":""}',
      '{"date_start":"2024-02-10","date_end":"2024-02-12","shift":""}',
      '{"date_start":"2024-02-10","date_end":"2024-02-12","shift":3}',
    ]);
  });

  it('shows the answer to the last list asked for, whatever order the answers come in', async () => {
    const { filter, picks } = openFilter();
    await answered(1);
    // Only the next answer, Pagi's, is held back 80 ms, so Malam's overtakes it. Pagi's is request
    // 2 and Malam's request 3; when 2 lands the controller's count is already 3 and the answer is
    // dropped.
    await env.standIn.script({ path: EMP_LIST, delayMs: 80, passThrough: true });
    picks.push(PAGI, MALAM);
    await filter.chooseShift();
    await filter.chooseShift();
    await new Promise((r) => setTimeout(r, 150));
    expect(filter.state.shift).toBe(MALAM);
    expect(offered(filter)).toEqual([]);
  });

  it('"Apply" puts the roster of the choice in its place; "Reset" and back the roster by its name', async () => {
    const first = openFilter();
    await answered(1);
    first.filter.toggle('1002', true);
    first.filter.toggle('1001', true);
    first.filter.apply();
    expect(first.rosters.map((q) => [toIsoDate(q.start), toIsoDate(q.end), q.employeeIds])).toEqual([
      ['2024-02-01', '2024-02-29', ['1002', '1001']],
    ]);
    expect(first.nav.entries.map((e) => e.name)).toEqual(['/ShiftScreen', '/ShiftEmployeeScreen']);
    first.filter.dispose();

    // Back reaches `reset` through the handler that `open` registers. Neither way passes arguments
    // to the roster, so `rosters` stays empty.
    for (const leave of [
      (f: ShiftEmployeeFilterController) => f.reset(),
      (_f: unknown, nav: PageNavigator) => nav.handleBack(),
    ]) {
      const { filter, nav, rosters } = openFilter();
      leave(filter, nav);
      expect(nav.entries.map((e) => e.name)).toEqual(['/ShiftScreen', '/ShiftEmployeeScreen']);
      expect(rosters).toEqual([]);
      filter.dispose();
    }
  });
});
