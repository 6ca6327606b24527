/*
 * Runs the three formatters over the same stored text, so each table row gives the list's day, the
 * list's time and the reader's line together.
 */
import { describe, expect, it } from 'vitest';
import { listDay, listTime, readerDate } from './inbox-dates';

describe('inbox dates', () => {
  // "2021-02-30" fits the pattern, but `Date` rolls it over to 2 March; month index 2 instead of 1
  // makes it "-".
  it.each<[string | null, string, string, string]>([
    ['2021-03-04 08:05:00.123', '4 Mar 21', '08:05', '4 Maret 2021 08:05'],
    ['2024-08-17 17:45:09', '17 Agu 24', '17:45', '17 Agustus 2024 17:45'],
    ['2009-12-31 00:00:00.000', '31 Des 09', '00:00', '31 Desember 2009 00:00'],
    [null, '-', '-', '-'],
    ['not a date', '-', '-', '-'],
    ['2021-02-30 08:05:00', '-', '-', '-'],
  ])('%s', (stored, day, time, reader) => {
    expect([listDay(stored), listTime(stored), readerDate(stored)]).toEqual([day, time, reader]);
  });
});
