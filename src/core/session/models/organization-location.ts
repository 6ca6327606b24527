/*
 * Converts the assigned office between JSON and a typed object. The area keys must be present, so
 * a reply that lacks them fails before any value is read. Coordinates stay text and the numeric
 * fields stay numbers, with no parsing in either direction, so code that measures distances has to
 * convert the coordinates itself.
 */
import { type JsonObject, type JsonValue, type RecordFields, any, jsonMap, number, requireKeys, text } from './json-fields';

/**
 * Spelled as the server sends them; "personnel_area" with a double n would count as missing. All
 * absent keys are reported together, in this order.
 */
const REQUIRED = ['personel_area', 'personel_sub_area', 'personel_area_name', 'personel_sub_area_name'] as const;

/**
 * The employee's assigned office, stored under "organizationLocation". The server spells the
 * personnel-area keys of this record with a single "l".
 */
export class Organization_location {
  id: number | null = null;
  sap_organization_id: number | null = null;
  /** Decimal degrees, as text. */
  latitude: string | null = null;
  /** Decimal degrees, as text. */
  longitude: string | null = null;
  /**
   * Zero is a real value here: the reader turns only undefined and null into null, so a sent 0
   * stays 0. Test for null, not for truthiness.
   */
  timezone: number | null = null;
  created_by: JsonValue = null;
  updated_by: JsonValue = null;
  created_at: string | null = null;
  deleted_at: string | null = null;
  name: string | null = null;
  /**
   * The two area codes are kept in whatever JSON type was sent, while the two area names below
   * must be text or null.
   */
  personel_area: JsonValue = null;
  personel_sub_area: JsonValue = null;
  personel_area_name: string | null = null;
  personel_sub_area_name: string | null = null;
  divisi_id: number | null = null;
  /**
   * Raw JSON, not read into a record: an object such as { id: 1 } is kept and written back as it
   * is.
   */
  parent: JsonValue = null;
  /** Allowed distance from the office, in metres. */
  range_allowed: number | null = null;

  constructor(init: Partial<RecordFields<Organization_location>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Organization_location {
    const m = jsonMap(map, 'Organization_location');
    // A required key with the value null passes this check, so the area fields can still be null
    // afterwards.
    requireKeys(m, REQUIRED);
    return new Organization_location({
      id: number(m, 'id'),
      sap_organization_id: number(m, 'sap_organization_id'),
      latitude: text(m, 'latitude'),
      longitude: text(m, 'longitude'),
      timezone: number(m, 'timezone'),
      created_by: any(m, 'created_by'),
      updated_by: any(m, 'updated_by'),
      created_at: text(m, 'created_at'),
      deleted_at: text(m, 'deleted_at'),
      name: text(m, 'name'),
      personel_area: any(m, 'personel_area'),
      personel_sub_area: any(m, 'personel_sub_area'),
      personel_area_name: text(m, 'personel_area_name'),
      personel_sub_area_name: text(m, 'personel_sub_area_name'),
      divisi_id: number(m, 'divisi_id'),
      parent: any(m, 'parent'),
      range_allowed: number(m, 'range_allowed'),
    });
  }

  /**
   * Writes the required keys even when their values are null, so a stored office passes
   * requireKeys when it is read again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sap_organization_id: this.sap_organization_id,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
      created_by: this.created_by,
      updated_by: this.updated_by,
      created_at: this.created_at,
      deleted_at: this.deleted_at,
      name: this.name,
      personel_area: this.personel_area,
      personel_sub_area: this.personel_sub_area,
      personel_area_name: this.personel_area_name,
      personel_sub_area_name: this.personel_sub_area_name,
      divisi_id: this.divisi_id,
      parent: this.parent,
      range_allowed: this.range_allowed,
    };
  }
}
