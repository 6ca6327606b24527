/*
 * Pins the Indonesian date texts and the reading and writing of "yyyy-MM-dd" days. Dates are built
 * from local parts, so the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDayMonthYear,
  formatDdMmmYyyy,
  formatShortNumeric,
  formatWeekdayDdMmmYyyy,
  parseIsoDate,
  toIsoDate,
} from './indonesian-dates';

describe('Indonesian date texts', () => {
  // Months count from 0 here, so `new Date(2024, 7, 17)` is 17 August. The rows show that only the
  // short form pads the day.
  it.each([
    [new Date(2021, 0, 5), '5 Januari 2021', '05 Jan 2021'],
    [new Date(2024, 7, 17), '17 Agustus 2024', '17 Agu 2024'],
    [new Date(2021, 4, 1), '1 Mei 2021', '01 Mei 2021'],
    [new Date(2020, 11, 31), '31 Desember 2020', '31 Des 2020'],
  ])('%s reads %s and %s', (date, long, short) => {
    expect(formatDayMonthYear(date)).toBe(long);
    expect(formatDdMmmYyyy(date)).toBe(short);
  });

  it('writes the weekday before the day', () => {
    expect(formatWeekdayDdMmmYyyy(new Date(2020, 9, 5))).toBe('Senin, 05 Okt 2020');
    expect(formatWeekdayDdMmmYyyy(new Date(2024, 7, 18))).toBe('Minggu, 18 Agu 2024');
  });

  it('writes the short numeric form month first', () => {
    expect(formatShortNumeric(new Date(2021, 0, 5))).toBe('1/5/2021');
  });

  // 29 February 2023 matches the pattern, but `Date` rolls it over to 1 March; the parts then
  // differ from those read, which gives null.
  it.each([
    ['2020-10-05', new Date(2020, 9, 5)],
    ['2024-02-29 08:00:00', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['05-10-2020', null],
    ['', null],
    [null, null],
  ])('reads %j as a local day', (text, day) => {
    expect(parseIsoDate(text)).toEqual(day);
  });

  it('writes a day back as it travels', () => {
    // One minute before midnight shows that the local day is written: a conversion to UTC would
    // give 8 March in zones behind it.
    expect(toIsoDate(new Date(2024, 2, 7, 23, 59))).toBe('2024-03-07');
  });
});
