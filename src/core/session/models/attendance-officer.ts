/*
 * Converts the approver's record between JSON and a typed object. No key is required, so {} gives
 * a record whose fields are all null, but a value that is present with the wrong type still fails
 * the read. Keys that have no field here are dropped.
 */
import { type JsonObject, type JsonValue, type RecordFields, any, jsonMap, number, text } from './json-fields';

/** The employee's attendance approver, stored under "attendanceOfficer" when sign-in names one. */
export class Attendance_officer {
  id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /**
   * Kept exactly as sent: the number 9 stays 9 and the text '9' stays '9', so compare with care.
   * The same goes for the other JsonValue fields.
   */
  pernr: JsonValue = null;
  nip: string | null = null;
  email: string | null = null;
  username: string | null = null;
  created_by: JsonValue = null;
  updated_by: JsonValue = null;
  deleted_at: string | null = null;
  name: string | null = null;
  fullname: string | null = null;
  atasan_pernr: JsonValue = null;
  organization_id: JsonValue = null;
  organization_location_id: JsonValue = null;

  constructor(init: Partial<RecordFields<Attendance_officer>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Attendance_officer {
    // Rejects null, lists and plain values before any field is read; the name passed in appears in
    // the error message.
    const m = jsonMap(map, 'Attendance_officer');
    return new Attendance_officer({
      id: number(m, 'id'),
      created_at: text(m, 'created_at'),
      updated_at: text(m, 'updated_at'),
      pernr: any(m, 'pernr'),
      nip: text(m, 'nip'),
      email: text(m, 'email'),
      username: text(m, 'username'),
      created_by: any(m, 'created_by'),
      updated_by: any(m, 'updated_by'),
      deleted_at: text(m, 'deleted_at'),
      name: text(m, 'name'),
      fullname: text(m, 'fullname'),
      atasan_pernr: any(m, 'atasan_pernr'),
      organization_id: any(m, 'organization_id'),
      organization_location_id: any(m, 'organization_location_id'),
    });
  }

  /**
   * Writes null for absent values instead of leaving the key out, so reading the result back gives
   * an equal record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      pernr: this.pernr,
      nip: this.nip,
      email: this.email,
      username: this.username,
      created_by: this.created_by,
      updated_by: this.updated_by,
      deleted_at: this.deleted_at,
      name: this.name,
      fullname: this.fullname,
      atasan_pernr: this.atasan_pernr,
      organization_id: this.organization_id,
      organization_location_id: this.organization_location_id,
    };
  }
}
