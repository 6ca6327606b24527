/*
 * Checks how the correction form becomes the body sent online and the row kept in the backlog, and
 * how a stored date and time are read back. Forms start from `initialForm` with a fixed opening
 * moment, so expected dates and times do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ClockType, InRangeType } from '../../core/constants/constants';
import { Attendance } from '../attendance';
import {
  backlogCorrection,
  correctionRequest,
  entryDateTime,
  initialForm,
  withDay,
  withTimeOfDay,
  type SavePlace,
} from './correction-form';

/**
 * Months count from 0, so this is 6 January. The 27 seconds show whether a step keeps or clears
 * them.
 */
const OPENED = new Date(2025, 0, 6, 9, 41, 27);
/**
 * The distance equals the radius, the last metre that still counts as in range.
 */
const PLACE: SavePlace = { latitude: -6.2383, longitude: 106.83, distance: 100, rangeAllowed: 100 };

describe('the correction body', () => {
  it('sends a new correction without id or photo, at the moment the page opened', () => {
    const form = { ...initialForm(undefined, OPENED), description: 'Lupa absen' };
    expect(correctionRequest(form, PLACE)).toEqual({
      id: null,
      type: ClockType.CLOCK_IN,
      date: '2025-01-06',
      time: '09:41:27',
      latitude: '-6.2383',
      longitude: '106.83',
      range: 100,
      in_range: true,
      description: 'Lupa absen',
      attachment: null,
      attachment_name: '',
      attachment_size: 0,
    });
  });

  it('takes a picked time with zero seconds and a picked day with the time kept', () => {
    // Picking 07:05 clears the 27 seconds; the day picked next (month 11 is December) changes the
    // date alone.
    const timed = withTimeOfDay(OPENED, 7, 5);
    const moved = withDay(timed, new Date(2024, 11, 30));
    const body = correctionRequest(
      { ...initialForm(undefined, OPENED), dateTime: moved, typeCode: '2', description: 'x' },
      PLACE,
    );
    expect([body.date, body.time, body.type]).toEqual(['2024-12-30', '07:05:00', ClockType.CLOCK_OUT]);
  });

  // The online body carries a boolean, the backlog row an `InRangeType`; both must switch between
  // 100 and 101 metres.
  it.each([
    [100, true, InRangeType.ON_OFFICE],
    [101, false, InRangeType.OUT_OFFICE],
  ])('counts a distance of %i m against a radius of 100 m as in range %s', (distance, online, kept) => {
    const form = { ...initialForm(undefined, OPENED), description: 'x' };
    expect(correctionRequest(form, { ...PLACE, distance }).in_range).toBe(online);
    expect(backlogCorrection(form, { ...PLACE, distance }).in_range).toBe(kept);
  });

  it('keeps a correction in the backlog with its mark and the id of the entry it corrects', () => {
    const entry = new Attendance({
      id: 42,
      type: 2,
      date: '2025-01-03',
      time: '17:02:09',
      description: 'Pulang',
      attachment_name: 'a.jpg',
      attachment_size: 3,
    });
    const form = { ...initialForm(entry, OPENED), attachment: 'AAAA' };
    expect(backlogCorrection(form, PLACE)).toMatchObject({
      is_correction: true,
      corrected_id: 42,
      type: ClockType.CLOCK_OUT,
      date: '2025-01-03',
      time: '17:02:09',
      description: 'Pulang',
      attachment: 'AAAA',
      attachment_name: 'a.jpg',
      attachment_size: 3,
    });
  });

  it('cuts the description at 250 characters without splitting a character', () => {
    // The emoji takes two UTF-16 units, 251 in all. A plain cut at 250 would leave half of it, so
    // it is dropped whole and 249 characters remain.
    const form = { ...initialForm(undefined, OPENED), description: 'y'.repeat(249) + '😀' };
    expect(correctionRequest(form, PLACE).description).toBe('y'.repeat(249));
  });
});

describe('entryDateTime', () => {
  // Missing seconds count as zero. `Date` would roll 30 February over into March, so null here
  // proves that impossible days are refused.
  it.each([
    ['2025-01-06', '07:30:15', new Date(2025, 0, 6, 7, 30, 15)],
    ['2025-01-06', '07:30', new Date(2025, 0, 6, 7, 30, 0)],
    ['2025-02-30', '07:30:15', null],
    ['06/01/2025', '07:30:15', null],
    [null, '07:30:15', null],
  ])('reads %s %s', (date, time, at) => {
    expect(entryDateTime({ date, time })).toEqual(at);
  });
});
