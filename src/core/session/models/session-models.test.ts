/*
 * Checks how the session records are read from JSON and written back. Complete sample records come
 * first, and the tests derive broken or sparse variants from copies of them. Failures are compared
 * by error class and in places by exact message, so a change of wording in the errors shows up
 * here. The last group sends records through JSON text and expects equal objects after the second
 * read.
 */
import { describe, expect, it } from 'vitest';
import { CastError, MissingRequiredKeysError } from '../../errors/app-errors';
import { Api_key } from './api-key';
import { Attendance_officer } from './attendance-officer';
import { Device } from './device';
import { Employee } from './employee';
import { Officer } from './officer';
import { Organization_location } from './organization-location';
import { User } from './user';

/**
 * Carries every Device field, because the round trip compares the written device with this object
 * as a whole. created_by is a number and updated_by a text to show that both pass unchanged.
 */
const device = {
  id: 7,
  created_at: '2024-01-02 03:04:05',
  updated_at: null,
  pernr: '9100123',
  imei: '356938035643809',
  mac_address: '02:00:00:00:00:00',
  os: 'android',
  model: 'Pixel 7',
  product: 'panther',
  assetuid: 'A-1',
  created_by: 12,
  updated_by: 'admin',
  deleted_at: null,
  phone_number: '08123456789',
};

/**
 * The key order is part of the test: the written user must list its keys in this order. nip as a
 * number, organization_location_id as text and updated_by as an object cover the fields that take
 * any JSON value.
 */
const user = {
  id: 42,
  created_at: '2024-01-02 03:04:05',
  updated_at: '2024-02-03 04:05:06',
  pernr: '9100123',
  nip: 8812345,
  email: 'budi@example.test',
  username: 'budi',
  name: 'Budi Santoso',
  atasan_pernr: '9100001',
  created_by: null,
  updated_by: { by: 'sync', at: [1, 2] },
  deleted_at: null,
  organization_id: 3,
  organization_location_id: '15',
  atasan_name: 'Siti',
  atasan_nip: '7712345',
  personnel_area: 'P100',
  personnel_sub_area: 'S110',
  personnel_area_name: 'Jakarta',
  personnel_sub_area_name: 'Gambir',
  position: 'Engineer',
  atasan_position: 'Manager',
  auto_approve: 1,
  is_shift: false,
  device,
};

const apiKey = { api_key: 'k-123', id: 1 };
/**
 * Holds the four required area keys and a few optional ones; range_allowed is a fraction to show
 * that numbers are not rounded.
 */
const office = {
  id: 15,
  personel_area: 'P100',
  personel_sub_area: 'S110',
  personel_area_name: 'Jakarta',
  personel_sub_area_name: 'Gambir',
  latitude: '-6.1754',
  longitude: '106.8272',
  timezone: 0,
  range_allowed: 150.5,
};

/**
 * Returns a copy, so the shared samples stay intact for the other tests.
 */
function without(map: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([k]) => !keys.includes(k)));
}

/**
 * Hands the thrown error back so that a test can check both its class and its message.
 */
