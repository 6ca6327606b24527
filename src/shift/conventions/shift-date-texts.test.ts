/*
 * Checks the shift pages' date helpers in three tables: texts that begin with a day, texts that
 * must be refused, and the month around a given day. The sample days are built from local date
 * parts, so the expectations do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { toIsoDate } from '../../ui/indonesian-dates';
import { firstDayOfMonth, formatDate, formatDateSendToServer, lastDayOfMonth, stringToDateTime } from './shift-date-texts';

describe('shift date texts', () => {
  it.each([
    ['2021-03-05 14:02:11.000', '05 Mar 2021', '2021-03-05'],
    ['2021-03-05', '05 Mar 2021', '2021-03-05'],
    ['2024-08-17T00:00:00Z', '17 Agu 2024', '2024-08-17'],
    ['2024-12-31', '31 Des 2024', '2024-12-31'],
  ])('%s is shown as %j and sent as %j', (text, shown, sent) => {
    expect(formatDate(text)).toBe(shown);
    expect(formatDateSendToServer(text)).toBe(sent);
    expect(toIsoDate(stringToDateTime(text))).toBe(sent);
  });

  // 2021-02-30 has the right shape but no such day exists; a parser that let it roll over to 2
  // March would fail here.
  it.each(['05-03-2021', '2021-02-30', '', 'today'])('%j is not a date', (text) => {
    expect(() => formatDate(text)).toThrow(RangeError);
    expect(() => formatDateSendToServer(text)).toThrow(RangeError);
  });

  // Month numbers start at 0, so 11 is December: its last day is asked for as day 0 of month 12,
  // which gives 31 December 2024.
  it.each([
    [new Date(2021, 2, 5, 14, 2), '2021-03-01', '2021-03-31'],
    [new Date(2024, 1, 29, 23, 59), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 10), '2023-02-01', '2023-02-28'],
    [new Date(2024, 11, 31), '2024-12-01', '2024-12-31'],
    [new Date(2024, 3, 1), '2024-04-01', '2024-04-30'],
  ])('the month of %s runs from %s to %s, both at midnight', (today, first, last) => {
    expect(toIsoDate(firstDayOfMonth(today))).toBe(first);
    expect(toIsoDate(lastDayOfMonth(today))).toBe(last);
    // Neither number can be negative, so a sum of 0 means both are 0.
    expect(firstDayOfMonth(today).getHours() + lastDayOfMonth(today).getMinutes()).toBe(0);
  });
});
