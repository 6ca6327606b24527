/*
 * Checks the functions behind the decision list and its titles without rendering a page. One
 * unsorted list of four entries over two days serves the header, removal and decide-all cases. It
 * is shared between them, so a function that sorted its argument in place would change the order
 * the removal case expects.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from '../attendance';
import { approvalTitle, detailRows, entryTitle, idsOfAll, withoutEntry } from './approval-detail-rows';

const entry = (id: number, date: string) => new Attendance({ id, date });

describe('the decision list', () => {
  const entries = [entry(3, '2024-01-16'), entry(1, '2024-01-15'), entry(4, '2024-01-16'), entry(2, '2024-01-15')];

  it('puts a header before the first entry of each day, days in order', () => {
    const rows = detailRows(entries).map((r) => (r.kind === 'day' ? r.date : r.entry.id));
    expect(rows).toEqual(['2024-01-15', 1, 2, '2024-01-16', 3, 4]);
  });

  it('removes the decided entry by its id, wherever the sorted list shows it', () => {
    // The entry shown first (id 1) stands at position 1 of the unsorted list.
    expect(withoutEntry(entries, 1).map((e) => e.id)).toEqual([3, 4, 2]);
  });

  it('sends every id of a decision on all, in date order', () => {
    expect(idsOfAll(entries)).toEqual([1, 2, 3, 4]);
    expect(idsOfAll([])).toEqual([]);
  });

  it('titles the placeholder description "Hadir di Kantor"', () => {
    expect(entryTitle(new Attendance({ description: '-' }))).toBe('Hadir di Kantor');
    expect(entryTitle(new Attendance({ description: 'Rapat' }))).toBe('Rapat');
  });
});

describe('approvalTitle', () => {
  // The emoji is one character but two UTF-16 units: "Ayu " takes 4, the emoji is the 5th,
  // "Lestari" runs from 7 to 13, and "P" is the 15th and last shown.
  it.each([
    ['A'.repeat(13), `APPROVAL [${'A'.repeat(13)}] `],
    ['A'.repeat(14), `APPROVAL [${'A'.repeat(14)}..] `],
    ['A'.repeat(15), `APPROVAL [${'A'.repeat(15)}..] `],
    ['A'.repeat(20), `APPROVAL [${'A'.repeat(15)}..] `],
    ['Ayu 😀 Lestari Putri', 'APPROVAL [Ayu 😀 Lestari P..] '],
  ])('%s', (name, title) => {
    expect(approvalTitle(name)).toBe(title);
  });
});
