/*
 * Converts a registered phone between JSON and a typed object. A record must carry both keys
 * listed below, though either may be null; the other keys may be missing and then read as null.
 * Values are not converted on the way in, so an id sent as '7' fails with a CastError.
 */
import { type JsonObject, type JsonValue, type RecordFields, any, jsonMap, number, requireKeys, text } from './json-fields';

/**
 * The order matters for the error text: reading {} reports "imei, phone_number".
 */
const REQUIRED = ['imei', 'phone_number'] as const;

/** The phone registered to the account, as nested in the user record. */
export class Device {
  id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /**
   * Text only, unlike the same field in Attendance_officer: a pernr sent as a number makes the
   * whole read fail.
   */
  pernr: string | null = null;
  imei: string | null = null;
  mac_address: string | null = null;
  os: string | null = null;
  model: string | null = null;
  product: string | null = null;
  assetuid: string | null = null;
  created_by: JsonValue = null;
  updated_by: JsonValue = null;
  deleted_at: string | null = null;
  phone_number: string | null = null;

  constructor(init: Partial<RecordFields<Device>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Device {
    const m = jsonMap(map, 'Device');
    // Must come after jsonMap, which guarantees an object whose keys can be looked up.
    requireKeys(m, REQUIRED);
    return new Device({
      id: number(m, 'id'),
      created_at: text(m, 'created_at'),
      updated_at: text(m, 'updated_at'),
      pernr: text(m, 'pernr'),
      imei: text(m, 'imei'),
      mac_address: text(m, 'mac_address'),
      os: text(m, 'os'),
      model: text(m, 'model'),
      product: text(m, 'product'),
      assetuid: text(m, 'assetuid'),
      created_by: any(m, 'created_by'),
      updated_by: any(m, 'updated_by'),
      deleted_at: text(m, 'deleted_at'),
      phone_number: text(m, 'phone_number'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      pernr: this.pernr,
      imei: this.imei,
      mac_address: this.mac_address,
      os: this.os,
      model: this.model,
      product: this.product,
      assetuid: this.assetuid,
      created_by: this.created_by,
      updated_by: this.updated_by,
      deleted_at: this.deleted_at,
      phone_number: this.phone_number,
    };
  }
}
