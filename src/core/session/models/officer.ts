/*
 * Converts the superior's short record between JSON and a typed object; Employee calls it for its
 * nested part. Each value must be text or null, and {} is accepted as a record of four nulls.
 */
import { type JsonObject, type RecordFields, jsonMap, text } from './json-fields';

/** The employee's superior, as nested in the employee record. */
export class Officer {
  fullname: string | null = null;
  org_unit: string | null = null;
  position: string | null = null;
  pernr: string | null = null;

  constructor(init: Partial<RecordFields<Officer>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Officer {
    const m = jsonMap(map, 'Officer');
    return new Officer({
      fullname: text(m, 'fullname'),
      org_unit: text(m, 'org_unit'),
      position: text(m, 'position'),
      pernr: text(m, 'pernr'),
    });
  }

  toJson(): JsonObject {
    return {
      fullname: this.fullname,
      org_unit: this.org_unit,
      position: this.position,
      pernr: this.pernr,
    };
  }
}
