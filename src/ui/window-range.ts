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

/**
 * The rows of [start, end) in the order they should be built: those meeting the visible band
 * from `top` down `height` pixels first, then the others by their distance from it (the nearer
 * first; below before above at the same distance).
 */
export function nearestFirst(offsets: readonly number[], start: number, end: number, top: number, height: number): number[] {
  const bottom = top + height;
  const distance = (i: number) => Math.max(0, offsets[i] - bottom, top - offsets[i + 1]);
  const above = (i: number) => (offsets[i + 1] <= top ? 1 : 0);
  const rows: number[] = [];
  for (let i = start; i < end; i++) rows.push(i);
  return rows.sort((a, b) => distance(a) - distance(b) || above(a) - above(b) || a - b);
}

/** A row's key, as React takes it. */
export type RowKey = string | number | bigint;

/** A row of the window: its key and its kind (rows of one kind can take each other's places). */
export interface WindowRow {
  key: RowKey;
  kind: string;
}

const kindOfPlace = (place: string) => place.slice(0, place.lastIndexOf('#'));
const numberOfPlace = (place: string) => Number(place.slice(place.lastIndexOf('#') + 1));

/**
 * Places for rows, each named "kind#number", from those of the draw before (`before`, row key to
 * place; rows that have left the window may still hold theirs). A row of the window that holds a
 * place keeps it. A row that needs one `now` takes the free place of its kind with the smallest
 * number (a place is free when its row is no longer in the window), or else a new one with the
 * smallest number unused. Other rows wait; free places nobody takes stay with their old rows.
 */
export function placeRows(
  before: ReadonlyMap<RowKey, string>,
  rows: readonly WindowRow[],
  now: (row: WindowRow) => boolean,
): Map<RowKey, string> {
  const inWindow = new Set(rows.map((row) => row.key));
  const placed = new Map<RowKey, string>();
  const free: string[] = [];
  for (const [key, place] of before) {
    if (inWindow.has(key)) placed.set(key, place);
    else free.push(place);
  }
  free.sort((a, b) => numberOfPlace(a) - numberOfPlace(b));
  const taken = new Set(placed.values());
  for (const row of rows) {
    if (placed.has(row.key) || !now(row)) continue;
    const index = free.findIndex((place) => kindOfPlace(place) === row.kind);
    let place: string;
    if (index >= 0) place = free.splice(index, 1)[0];
    else {
      let n = 0;
      while (taken.has(`${row.kind}#${n}`) || free.includes(`${row.kind}#${n}`)) n++;
      place = `${row.kind}#${n}`;
    }
    placed.set(row.key, place);
    taken.add(place);
  }
  for (const [key, place] of before) if (!inWindow.has(key) && free.includes(place)) placed.set(key, place);
  return placed;
}
