/*
 * Checks the two parts of the history calendar that need neither a gateway nor a page: the reading
 * of day statuses into markers by date, and the laying out of a month in weeks. The marker cases
 * run once through addDayMarkers, where a bad item throws, and once through readMonthMarkers,
 * which hands the fault back beside the markers read so far. The dates are fixed ones, since their
 * weekdays decide the results.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { addDayMarkers, readMonthMarkers, type DayMarkers } from './day-markers';
import { monthTitle, monthWeeks } from './month-grid';

describe('addDayMarkers', () => {
  it('marks working days green or red, several on one day, and none on a weekend', () => {
    const markers: DayMarkers = new Map();
    // 13 and 14 January 2024 are a Saturday and a Sunday. The text status on the 14th would throw
    // on a working day; it passes here because the weekend is skipped before the status is
    // checked.
    addDayMarkers(markers, [
      { date: '2024-01-15', status: true },
      { date: '2024-01-16', status: false },
      { date: '2024-01-16', status: true },
      { date: '2024-01-13', status: true },
      { date: '2024-01-14', status: 'bukan' },
    ]);
    // The 16th holds false before true: markers of one day keep the order of the reply.
    expect([...markers]).toEqual([
      ['2024-01-15', [true]],
      ['2024-01-16', [false, true]],
    ]);
  });

  // The null item is read as an empty object, so it fails on its missing date. 17 January 2024 is
  // a Wednesday, so its status does get checked.
  it.each([
    ['a date that is no day', { date: '2024-02-30', status: true }],
    ['a status that is no flag', { date: '2024-01-17', status: 1 }],
    ['an item that is no object', null],
  ])('fails on %s, keeping the markers added before it', (_name, bad) => {
    const markers: DayMarkers = new Map();
    expect(() =>
      addDayMarkers(markers, [{ date: '2024-01-15', status: true }, bad, { date: '2024-01-18', status: true }]),
    ).toThrow();
    // The good item of the 18th is missing because the loop ends at the bad one.
    expect([...markers.keys()]).toEqual(['2024-01-15']);
  });

  it('fails on a reply whose data is no list', () => {
    expect(() => addDayMarkers(new Map(), { date: '2024-01-15' })).toThrow('"data" is not a list');
  });
});

describe('readMonthMarkers', () => {
  it('reads the markers of the reply body, without needing "success"', () => {
    const { markers, fault } = readMonthMarkers({ data: [{ date: '2024-01-15', status: false }] });
    expect([...markers]).toEqual([['2024-01-15', [false]]]);
    expect(fault).toBeUndefined();
  });

  it.each([
    [
      'an unreadable item',
      {
        data: [
          { date: '2024-01-15', status: true },
          { date: 'x', status: true },
        ],
      },
      ['2024-01-15'],
    ],
    ['data that is no list', { success: true, data: null }, []],
  ])('keeps the markers read before %s, with the fault', (_case, body, days) => {
    const { markers, fault } = readMonthMarkers(body);
    expect([...markers.keys()]).toEqual(days);
    expect(fault).toBeInstanceOf(CastError);
  });

  it('fails on a body that is no object', () => {
    // This throws instead of giving a fault, because the body is unwrapped before the try block
    // begins.
    expect(() => readMonthMarkers('<html>')).toThrow(CastError);
  });
});

describe('monthWeeks', () => {
  it('lays January 2024 out in five weeks from Sunday 31 December', () => {
    const weeks = monthWeeks(new Date(2024, 0, 20));
    // One day of December, 31 of January and three of February make 35 cells, which is five weeks
    // of seven.
    expect(weeks).toHaveLength(5);
    expect(weeks[0][0]).toEqual({ day: new Date(2023, 11, 31), outside: true });
    expect(weeks[0][1]).toEqual({ day: new Date(2024, 0, 1), outside: false });
    expect(weeks[4][6]).toEqual({ day: new Date(2024, 1, 3), outside: true });
    expect(monthTitle(new Date(2024, 0, 20))).toBe('January 2024');
  });

  it('gives a month that starts on a Sunday no days before it', () => {
    const weeks = monthWeeks(new Date(2023, 9, 1));
    expect(weeks[0][0]).toEqual({ day: new Date(2023, 9, 1), outside: false });
    expect(weeks.flat().filter((c) => !c.outside)).toHaveLength(31);
  });
});
