/*
 * Turns a decoded account object from JSON into a typed record and back. Reading goes through one
 * path: the input is narrowed to a map, its required keys are checked, and each member passes
 * through a reader for its kind before the constructor copies the result over the null defaults.
 * Writing produces a plain object under the same keys, so its output has the shape that reading
 * takes. A new field therefore has to be added in the declaration, the reader and the writer
 * together.
 */
import {
  type JsonObject,
  type JsonValue,
  type RecordFields,
  any,
  flag,
  jsonMap,
  nested,
  number,
  requireKeys,
  text,
} from './json-fields';
import { Device } from './device';

/**
 * Checked before a single member is read. Keys outside this list, such as id, is_shift and device,
 * are not part of that check.
 */
const REQUIRED = [
  'pernr',
  'nip',
  'email',
  'username',
  'name',
  'personnel_area',
  'personnel_sub_area',
  'personnel_area_name',
  'personnel_sub_area_name',
  'position',
  'auto_approve',
] as const;

/** The account record with its registered device, stored under the preference "user". */
export class User {
  id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /**
   * Held as any JSON value, not as text, so code that needs a string or a number has to narrow it
   * first.
   */
  pernr: JsonValue = null;
  nip: JsonValue = null;
  email: JsonValue = null;
  username: JsonValue = null;
  name: JsonValue = null;
  atasan_pernr: string | null = null;
  created_by: JsonValue = null;
  updated_by: JsonValue = null;
  deleted_at: string | null = null;
  organization_id: JsonValue = null;
  organization_location_id: JsonValue = null;
  atasan_name: string | null = null;
  atasan_nip: string | null = null;
  personnel_area: string | null = null;
  personnel_sub_area: string | null = null;
  personnel_area_name: string | null = null;
  personnel_sub_area_name: string | null = null;
  position: string | null = null;
  atasan_position: string | null = null;
  auto_approve: number | null = null;
  is_shift: boolean | null = null;
  device: Device | null = null;

  /**
   * The null defaults are set before this body runs, so a key left out of init stays null, while a
   * key passed as undefined replaces the null with undefined.
   */
  constructor(init: Partial<RecordFields<User>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): User {
    const m = jsonMap(map, 'User');
    requireKeys(m, REQUIRED);
    return new User({
      id: number(m, 'id'),
      created_at: text(m, 'created_at'),
      updated_at: text(m, 'updated_at'),
      pernr: any(m, 'pernr'),
      nip: any(m, 'nip'),
      email: any(m, 'email'),
      username: any(m, 'username'),
      name: any(m, 'name'),
      atasan_pernr: text(m, 'atasan_pernr'),
      created_by: any(m, 'created_by'),
      updated_by: any(m, 'updated_by'),
      deleted_at: text(m, 'deleted_at'),
      organization_id: any(m, 'organization_id'),
      organization_location_id: any(m, 'organization_location_id'),
      atasan_name: text(m, 'atasan_name'),
      atasan_nip: text(m, 'atasan_nip'),
      personnel_area: text(m, 'personnel_area'),
      personnel_sub_area: text(m, 'personnel_sub_area'),
      personnel_area_name: text(m, 'personnel_area_name'),
      personnel_sub_area_name: text(m, 'personnel_sub_area_name'),
      position: text(m, 'position'),
      atasan_position: text(m, 'atasan_position'),
      auto_approve: number(m, 'auto_approve'),
      is_shift: flag(m, 'is_shift'),
      device: nested(m, 'device', (v) => Device.fromJson(v)),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON and will not call this one by itself. A null
   * device is written as null, so the key is present either way.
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
      name: this.name,
      atasan_pernr: this.atasan_pernr,
      created_by: this.created_by,
      updated_by: this.updated_by,
      deleted_at: this.deleted_at,
      organization_id: this.organization_id,
      organization_location_id: this.organization_location_id,
      atasan_name: this.atasan_name,
      atasan_nip: this.atasan_nip,
      personnel_area: this.personnel_area,
      personnel_sub_area: this.personnel_sub_area,
      personnel_area_name: this.personnel_area_name,
      personnel_sub_area_name: this.personnel_sub_area_name,
      position: this.position,
      atasan_position: this.atasan_position,
      auto_approve: this.auto_approve,
      is_shift: this.is_shift,
      device: this.device?.toJson() ?? null,
    };
  }
}
