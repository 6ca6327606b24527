/** Start offsets of `count` rows laid one below the other, plus the total height at the end. */
export function rowOffsets(count: number, height: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + height(i);
  return offsets;
}

/** The first row whose bottom lies below `y`. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The rows [start, end) that meet the visible band from `top` down `height` pixels, widened by
 * `overscan` pixels on both sides so that a quick scroll does not show blank space.
 */
export function visibleRows(
  offsets: readonly number[],
  top: number,
  height: number,
  overscan: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = firstEndingBelow(offsets, Math.max(0, top - overscan));
  let end = start;
  const bottom = top + height + overscan;
  while (end < count && offsets[end] < bottom) end++;
  return { start, end: Math.max(end, Math.min(start + 1, count)) };
}
