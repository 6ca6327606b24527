/*
 * Pins the two rules that rework the exchange form's choice: withLists after a fetch has answered,
 * and withKind after the kind of exchange has changed. Each case spreads its differences over one
 * common start value and checks which of own shift, substitute and substitute date survive.
 */
import { describe, expect, it } from 'vitest';
import { FromShiftExchangeEmployeeModel } from './model/from-shift-exchange-employee-model';
import { ShiftExchangeEmployeeModel } from './model/shift-exchange-employee-model';
import { isMarked, withKind, withLists, type ExchangeChoice } from './exchange-form-rules';

/**
 * A null id stands for a row that names no shift; the name is derived from the pernr, so 10002
 * becomes E10002.
 */
const row = (id: string | null, pernr: string, date = '2030-01-02') =>
  new FromShiftExchangeEmployeeModel(id, 'PG', 'Pagi', pernr, `E${pernr}`, null, '07:00', '15:00', date, false);
const lists = (own: FromShiftExchangeEmployeeModel[], others: FromShiftExchangeEmployeeModel[]) =>
  new ShiftExchangeEmployeeModel(own, others);

const mine = row('501', '10001');
const dua = row('702', '10002');
const eka = row('704', '10004');
/**
 * Months count from zero, so these are 2 and 9 January 2030. The two dates differ so that a
 * substitute date moved onto fromDate shows up.
 */
const start: ExchangeChoice = {
  fromDate: new Date(2030, 0, 2),
  substituteDate: new Date(2030, 0, 9),
  requestOff: false,
  dateMode: 2,
  lists: null,
  ownShift: null,
  substitute: null,
};

describe('the exchange form after a fetch', () => {
  // A colleague is kept only if shift id and pernr both match a listed row: 702 with 10002 stays,
  // while 703 with 10002 and 702 with 10004 are let go.
  it.each([
    ['takes the first own row', { ownShift: mine }, lists([mine, row('502', '10001')], [dua]), mine, null],
    ['takes no own shift from a date without one', { ownShift: mine }, lists([], [dua]), null, null],
    ['takes no own shift whose row names no id', {}, lists([row(null, '10001')], [dua]), null, null],
    [
      'keeps the colleague whose shift is listed again',
      { substitute: dua },
      lists([mine], [eka, row('702', '10002')]),
      mine,
      '702',
    ],
    ['lets go of a colleague no longer listed', { substitute: dua }, lists([mine], [eka]), mine, null],
    ['lets go of a colleague listed with another shift', { substitute: dua }, lists([mine], [row('703', '10002')]), mine, null],
    [
      'lets go of the same shift id held by another employee',
      { substitute: dua },
      lists([mine], [row('702', '10004')]),
      mine,
      null,
    ],
  ])('%s', (_case, before, answer, own, kept) => {
    const after = withLists({ ...start, ...before }, answer);
    expect(after.lists).toBe(answer);
    expect(after.ownShift).toBe(own);
    expect(after.substitute?.shift_id ?? null).toBe(kept);
    // Only the keeping case gets here. Its colleague is listed second, as a newly built row, so
    // the mark cannot depend on being the same object as dua.
    if (after.substitute) expect(isMarked(after, answer.substitute_shift[1])).toBe(true);
  });
});

describe('the exchange form after the kind of exchange changed', () => {
  it.each([
    ['"Request Off" on', { requestOff: true, dateMode: 2 }, start.fromDate],
    ['"Same Date"', { requestOff: false, dateMode: 1 }, start.fromDate],
    ['"Different Date" keeps its own day', { requestOff: false, dateMode: 2 }, start.substituteDate],
  ] as const)('%s lets the colleague go and puts the substitute date on %s', (_case, kind, substituteDate) => {
    // Both a colleague and an own shift are set beforehand, to show that only the colleague is
    // dropped.
    const after = withKind({ ...start, substitute: dua, ownShift: mine }, kind);
    expect(after).toMatchObject({ ...kind, substitute: null, ownShift: mine, substituteDate });
  });
});
