import { AppException } from '../errors/app-errors';
import { Api_key } from './models/api-key';
import { Attendance_officer } from './models/attendance-officer';
import { Employee } from './models/employee';
import { Organization_location } from './models/organization-location';
import type { JsonValue } from './models/json-fields';
import { User } from './models/user';
import type { PreferenceValue } from '../../platform/preference-store';
import { preferences } from './preferences';
import { SessionKeys } from './session-keys';

/** What a sign-in shows when the session it got cannot be stored on the device. */
export const SESI_TIDAK_DAPAT_DISIMPAN =
  'APPLICATION : Sesi tidak dapat disimpan, Penyimpanan Perangkat Penuh atau Tidak Dapat Ditulis. Kosongkan Penyimpanan lalu Login Lagi';

/** The session records could not be stored: the sign-in has failed, and nothing of it is claimed. */
export class SessionNotStored extends Error {
  constructor(cause: unknown) {
    super(`the session cannot be stored: ${String(cause)}`, { cause });
    this.name = 'SessionNotStored';
  }
}

/** The four records every login reply must carry, parsed. */
export interface LoginRecords {
  employee: Employee;
  user: User;
  apiKey: Api_key;
  organizationLocation: Organization_location;
  attendanceOfficer?: Attendance_officer;
}

/** A record's value as the store keeps it in its text keys: "" when absent, a list or object as its JSON text. */
function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The optional attendance officer of a reply; anything unusable is left out without an error. */
export function readAttendanceOfficer(value: unknown): Attendance_officer | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  try {
    return Attendance_officer.fromJson(value);
  } catch {
    return undefined;
  }
}

/**
 * Stores the signed-in person's records. Every value is checked before the first write, and the
 * writes then land together in the store's memory, so a bad reply leaves the old session whole
 * instead of a mix of old and new records. Resolves once they are persisted; when they cannot be,
 * the store's memory holds what is persisted again and it rejects with `SessionNotStored`.
 */
export async function saveSession(records: LoginRecords, isLoginDomain?: boolean): Promise<void> {
  const { employee, user, apiKey, organizationLocation, attendanceOfficer } = records;
  if (typeof user.id !== 'number' || !Number.isInteger(user.id))
    throw new AppException(`user.id is not a whole number: ${String(user.id)}`);
  if (typeof apiKey.api_key !== 'string' || apiKey.api_key === '') throw new AppException('api_key is empty');

  const writes: [string, PreferenceValue][] = [];
  if (attendanceOfficer) writes.push([SessionKeys.attendanceOfficer, JSON.stringify(attendanceOfficer.toJson())]);
  writes.push(
    [SessionKeys.id, user.id],
    [SessionKeys.username, textOf(user.username)],
    [SessionKeys.nip, textOf(user.nip)],
    [SessionKeys.pernr, textOf(employee.pernr)],
    [SessionKeys.apiKeyText, apiKey.api_key],
    [SessionKeys.device, textOf(user.device?.imei)],
    [SessionKeys.timezone, String(organizationLocation.timezone ?? 'null')],
  );
  if (isLoginDomain !== undefined) writes.push([SessionKeys.isLoginDomain, isLoginDomain]);
  writes.push(
    [SessionKeys.employee, JSON.stringify(employee.toJson())],
    [SessionKeys.user, JSON.stringify(user.toJson())],
    [SessionKeys.apiKey, JSON.stringify(apiKey.toJson())],
    [SessionKeys.organizationLocation, JSON.stringify(organizationLocation.toJson())],
  );
  try {
    await preferences.setAll(writes);
  } catch (failure) {
    throw new SessionNotStored(failure);
  }
}

/** Parses the four required records (and the optional officer) of a login reply's "data". */
export function parseLoginRecords(data: Record<string, unknown>): LoginRecords {
  return {
    employee: Employee.fromJson(data.employee),
    user: User.fromJson(data.user),
    apiKey: Api_key.fromJson(data.api_key),
    organizationLocation: Organization_location.fromJson(data['organization-location']),
    attendanceOfficer: readAttendanceOfficer(data['attendance-officer']),
  };
}
