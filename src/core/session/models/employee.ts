/*
 * Converts the employee's record, including the superior nested in it, between JSON and typed
 * objects. Reading passes the nested part to Officer and writing calls back into it, so both
 * directions follow the same structure. No key is required and {} reads as a record of nulls,
 * which leaves callers to handle a missing value.
 */
import { type JsonObject, type RecordFields, jsonMap, nested, text } from './json-fields';
import { Officer } from './officer';

/** The signed-in employee's personnel record, stored under the preference "employee". */
export class Employee {
  /**
   * LainLainService sends this with a temperature and puts it in the questionnaire path, where
   * null becomes an empty segment. It must arrive as text: the number 9100123 is refused with a
   * CastError.
   */
  pernr: string | null = null;
  nip: string | null = null;
  fullname: string | null = null;
  photo: string | null = null;
  company_code: string | null = null;
  business_area: string | null = null;
  personnel_area: string | null = null;
  personnel_subarea: string | null = null;
  org_unit: string | null = null;
  position: string | null = null;
  org1_code: string | null = null;
  org2_code: string | null = null;
  org3_code: string | null = null;
  org4_code: string | null = null;
  org5_code: string | null = null;
  org6_code: string | null = null;
  position_name: string | null = null;
  /**
   * Null when the key is missing or null. A list or a text under it fails the read of the whole
   * employee.
   */
  officer: Officer | null = null;

  constructor(init: Partial<RecordFields<Employee>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): Employee {
    const m = jsonMap(map, 'Employee');
    return new Employee({
      pernr: text(m, 'pernr'),
      nip: text(m, 'nip'),
      fullname: text(m, 'fullname'),
      photo: text(m, 'photo'),
      company_code: text(m, 'company_code'),
      business_area: text(m, 'business_area'),
      personnel_area: text(m, 'personnel_area'),
      personnel_subarea: text(m, 'personnel_subarea'),
      org_unit: text(m, 'org_unit'),
      position: text(m, 'position'),
      org1_code: text(m, 'org1_code'),
      org2_code: text(m, 'org2_code'),
      org3_code: text(m, 'org3_code'),
      org4_code: text(m, 'org4_code'),
      org5_code: text(m, 'org5_code'),
      org6_code: text(m, 'org6_code'),
      position_name: text(m, 'position_name'),
      officer: nested(m, 'officer', (v) => Officer.fromJson(v)),
    });
  }

  /**
   * The officer is written as a plain object or as null. Without the `?? null` a missing officer
   * would be undefined, which is not a JsonValue and which JSON.stringify would drop together with
   * its key.
   */
  toJson(): JsonObject {
    return {
      pernr: this.pernr,
      nip: this.nip,
      fullname: this.fullname,
      photo: this.photo,
      company_code: this.company_code,
      business_area: this.business_area,
      personnel_area: this.personnel_area,
      personnel_subarea: this.personnel_subarea,
      org_unit: this.org_unit,
      position: this.position,
      org1_code: this.org1_code,
      org2_code: this.org2_code,
      org3_code: this.org3_code,
      org4_code: this.org4_code,
      org5_code: this.org5_code,
      org6_code: this.org6_code,
      position_name: this.position_name,
      officer: this.officer?.toJson() ?? null,
    };
  }
}
