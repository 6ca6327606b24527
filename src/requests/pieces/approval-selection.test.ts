/*
 * Checks the pure selection functions on plain id arrays, with no page or controller, starting
 * every selection from `NOTHING_CHOSEN`.
 */
import { describe, expect, it } from 'vitest';
import {
  marksShown,
  NOTHING_CHOSEN,
  prunedSelection,
  toggledAll,
  toggledRow,
  type ApprovalSelection,
} from './approval-selection';

const ids = [12, 15, 18, 21];
/**
 * Folds the taps from left to right, each working on the selection the one before returned, so a
 * repeated id goes off again: 18, 12, 18 leaves only 12.
 */
const chose = (...taps: number[]) => taps.reduce<ApprovalSelection>((s, id) => toggledRow(s, ids, id), NOTHING_CHOSEN);

describe('approval selection', () => {
  it('keeps the chosen ids in the order of the list, whatever the order of the taps', () => {
    expect(chose(18, 12, 15).chosen).toEqual([12, 15, 18]);
    expect(chose(18, 12, 18).chosen).toEqual([12]);
  });

  it('"All" chooses every row, a row tap then unchooses only it and clears the mark, a second "All" chooses none', () => {
    const all = toggledAll(NOTHING_CHOSEN, ids);
    expect(all).toEqual({ all: true, chosen: ids });
    expect(toggledRow(all, ids, 15)).toEqual({ all: false, chosen: [12, 18, 21] });
    expect(toggledAll(all, ids)).toEqual(NOTHING_CHOSEN);
  });

  // A row holds the title, the selection before, the ids now listed and the expected result. With
  // 99 listed, 2 ids are kept of 3, so "All" goes off; on the empty list 0 equals 0, and only the
  // `ids.length > 0` check clears it.
  it.each([
    ['keeps the chosen ids still listed, in the new order', chose(12, 18, 21), [21, 18, 30], { all: false, chosen: [21, 18] }],
    ['drops every id when none is listed any more', chose(12, 15), [30, 31], { all: false, chosen: [] }],
    [
      'keeps "All" only while every row is still chosen',
      toggledAll(NOTHING_CHOSEN, ids),
      [12, 15],
      { all: true, chosen: [12, 15] },
    ],
    ['clears "All" when a new row came', toggledAll(NOTHING_CHOSEN, ids), [12, 15, 99], { all: false, chosen: [12, 15] }],
    ['clears "All" on an empty list', toggledAll(NOTHING_CHOSEN, ids), [], { all: false, chosen: [] }],
  ])('a refresh %s', (_case, before, listed, after) => {
    expect(prunedSelection(before, listed)).toEqual(after);
  });

  it('shows the marks in selection mode and whenever a row is chosen', () => {
    expect(marksShown(false, NOTHING_CHOSEN)).toBe(false);
    expect(marksShown(true, NOTHING_CHOSEN)).toBe(true);
    expect(marksShown(false, chose(12))).toBe(true);
  });
});
