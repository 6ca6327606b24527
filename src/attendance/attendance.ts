import { CastError } from '../core/errors/app-errors';
import {
  type JsonMap,
  type JsonObject,
  type JsonValue,
  type RecordFields,
  any,
  flag,
  jsonMap,
  text,
} from '../core/session/models/json-fields';
import type { SqlRow, SqlValue } from '../platform/sqlite-engine';

/** The 29 keys of an entry, in table order: the JSON keys, the map keys and the columns of the local table. */
export const ATTENDANCE_KEYS = [
  'id',
  'pernr',
  'personnel_area',
  'personnel_subarea',
  'sap_organization_id',
  'type',
  'description',
  'latitude',
  'longitude',
  'range',
  'status',
  'is_backlog',
  'in_range',
  'is_correction',
  'is_active',
  'approved',
  'date',
  'time',
  'attachment',
  'attachment_name',
  'attachment_size',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'org_unit',
  'last_id',
  'is_sync',
  'sync_date',
] as const;
export type AttendanceKey = (typeof ATTENDANCE_KEYS)[number];

const INTEGER_KEYS = [
  'id',
  'pernr',
  'type',
  'status',
  'is_active',
  'approved',
  'attachment_size',
  'org_unit',
  'last_id',
  'is_sync',
] as const;
const TEXT_KEYS = [
  'personnel_area',
  'personnel_subarea',
  'sap_organization_id',
  'description',
  'latitude',
  'longitude',
  'date',
  'time',
  'attachment_name',
  'created_at',
  'updated_at',
  'sync_date',
] as const;
const UNTYPED_KEYS = ['range', 'attachment', 'created_by', 'updated_by'] as const;
const FLAG_KEYS = ['is_backlog', 'in_range', 'is_correction'] as const;

type Fields = RecordFields<Attendance>;

function integer(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new CastError(`"${key}": expected an integer but got ${JSON.stringify(value)}`);
  return value;
}

/** The fields every source reads the same way: integers, texts and untyped values. */
function commonFields(map: JsonMap): Partial<Fields> {
  const fields: Record<string, unknown> = {};
  for (const key of INTEGER_KEYS) fields[key] = integer(map, key);
  for (const key of TEXT_KEYS) fields[key] = text(map, key);
  for (const key of UNTYPED_KEYS) fields[key] = any(map, key);
  return fields;
}

/** A value as the table stores it: a flag as 1 or 0, a nested JSON value as its text. */
function sqlValue(value: JsonValue): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/**
 * One attendance entry (a clock-in or clock-out), as the gateway sends it and as the local
 * backlog table keeps it. Every field may be null.
 */
export class Attendance {
  id: number | null = null;
  pernr: number | null = null;
  attachment_size: number | null = null;
  status: number | null = null;
  is_active: number | null = null;
  org_unit: number | null = null;
  last_id: number | null = null;
  approved: number | null = null;
  /** 1 clock-in, 2 clock-out. */
  type: number | null = null;
  /** Backlog rows only: 0 not yet uploaded, 1 uploaded. */
  is_sync: number | null = null;

  personnel_area: string | null = null;
  personnel_subarea: string | null = null;
  sap_organization_id: string | null = null;
  /** "yyyy-MM-dd". */
  date: string | null = null;
  /** "HH:mm:ss", 24-hour. */
  time: string | null = null;
  description: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  attachment_name: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  created_at: string | null = null;
  updated_at: string | null = null;
  sync_date: string | null = null;

  /** Personnel number of the creator, a number or a numeric text. */
  created_by: JsonValue = null;
  updated_by: JsonValue = null;
  /** Metres between the position and the office. */
  range: JsonValue = null;
  /** The photo as Base64 text. */
  attachment: JsonValue = null;

  is_correction: boolean | null = null;
  in_range: boolean | null = null;
  is_backlog: boolean | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  /** An entry of a gateway reply; a value of the wrong kind fails the whole conversion with a `CastError`. */
  static fromJson(value: unknown): Attendance {
    const map = jsonMap(value, 'Attendance');
    const fields = commonFields(map);
    for (const key of FLAG_KEYS) fields[key] = flag(map, key);
    return new Attendance(fields);
  }

  /** A row of the local table; a flag is set exactly when its column holds 1. */
  static fromDB(row: SqlRow): Attendance {
    const fields = commonFields(row);
    for (const key of FLAG_KEYS) fields[key] = row[key] === 1;
    return new Attendance(fields);
  }

  /** All 29 keys in table order, flags as booleans: the form for a JSON text. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of ATTENDANCE_KEYS) json[key] = this[key];
    return json;
  }

  /** All 29 keys in table order, flags as 1 or 0: the form of a table row. A null id lets the table assign one. */
  toMap(): Record<AttendanceKey, SqlValue> {
    const row = {} as Record<AttendanceKey, SqlValue>;
    for (const key of ATTENDANCE_KEYS) row[key] = sqlValue(this[key]);
    return row;
  }
}
