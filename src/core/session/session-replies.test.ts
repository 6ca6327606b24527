/*
 * Feeds parsed reply bodies to three of the session's reply readers and compares what they return.
 * The cases separate bodies that get a lenient reading, such as `unknown` or an unset member, from
 * those that make a reader throw.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceCheck, readQuestionnaire, readServerVersion } from './session-replies';

describe('readServerVersion', () => {
  // An object `data` without the key gives `none`; a text, a fraction such as 56.5, a list or an
  // absent `data` gives `unknown`.
  it.each([
    [{ data: { minimum_version: 57 } }, { kind: 'minimum', minimum: 57 }],
    [{ data: {} }, { kind: 'none' }],
    [{ data: { minimum_version: '57' } }, { kind: 'unknown' }],
    [{ data: { minimum_version: 56.5 } }, { kind: 'unknown' }],
    [{ data: [57] }, { kind: 'unknown' }],
    [{ success: true }, { kind: 'unknown' }],
  ])('%j reads as %j', (body, version) => {
    expect(readServerVersion(body)).toEqual(version);
  });
});

describe('readDeviceCheck', () => {
  // `toEqual` takes a member set to undefined and an absent one as equal, so these rows fix the
  // values, not whether the keys exist.
  it.each([
    [
      { success: true, message: 'IMEI terdaftar' },
      { success: true, message: 'IMEI terdaftar' },
    ],
    [
      { success: 'true', message: null },
      { success: undefined, message: undefined },
    ],
    [{}, { success: undefined, message: undefined }],
  ])('%j reads as %j', (body, check) => {
    expect(readDeviceCheck(body)).toEqual(check);
  });

  it('a body that is not an object cannot be read', () => {
    expect(() => readDeviceCheck('<html>proxy</html>')).toThrow();
  });
});

describe('readQuestionnaire', () => {
  it('keeps the questions in the order sent, an item that is not an object too; "success" false gives none', () => {
    const questions = [{ id: 2, is_active: true }, 'x', { id: 1 }];
    expect(readQuestionnaire({ success: true, data: questions }).questions).toEqual(questions);
    // The flag is looked at before `data`, so the list comes back empty although three items were
    // sent.
    expect(readQuestionnaire({ success: false, message: 'tidak ada', data: questions })).toEqual({
      success: false,
      message: 'tidak ada',
      questions: [],
    });
  });

  it.each([
    ['no "success" flag', { data: [] }],
    ['a "data" that is not a list', { success: true, data: {} }],
  ])('%s cannot be read', (_what, body) => {
    expect(() => readQuestionnaire(body)).toThrow();
  });
});
