/*
 * Fixes the arithmetic of a windowed list in three parts: which rows a scroll band touches, in
 * what order a window's rows are taken, and which reusable place each row gets. Row ranges are
 * half-open, so `end` is the first row left out. Offsets hold one number more than there are rows,
 * the last being the total height.
 */
import { describe, expect, it } from 'vitest';
import { nearestFirst, placeRows, rowOffsets, visibleRows, type RowKey, type WindowRow } from './window-range';

describe('visibleRows', () => {
  const even = rowOffsets(100, () => 50);

  it('lays rows one below the other', () => {
    expect(rowOffsets(3, (i) => [10, 20, 30][i])).toEqual([0, 10, 30, 60]);
  });

  // Columns are top, height, overscan, start and end. The band 1025 to 1225 cuts row 20 (1000 to
  // 1050) and row 24 (1200 to 1250), which gives 20 to 25. An overscan of 100 widens 1000 to 1200
  // into 900 to 1300, rows 18 to 25. Past the end, the last row is still given.
  it.each([
    ['the top of the list', 0, 200, 0, 0, 4],
    ['a band in the middle', 1000, 200, 0, 20, 24],
    ['a band cutting rows in half', 1025, 200, 0, 20, 25],
    ['the band widened by the overscan', 1000, 200, 100, 18, 26],
    ['the end of the list', 4900, 400, 0, 98, 100],
    ['a band past the end', 9000, 400, 0, 99, 100],
  ])('%s', (_case, top, height, overscan, start, end) => {
    expect(visibleRows(even, top, height, overscan)).toEqual({ start, end });
  });

  it('finds rows of different heights', () => {
    const mixed = rowOffsets(6, (i) => (i % 3 === 0 ? 54 : 72));
    // Rows start at 0, 54, 126, 198, 252, 324.
    expect(visibleRows(mixed, 130, 100, 0)).toEqual({ start: 2, end: 4 });
    // The band now ends at 253, one pixel into row 4, which starts at 252; with a height of 100 it
    // ended at 230, inside row 3.
    expect(visibleRows(mixed, 130, 123, 0)).toEqual({ start: 2, end: 5 });
  });

  it('gives nothing for an empty list', () => {
    expect(visibleRows([0], 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('nearestFirst', () => {
  // Rows of 50 pixels; the view shows 500 to 650, that is rows 10, 11 and 12.
  const even = rowOffsets(100, () => 50);

  // Columns are start, end, top, height and the expected order. In the second case the view is 525
  // to 675, so row 13 counts as in view; rows 14 and 9 are then both 25 pixels away, and the lower
  // one goes first.
  it.each([
    ['the rows in view first, then below before above at each distance', 6, 16, 500, 150, [10, 11, 12, 13, 9, 14, 8, 15, 7, 6]],
    ['a view cutting rows in half takes both cut rows as in view', 6, 16, 525, 150, [10, 11, 12, 13, 14, 9, 15, 8, 7, 6]],
    ['a window wholly below the view, the nearest first', 20, 24, 500, 150, [20, 21, 22, 23]],
    ['a window wholly above the view, the nearest first', 2, 6, 500, 150, [5, 4, 3, 2]],
    ['an empty window', 5, 5, 500, 150, []],
  ])('%s', (_case, start, end, top, height, order) => {
    expect(nearestFirst(even, start, end, top, height)).toEqual(order);
  });

  it('measures the distance from the edge of a row, so a tall row near the view comes early', () => {
    // Rows start at 0, 50, 350, 400, 450: row 1 is 300 high and ends 10 pixels above the view.
    const mixed = rowOffsets(5, (i) => (i === 1 ? 300 : 50));
    // The view is 360 to 400, inside row 2. Row 3 touches it, row 1 ends 10 pixels above, row 4
    // starts 50 below and row 0 ends 310 above.
    expect(nearestFirst(mixed, 0, 5, 360, 40)).toEqual([2, 3, 1, 4, 0]);
  });
});

describe('placeRows', () => {
  const day = (key: string): WindowRow => ({ key, kind: 'day' });
  const entry = (key: string): WindowRow => ({ key, kind: 'entry' });
  const places = (...pairs: [RowKey, string][]) => new Map(pairs);
  const all = () => true;

  it('gives the rows that need one a new place numbered within their kind, and lets the others wait', () => {
    const rows = [day('d1'), entry('a'), entry('b'), entry('c')];
    // 'c' needs no place yet, so it is missing from the result.
    expect(placeRows(new Map(), rows, (row) => row.key !== 'c')).toEqual(
      places(['d1', 'day#0'], ['a', 'entry#0'], ['b', 'entry#1']),
    );
  });

  // Each case gives the places before, the rows now wanted and the places after. When 'x' comes
  // in, 'entry#0' and 'entry#1' are both free; it takes number 0 from 'b', which drops out, while
  // 'a' keeps number 1.
  it.each([
    [
      'a row that stays keeps its place',
      places(['a', 'entry#0'], ['b', 'entry#1']),
      [entry('b'), entry('a')],
      places(['a', 'entry#0'], ['b', 'entry#1']),
    ],
    [
      'a row coming in takes the free place of its kind with the smallest number',
      places(['a', 'entry#1'], ['b', 'entry#0'], ['c', 'entry#2']),
      [entry('c'), entry('x')],
      places(['c', 'entry#2'], ['x', 'entry#0'], ['a', 'entry#1']),
    ],
    [
      'a place of another kind is not taken: a new one is made, past the numbers still held',
      places(['d1', 'day#0'], ['a', 'entry#0'], ['b', 'entry#1']),
      [entry('b'), day('d2'), day('d3')],
      places(['b', 'entry#1'], ['d2', 'day#0'], ['d3', 'day#1'], ['a', 'entry#0']),
    ],
    [
      'a free place nobody takes stays with its old row',
      places(['a', 'entry#0'], ['b', 'entry#1']),
      [entry('b')],
      places(['b', 'entry#1'], ['a', 'entry#0']),
    ],
  ])('%s', (_case, before, rows, after) => {
    expect(placeRows(before, rows, all)).toEqual(after);
  });

  // Placing must settle after one pass, or rows would change places on a redraw with nothing new.
  // Here 'd2', 'd' and 'e' take over freed places, 'c' stays, and the second pass moves nothing.
  it('places the same rows the same way again', () => {
    const rows = [day('d2'), entry('c'), entry('d'), entry('e')];
    const once = placeRows(places(['d1', 'day#0'], ['a', 'entry#0'], ['b', 'entry#1'], ['c', 'entry#2']), rows, all);
    expect(placeRows(once, rows, all)).toEqual(once);
  });
});
