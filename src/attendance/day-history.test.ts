/*
 * Feeds literal reply bodies to `readDayHistory`, with no gateway involved, and pins its three
 * ways out: a list of entries, a refusal returned as a value, and a CastError for a body it cannot
 * read.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../core/errors/app-errors';
import { readDayHistory } from './day-history';

describe('readDayHistory', () => {
  it('reads the day\'s entries from "data"."data"', () => {
    const history = readDayHistory({
      success: true,
      data: { data: [{ id: 3, type: 2, date: '2025-01-06', time: '17:00:00', in_range: false }] },
    });

    expect(history.success).toBe(true);
    // Narrows the union so that `entries` can be read below; a false flag has already failed the
    // expectation above.
    if (!history.success) return;
    expect(history.entries.map((e) => [e.id, e.type, e.time, e.in_range])).toEqual([[3, 2, '17:00:00', false]]);
  });

  it('takes a refusal as a refusal, with its message', () => {
    expect(readDayHistory({ success: false, message: 'Data tidak ditemukan' })).toEqual({
      success: false,
      message: 'Data tidak ditemukan',
    });
  });

  it.each([
    ['a body that is not an object', '<html>'],
    ['no "success" flag', { data: { data: [] } }],
    ['a success without the list', { success: true, data: {} }],
    ['a success whose list is not one', { success: true, data: { data: 'none' } }],
    ['an entry of the wrong kind', { success: true, data: { data: [{ id: 'x' }] } }],
  ])('cannot read %s', (_name, body) => {
    // The call sits in a function because `toThrow` has to run it to catch the error.
    expect(() => readDayHistory(body)).toThrow(CastError);
  });
});
