/*
 * Checks the pure functions behind the request form's date fields: the days each picker offers,
 * and how a row changes when a day is picked. Each case passes in its own "today", so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { toIsoDate } from '../../../ui/indonesian-dates';
import { newRow, pickerBounds, shownEnd, withEnd, withStart } from './request-rows';

const iso = (b: { first: Date; initial: Date; last: Date }) => [toIsoDate(b.first), toIsoDate(b.initial), toIsoDate(b.last)];
const row = (start: string, end: string) => ({ shift: null, start, end });

describe('request rows', () => {
  // In the third case the start of 2051 is pulled back to the last day, 2050-01-01. In the sixth
  // the end picker begins at a start already past that day, so the last day moves up to 2051-02-01
  // and the range never turns upside down.
  it.each([
    ['start', row('2026-03-05', '2026-03-07'), new Date(2026, 2, 1, 9), ['2026-03-01', '2026-03-05', '2050-01-01']],
    // Left open past midnight: the row's start now lies before the first day offered.
    ['start', row('2026-03-05', '2026-03-05'), new Date(2026, 2, 6, 0, 5), ['2026-03-06', '2026-03-06', '2050-01-01']],
    ['start', row('2051-01-01', '2051-01-01'), new Date(2026, 2, 6), ['2026-03-06', '2050-01-01', '2050-01-01']],
    ['end', row('2026-03-05', '2026-03-09'), new Date(2026, 2, 1), ['2026-03-05', '2026-03-09', '2050-01-01']],
    ['end', row('2026-03-05', '2026-03-02'), new Date(2026, 2, 1), ['2026-03-05', '2026-03-05', '2050-01-01']],
    ['end', row('2051-02-01', '2051-02-01'), new Date(2026, 2, 1), ['2051-02-01', '2051-02-01', '2051-02-01']],
  ] as const)('the %s picker of %j on %s offers first, initial, last %j', (field, r, today, want) => {
    expect(iso(pickerBounds(field, r, today))).toEqual(want);
  });

  it('a start after the end moves the end; an end is taken as picked; the end field shows the later day', () => {
    const first = newRow(new Date(2026, 2, 5, 17, 30));
    expect(first).toEqual(row('2026-03-05', '2026-03-05'));
    expect(withStart(first, new Date(2026, 2, 9))).toEqual(row('2026-03-09', '2026-03-09'));
    // The end, 20 March, is still after the new start, 9 March, so it stays.
    expect(withStart(row('2026-03-05', '2026-03-20'), new Date(2026, 2, 9))).toEqual(row('2026-03-09', '2026-03-20'));
    expect(withEnd(first, new Date(2026, 2, 12))).toEqual(row('2026-03-05', '2026-03-12'));
    expect(shownEnd(row('2026-03-05', '2026-03-01'))).toBe('2026-03-05');
  });
});
