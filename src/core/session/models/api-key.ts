/*
 * Turns the API key record between its JSON form and a typed object. Reading checks the shape,
 * then the required key, then each value's type, and throws at the first check that fails. Writing
 * puts out the same keys, so a written record can be read again.
 */
import { type JsonObject, type JsonValue, type RecordFields, any, jsonMap, number, requireKeys, text } from './json-fields';

const REQUIRED = ['api_key'] as const;

/**
 * The API key issued at sign-in, stored under the preference "apiKey"; its "api_key" is
 * also kept alone under "api_key" as the bearer token of every request.
 */
export class Api_key {
  pernr: JsonValue = null;
  expired_at: string | null = null;
  api_key: string | null = null;
  created_by: JsonValue = null;
  updated_by: JsonValue = null;
  updated_at: string | null = null;
  created_at: string | null = null;
  id: number | null = null;

  constructor(init: Partial<RecordFields<Api_key>> = {}) {
    // Runs after the field defaults, so a field left out of `init` stays null.
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Api_key {
    const m = jsonMap(map, 'Api_key');
    // Checks presence only: {} fails, while { api_key: null } passes and leaves the field null.
    requireKeys(m, REQUIRED);
    return new Api_key({
      pernr: any(m, 'pernr'),
      expired_at: text(m, 'expired_at'),
      api_key: text(m, 'api_key'),
      created_by: any(m, 'created_by'),
      updated_by: any(m, 'updated_by'),
      updated_at: text(m, 'updated_at'),
      created_at: text(m, 'created_at'),
      id: number(m, 'id'),
    });
  }

  toJson(): JsonObject {
    return {
      pernr: this.pernr,
      expired_at: this.expired_at,
      api_key: this.api_key,
      created_by: this.created_by,
      updated_by: this.updated_by,
      updated_at: this.updated_at,
      created_at: this.created_at,
      id: this.id,
    };
  }
}
