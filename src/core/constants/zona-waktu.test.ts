/*
 * Checks the zone arithmetic with a controlled clock and, in nearly all cases, a given offset, so
 * that the results do not depend on the machine's own zone. The clock comes from the installed
 * platform and the offset from the function handed to the constructor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { installPlatform } from '../../platform/platform';
import { ZonaWaktu, utcText, utcWallClockAsLocal, wholeHoursBetween } from './zona-waktu';

const NOW = new Date('2024-03-07T23:30:15.042Z');

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  fake.state.now = NOW;
  installPlatform(fake);
});

/** A clock whose every reading lies `stepMs` after the one before, as a real phone's does. */
function steppingClock(stepMs: number): void {
  // The step is added before the Date is built, so the first reading is already one step after
  // NOW.
  let t = NOW.getTime();
  installPlatform({ ...fake, clock: { now: () => new Date((t += stepMs)) } });
}

describe('ZonaWaktu in a zone', () => {
  it.each([
    ['UTC+7', 420, 7, 0],
    ['UTC+8', 480, 8, 1],
    ['UTC+9', 540, 9, 2],
    ['UTC', 0, 0, -7],
    ['UTC-5', -300, -5, -12],
  ])('%s gives differenceInHours %i and selisihUtc %i', (_, offset, hours, selisih) => {
    const zona = new ZonaWaktu(() => offset);
    expect(zona.differenceInHours).toBe(hours);
    expect(zona.selisihUtc).toBe(selisih);
  });

  it.each([
    [420, 0],
    [480, 1],
    [540, 2],
    [0, -7],
  ])('absorbs the moment between the two readings at offset %i', (offset, selisih) => {
    // The offset is worked out from two clock readings. At offset 420 they lie 3 ms short of 7
    // hours apart, which truncates to 419 minutes and still rounds to 7.
    steppingClock(3);
    expect(new ZonaWaktu(() => offset).selisihUtc).toBe(selisih);
  });

  // -210 minutes is -3.5 hours and must give -4, where Math.round alone would give -3.
  it.each([
    ['+5:30', 330, 6],
    ['-3:30', -210, -4],
    ['+9:30', 570, 10],
    ['+5:45', 345, 6],
    ['-0:30', -30, -1],
  ])('rounds a half-hour zone %s away from zero', (_, offset, hours) => {
    expect(new ZonaWaktu(() => offset).differenceInHours).toBe(hours);
  });

  it('uses the phone zone by default: dateUtc shows the UTC wall clock in local time', () => {
    const utc = new ZonaWaktu().dateUtc;
    // Months count from zero, so 2 is March.
    expect([utc.getFullYear(), utc.getMonth(), utc.getDate(), utc.getHours(), utc.getMinutes()]).toEqual([2024, 2, 7, 23, 30]);
  });
});

describe('UTC texts', () => {
  it('writes the UTC date and time with milliseconds', () => {
    const zona = new ZonaWaktu(() => 480);
    expect(zona.dateTimeToUtcString).toBe('2024-03-07 23:30:15.042Z');
    expect(zona.dateTimeUtcStr).toBe('2024-03-07 23:30:15.042');
  });

  it('pads every part', () => {
    expect(utcText(new Date('0987-01-02T03:04:05.006Z'))).toBe('0987-01-02 03:04:05.006');
  });
});

describe('offset arithmetic', () => {
  it('takes the UTC wall clock as the local time of the zone', () => {
    const local = utcWallClockAsLocal(NOW, 420);
    expect(NOW.getTime() - local.getTime()).toBe(7 * 3_600_000);
  });

  // Seconds are dropped before rounding: 29 min 59.999 s counts as 29 minutes and gives 0, while
  // 30 minutes gives 1. A small negative span must give plain 0, as toBe tells it from -0.
  it.each([
    [59_999, 0],
    [-59_999, 0],
    [29 * 60_000 + 59_999, 0],
    [30 * 60_000, 1],
    [-30 * 60_000, -1],
    [-(29 * 60_000 + 59_999), 0],
  ])('turns %i ms into %i whole hours', (ms, hours) => {
    expect(wholeHoursBetween(new Date(ms), new Date(0))).toBe(hours);
  });
});
