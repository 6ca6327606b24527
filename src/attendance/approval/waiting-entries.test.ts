/*
 * Covers the path from the gateway's reply to the approval list: reading entries, grouping them by
 * subordinate, picking out one subordinate's entries and grading the count. The two small builders
 * make a valid reply, which the failing cases then break in one place each.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../../core/errors/app-errors';
import { badgeLevel, entriesOf, readWaitingEntries } from './waiting-entries';

/**
 * The personnel number goes in as a number, while the grouped rows and `entriesOf` use it as text.
 */
const entry = (id: number, pernr: number, fullname: string) => ({
  id,
  pernr,
  date: '2024-01-15',
  type: 1,
  employee: { fullname },
});
const reply = (list: unknown[]) => ({ success: true, data: { data: list } });

describe('readWaitingEntries', () => {
  it('gives one row per subordinate in order of first appearance, with their counts', () => {
    // Entries 1 and 3 share 10002, so the third raises the first row's count to 2 instead of
    // adding a row.
    const { entries, subordinates } = readWaitingEntries(
      reply([entry(1, 10002, 'A'), entry(2, 10004, 'B'), entry(3, 10002, 'A')]),
    );
    expect(subordinates).toEqual([
      { pernr: '10002', name: 'A', count: 2 },
      { pernr: '10004', name: 'B', count: 1 },
    ]);
    expect(entries.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(entriesOf(entries, '10002').map((e) => e.id)).toEqual([1, 3]);
  });

  it('reads a reply with "success" false as no entries', () => {
    expect(readWaitingEntries({ success: false, message: 'x' })).toEqual({ entries: [], subordinates: [] });
  });

  // One bad entry fails the whole reply, so a partial list is never returned.
  it.each([
    ['an entry without its employee', reply([{ id: 1, pernr: 10002 }])],
    ['a personnel number of the wrong type', reply([{ ...entry(1, 10002, 'A'), pernr: 'x' }])],
    ['a missing flag', { data: { data: [] } }],
    ['a list that is not one', { success: true, data: { data: {} } }],
  ])('fails on %s', (_case, body) => {
    expect(() => readWaitingEntries(body)).toThrow(CastError);
  });
});

describe('badgeLevel', () => {
  // The values sit on both sides of each limit: 9 and 10, 19 and 20.
  it.each([
    [1, 'few'],
    [9, 'few'],
    [10, 'many'],
    [19, 'many'],
    [20, 'most'],
  ])('%i waiting entries look %s', (count, level) => {
    expect(badgeLevel(count)).toBe(level);
  });
});
