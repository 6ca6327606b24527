/*
 * Pins the values that reach storage or the gateway: preference keys, the in-range flag and the
 * backlog numbers.
 */
import { describe, expect, it } from 'vitest';
import { BacklogType, InRangeType, PersonelPrefType, getInRangeType, getPersonelPrefType } from './constants';

describe('constants', () => {
  it.each([
    [PersonelPrefType.EMPLOYEE, 'employee'],
    [PersonelPrefType.USER, 'user'],
    [PersonelPrefType.API_KEY, 'apiKey'],
    [PersonelPrefType.ORGANIZATION_LOCATION, 'organizationLocation'],
    [PersonelPrefType.ATTENDANCE_OFFICER, 'attendanceOfficer'],
    [PersonelPrefType.DEVICE, 'device'],
  ])('keeps record %i under "%s"', (type, key) => {
    // Records already stored under a key would no longer be found if that key changed.
    expect(getPersonelPrefType(type)).toBe(key);
  });

  it('tells in range only for the office', () => {
    expect(getInRangeType(InRangeType.ON_OFFICE)).toBe(true);
    expect(getInRangeType(InRangeType.OUT_OFFICE)).toBe(false);
  });

  it('sends the backlog positions', () => {
    expect([BacklogType.ONLINE, BacklogType.BACKLOG]).toEqual([0, 1]);
  });
});
