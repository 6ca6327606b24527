/*
 * Checks how `pickerRange` picks the first, last and opening day, with `now` fixed so that no
 * result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { pickerRange } from './date-picker-range';

describe('pickerRange', () => {
  const now = new Date(2024, 5, 10, 9, 30);

  it('offers exactly 1800 days after the first date when no last date is given', () => {
    const first = new Date(2024, 0, 1, 12, 0);
    const { last } = pickerRange(undefined, first, undefined, now);
    // 1800 days of 86,400,000 ms make 155,520,000,000 ms; written out as a number, it fails when
    // the default span changes.
    expect(last.getTime() - first.getTime()).toBe(155_520_000_000);
  });

  it('starts at the value when it lies before the first date, so it stays selectable', () => {
    const value = new Date(2023, 11, 24);
    const range = pickerRange(value, new Date(2024, 0, 1), undefined, now);
    // `toBe` holds because the value's own `Date` object is handed back, and the 1800 days then
    // count from 24 December, not from 1 January.
    expect(range.first).toBe(value);
    expect(range.initial).toBe(value);
    expect(range.last.getTime() - value.getTime()).toBe(1800 * 86_400_000);
  });

  it.each([
    ['no value and no dates', undefined, undefined, undefined, now, now],
    [
      'a value inside the given range',
      new Date(2024, 5, 1),
      new Date(2024, 0, 1),
      new Date(2024, 11, 31),
      new Date(2024, 0, 1),
      new Date(2024, 5, 1),
    ],
  ])('%s', (_case, value, firstDate, lastDate, first, initial) => {
    const range = pickerRange(value, firstDate, lastDate, now);
    expect(range.first).toEqual(first);
    expect(range.initial).toEqual(initial);
    if (lastDate) expect(range.last).toBe(lastDate);
  });
});
