import { describe, expect, it } from 'vitest';
import { rowOffsets, visibleRows } from './window-range';

describe('visibleRows', () => {
  const even = rowOffsets(100, () => 50);

  it('lays rows one below the other', () => {
    expect(rowOffsets(3, (i) => [10, 20, 30][i])).toEqual([0, 10, 30, 60]);
  });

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
    expect(visibleRows(mixed, 130, 123, 0)).toEqual({ start: 2, end: 5 });
  });

  it('gives nothing for an empty list', () => {
    expect(visibleRows([0], 0, 500, 100)).toEqual({ start: 0, end: 0 });
  });
});
