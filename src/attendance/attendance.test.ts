/*
 * Follows an attendance entry through its three shapes: the gateway's JSON, the `Attendance`
 * object and the row of the local table. One complete sample reply is the starting point; most
 * tests convert it, or a copy with a few keys replaced, and compare the result. Flags get the
 * closest look, because JSON carries them as booleans and the table as 1 or 0, and the two readers
 * are not equally strict about them.
 */
import { describe, expect, it } from 'vitest';
import { CastError } from '../core/errors/app-errors';
import { ATTENDANCE_COLUMNS } from '../core/database/database-helper';
import { ATTENDANCE_KEYS, Attendance } from './attendance';

/**
 * All 29 keys are present, so `toEqual` compares a full round trip. The flags must be real
 * booleans here, since `fromJson` rejects 1 or 0.
 */
const reply = {
  id: 41,
  pernr: 10001,
  personnel_area: 'P100',
  personnel_subarea: 'S101',
  sap_organization_id: '50001000',
  type: 2,
  description: 'Rapat di gardu induk',
  latitude: '-6.2383',
  longitude: '106.8305',
  range: 512.0,
  status: 1,
  is_backlog: true,
  in_range: false,
  is_correction: false,
  is_active: 1,
  approved: 0,
  date: '2025-01-06',
  time: '17:05:09',
  attachment: 'aGFsbw==',
  attachment_name: 'foto.jpg',
  attachment_size: 5,
  created_by: '10001',
  updated_by: null,
  created_at: '2025-01-06 17:05:09',
  updated_at: null,
  org_unit: 50001234,
  last_id: null,
  is_sync: null,
  sync_date: null,
};

describe('Attendance', () => {
  it('lists the 29 keys in table order in both forms, the columns of the local table', () => {
    const entry = new Attendance();
    expect(ATTENDANCE_KEYS).toEqual(Object.keys(ATTENDANCE_COLUMNS));
    expect(Object.keys(entry.toJson())).toEqual(ATTENDANCE_KEYS);
    expect(Object.keys(entry.toMap())).toEqual(ATTENDANCE_KEYS);
    // Null flags stay null in the row; `sqlValue` turns only true and false into 1 and 0.
    expect(Object.values(entry.toMap()).every((v) => v === null)).toBe(true);
  });

  it('reads a reply entry and gives it back unchanged as JSON, flags as booleans', () => {
    expect(Attendance.fromJson(reply).toJson()).toEqual(reply);
  });

  it('writes flags as 1 or 0 in the table form, and keeps the other values', () => {
    const row = Attendance.fromJson(reply).toMap();
    expect(row).toMatchObject({
      is_backlog: 1,
      in_range: 0,
      is_correction: 0,
      range: 512,
      created_by: '10001',
      attachment: 'aGFsbw==',
    });
  });

  it.each([
    ['is_backlog 1 / in_range 0 / is_correction null', { is_backlog: 1, in_range: 0, is_correction: null }, [true, false, false]],
    ['any value other than 1 is false', { is_backlog: 2, in_range: '1', is_correction: 1 }, [false, false, true]],
  ])('reads table flags: %s', (_name, flags, expected) => {
    // `fromDB` tests `=== 1`, so null, 2 and the text '1' come out as false rather than failing; a
    // null flag is therefore not null after reading.
    const entry = Attendance.fromDB({ ...Attendance.fromJson(reply).toMap(), ...flags });
    expect([entry.is_backlog, entry.in_range, entry.is_correction]).toEqual(expected);
  });

  it.each([
    ['a number where a JSON flag is required', { is_backlog: 1 }],
    ['a text where an integer is required', { pernr: '10001' }],
    ['a real where an integer is required', { type: 1.5 }],
    ['a number where a text is required', { latitude: -6.2 }],
  ])('fails as a whole on %s', (_name, wrong) => {
    expect(() => Attendance.fromJson({ ...reply, ...wrong })).toThrow(CastError);
  });

  it('takes absent keys as null, such as a reply without a photo', () => {
    const { attachment: _photo, ...withoutPhoto } = reply;
    expect(Attendance.fromJson(withoutPhoto).attachment).toBeNull();
    expect(Attendance.fromJson({}).toJson()).toEqual(new Attendance().toJson());
  });
});