function failureOf(read: () => unknown): Error {
  try {
    read();
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the read had
  // failed.
  throw new Error('the read did not fail');
}

describe('required keys', () => {
  it.each([
    ['a user lacking email and position', () => User.fromJson(without(user, 'position', 'email')), 'email, position'],
    ['a user with an empty device', () => User.fromJson({ ...user, device: {} }), 'imei, phone_number'],
    ['an empty api key', () => Api_key.fromJson({}), 'api_key'],
    [
      'an empty office',
      () => Organization_location.fromJson({}),
      'personel_area, personel_sub_area, personel_area_name, personel_sub_area_name',
    ],
  ])('%s names the missing keys in order', (_, read, keys) => {
    const failure = failureOf(read);
    expect(failure).toBeInstanceOf(MissingRequiredKeysError);
    expect(failure.message).toBe(`Required keys are missing: ${keys}.`);
  });

  it('counts a key present with null as given', () => {
    // requireKeys looks for the key itself, not for a value, so null gets through and is read as
    // null.
    const read = User.fromJson({ ...user, auto_approve: null });
    expect(read.auto_approve).toBeNull();
  });

  // A missing device and a null one mean the same, while an empty object counts as a device and
  // fails on its required keys, as tested above.
  it('reads a user without a device as having none', () => {
    expect(User.fromJson(without(user, 'device')).device).toBeNull();
    expect(User.fromJson({ ...user, device: null }).device).toBeNull();
  });
});

describe('field types', () => {
  // Numbers in quotes are not converted. The message names the key and both types but not the
  // record, so it is the same for all five classes.
  it.each([
    ['User', () => User.fromJson({ ...user, id: '42' })],
    ['Device', () => Device.fromJson({ ...device, id: '7' })],
    ['Api_key', () => Api_key.fromJson({ ...apiKey, id: '1' })],
    ['Attendance_officer', () => Attendance_officer.fromJson({ id: '3' })],
    ['Organization_location', () => Organization_location.fromJson({ ...office, id: '15' })],
  ])('%s refuses an "id" given as text', (_, read) => {
    const failure = failureOf(read);
    expect(failure).toBeInstanceOf(CastError);
    expect(failure.message).toBe('"id": expected number but got string');
  });

  // The list cases matter because typeof gives 'object' for an array. Without the explicit array
  // check, Employee.fromJson([]) would succeed as a record of nulls, since Employee requires no
  // key; null needs its own check for the same typeof reason.
  it.each([
    ['a flag given as a number', () => User.fromJson({ ...user, is_shift: 1 })],
    ['a text given as a number', () => Employee.fromJson({ pernr: 9100123 })],
    ['a nested record given as text', () => User.fromJson({ ...user, device: 'phone' })],
    ['a nested record given as a list', () => Employee.fromJson({ officer: [] })],
    ['a record that is not an object', () => Officer.fromJson('officer')],
    ['a record that is a list', () => Employee.fromJson([])],
    ['a record that is null', () => User.fromJson(null)],
  ])('fails with a cast error on %s', (_, read) => {
    expect(failureOf(read)).toBeInstanceOf(CastError);
  });

  it('keeps values of type any and numbers unchanged', () => {
    const read = User.fromJson(user);
    expect(read.nip).toBe(8812345);
    expect(read.updated_by).toEqual({ by: 'sync', at: [1, 2] });
    expect(read.organization_location_id).toBe('15');
    expect(Organization_location.fromJson(office).range_allowed).toBe(150.5);
  });
});

describe('empty personnel records', () => {
  it('reads an employee and an officer from {} with every field absent', () => {
    const employee = Employee.fromJson({});
    expect(Object.values(employee.toJson()).every((v) => v === null)).toBe(true);
    // 17 text fields plus the officer. The count also backs the line above, because every() is
    // true for an empty list.
    expect(Object.keys(employee.toJson())).toHaveLength(18);
    expect(Object.values(Officer.fromJson({}).toJson())).toEqual([null, null, null, null]);
  });
});

describe('writing and reading back', () => {
  it('gives an equal user, device included, with the keys in order', () => {
    const written = User.fromJson(user);
    const text = JSON.stringify(written.toJson());
    const parsed = JSON.parse(text) as Record<string, unknown>;

    expect(User.fromJson(parsed)).toEqual(written);
    expect(parsed.device).toEqual(device);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(parsed)).toEqual(Object.keys(user));
  });

  it('keeps a user whose optional values are absent readable', () => {
    // Leaves out keys such as id and device, and gives the rest as null. toJson then writes the
    // absent ones as null too, and the second read must treat both forms alike.
    const sparse = User.fromJson({
      pernr: '1',
      nip: null,
      email: null,
      username: null,
      name: null,
      personnel_area: null,
      personnel_sub_area: null,
      personnel_area_name: null,
      personnel_sub_area_name: null,
      position: null,
      auto_approve: null,
    });
    expect(User.fromJson(JSON.parse(JSON.stringify(sparse.toJson())))).toEqual(sparse);
  });

  // Each row pairs a builder with the reader of the same class. Some samples use mixed values on
  // purpose: a numeric pernr for Api_key and an object as the office's parent must come back
  // unchanged.
  it.each([
    [
      'Employee',
      () => Employee.fromJson({ pernr: '9100123', officer: { fullname: 'Siti', pernr: '9100001' } }),
      (map: unknown) => Employee.fromJson(map),
    ],
    [
      'Api_key',
      () => Api_key.fromJson({ ...apiKey, pernr: 9100123, expired_at: '2025-01-01' }),
      (map: unknown) => Api_key.fromJson(map),
    ],
    [
      'Attendance_officer',
      () => Attendance_officer.fromJson({ id: 3, name: 'Siti', atasan_pernr: 9 }),
      (map: unknown) => Attendance_officer.fromJson(map),
    ],
    [
      'Organization_location',
      () => Organization_location.fromJson({ ...office, parent: { id: 1 } }),
      (map: unknown) => Organization_location.fromJson(map),
    ],
  ])('gives an equal %s', (_, make, read: (map: unknown) => unknown) => {
    const written = make();
    expect(read(JSON.parse(JSON.stringify(written.toJson())))).toEqual(written);
  });

  // Only pernr is given, yet all four keys are expected, because Officer writes null for what it
  // lacks.
  it('writes the nested officer as an object', () => {
    const employee = Employee.fromJson({ officer: { pernr: '9100001' } });
    expect((JSON.parse(JSON.stringify(employee.toJson())) as { officer: unknown }).officer).toEqual({
      fullname: null,
      org_unit: null,
      position: null,
      pernr: '9100001',
    });
  });
});
