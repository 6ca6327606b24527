import type { FromShiftExchangeEmployeeModel } from './model/from-shift-exchange-employee-model';
import type { ShiftExchangeEmployeeModel } from './model/shift-exchange-employee-model';

/** "Same Date" (one day for both shifts) or "Different Date". */
export type DateMode = 1 | 2;

/** What the exchange form's rules decide on: the dates, the kind of exchange and the shifts chosen. */
export interface ExchangeChoice {
  fromDate: Date;
  substituteDate: Date;
  requestOff: boolean;
  dateMode: DateMode;
  /** The lists on show; null until a fetch has answered. */
  lists: ShiftExchangeEmployeeModel | null;
  /** The own shift given away: the first own row on show, when it can be sent. */
  ownShift: FromShiftExchangeEmployeeModel | null;
  /** The colleague's row tapped, while it is on show. */
  substitute: FromShiftExchangeEmployeeModel | null;
}

/** True while the kind of exchange takes one day for both shifts. */
export function oneDate(choice: Pick<ExchangeChoice, 'requestOff' | 'dateMode'>): boolean {
  return choice.requestOff || choice.dateMode === 1;
}

/**
 * The choice once a fetch has answered with `lists`: the own shift is taken afresh from them (none
 * when the date has none), and the chosen colleague stays only while the same shift of the same
 * employee is in the new list, as its new row.
 */
export function withLists<C extends ExchangeChoice>(choice: C, lists: ShiftExchangeEmployeeModel): C {
  const first = lists.from_shift[0];
  const held = choice.substitute;
  const substitute = held === null ? null : (lists.substitute_shift.find((row) => row.sendable && row.sameShift(held)) ?? null);
  return { ...choice, lists, ownShift: first?.sendable ? first : null, substitute };
}

/**
 * The choice after "Request Off" or the date mode changed to `kind`: a kind that takes one day
 * puts the substitute date on the from date, and the chosen colleague is let go.
 */
export function withKind<C extends ExchangeChoice>(choice: C, kind: Pick<ExchangeChoice, 'requestOff' | 'dateMode'>): C {
  const next = { ...choice, ...kind, substitute: null };
  return oneDate(next) ? { ...next, substituteDate: next.fromDate } : next;
}

/** True when a chosen colleague's row is the one shown as marked. */
export function isMarked(choice: Pick<ExchangeChoice, 'substitute'>, row: FromShiftExchangeEmployeeModel): boolean {
  return choice.substitute !== null && choice.substitute.sameShift(row);
}
