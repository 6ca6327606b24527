/*
 * Checks how backlog rows become day headers and entry lines, and what text a header shows. Rows
 * are handed over out of order, and the lines are flattened to dates, ids or places so that one
 * comparison covers the whole order.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from '../attendance';
import { dayHeaderText, groupBacklogByDay } from './backlog-groups';

const row = (id: number, date: string, time: string) => new Attendance({ id, date, time, type: 1 });

describe('groupBacklogByDay', () => {
  it('puts the entries of three days under three headers, the oldest day first', () => {
    const lines = groupBacklogByDay([
      row(1, '2025-01-07', '07:00:00'),
      row(2, '2025-01-05', '17:00:00'),
      row(3, '2025-01-06', '07:00:00'),
      row(4, '2025-01-05', '07:00:00'),
    ]);
    expect(lines.map((l) => (l.kind === 'day' ? l.date : l.entry.id))).toEqual([
      '2025-01-05',
      4,
      2,
      '2025-01-06',
      3,
      '2025-01-07',
      1,
    ]);
  });

  it('orders a day by time, then by the order the entries were kept', () => {
    // Ids 3 and 2 share 08:00:00, so the lower id goes first; id 1 comes last because its time,
    // 09:00:00, counts before its id.
    const lines = groupBacklogByDay([
      row(3, '2025-01-05', '08:00:00'),
      row(2, '2025-01-05', '08:00:00'),
      row(1, '2025-01-05', '09:00:00'),
    ]);
    expect(lines.filter((l) => l.kind === 'entry').map((l) => l.kind === 'entry' && l.entry.id)).toEqual([2, 3, 1]);
  });

  // Places start at 0, run on across the days and skip the headers: id 7 on the earlier day gets
  // 0, then 90 and 41 get 1 and 2.
  it('numbers the entries by their place in the shown list, not by id', () => {
    const lines = groupBacklogByDay([
      row(90, '2025-01-06', '07:00:00'),
      row(7, '2025-01-05', '07:00:00'),
      row(41, '2025-01-06', '17:00:00'),
    ]);
    expect(lines.flatMap((l) => (l.kind === 'entry' ? [[l.entry.id, l.place]] : []))).toEqual([
      [7, 0],
      [90, 1],
      [41, 2],
    ]);
  });

  it('gives every line its own key and an empty backlog no line', () => {
    const lines = groupBacklogByDay([row(1, '2025-01-05', '07:00:00'), row(2, '2025-01-05', '08:00:00')]);
    // Two entries of one day make three lines; a shared key would shrink the set below that.
    expect(new Set(lines.map((l) => l.key)).size).toBe(lines.length);
    expect(groupBacklogByDay([])).toEqual([]);
  });
});

describe('dayHeaderText', () => {
  // The last case is no ISO date, so the text comes back unchanged.
  it.each([
    ['2020-10-05', 'Senin, 05 Okt 2020'],
    ['2025-08-17', 'Minggu, 17 Agu 2025'],
    ['kemarin', 'kemarin'],
  ])('shows %s as %s', (date, shown) => {
    expect(dayHeaderText(date)).toBe(shown);
  });
});
