import { integerOrNull, jsonMap, textOrNull } from '../../../requests';

/** The seven fields of a quota, named without their key prefix, in the order of the keys. */
const FIELDS = ['end', 'expired', 'id', 'pernr', 'quota', 'start', 'taken'] as const;
const INTEGER_FIELDS = new Set<string>(['id', 'pernr', 'quota', 'taken']);

type QuotaFields = {
  end: string | null;
  expired: string | null;
  id: number | null;
  pernr: number | null;
  quota: number | null;
  start: string | null;
  taken: number | null;
};

/** An employee's quota of one kind, read from keys that all begin with the kind's prefix. */
abstract class QuotaModel {
  readonly end: string | null;
  readonly expired: string | null;
  readonly id: number | null;
  readonly pernr: number | null;
  readonly quota: number | null;
  readonly start: string | null;
  readonly taken: number | null;

  protected constructor(fields: QuotaFields) {
    ({
      end: this.end,
      expired: this.expired,
      id: this.id,
      pernr: this.pernr,
      quota: this.quota,
      start: this.start,
      taken: this.taken,
    } = fields);
  }

  protected static readFields(value: unknown, prefix: string, what: string): QuotaFields {
    const map = jsonMap(value, what);
    const entries = FIELDS.map((field) => {
      const key = prefix + field;
      return [field, INTEGER_FIELDS.has(field) ? integerOrNull(map, key) : textOrNull(map, key)];
    });
    return Object.fromEntries(entries) as QuotaFields;
  }

  protected fieldsJson(prefix: string): Record<string, string | number | null> {
    return Object.fromEntries(FIELDS.map((field) => [prefix + field, this[field]]));
  }

  /** Quota less taken; null when either is missing. */
  get remaining(): number | null {
    return this.quota === null || this.taken === null ? null : this.quota - this.taken;
  }
}

/** The leave quota, read from "data" of the leaveQuota reply. */
export class AbsenceSmallQuotaModel extends QuotaModel {
  static fromJson(value: unknown): AbsenceSmallQuotaModel {
    return new AbsenceSmallQuotaModel(QuotaModel.readFields(value, 'leavequota_', 'AbsenceSmallQuotaModel'));
  }

  toJson(): Record<string, string | number | null> {
    return this.fieldsJson('leavequota_');
  }
}

/** The big leave quota, read from "data" of the bigLeaveQuota reply. */
export class AbsenceBigQuotaModel extends QuotaModel {
  static fromJson(value: unknown): AbsenceBigQuotaModel {
    return new AbsenceBigQuotaModel(QuotaModel.readFields(value, 'bleavequota_', 'AbsenceBigQuotaModel'));
  }

  toJson(): Record<string, string | number | null> {
    return this.fieldsJson('bleavequota_');
  }
}

/**
 * The repository's own wrapper of a quota reply: `code` 200 with the quota and "success", or 400
 * with the server's message after an error reply.
 */
export interface QuotaReply<Q> {
  code: number;
  message: string | null;
  data?: Q;
}

export type ResponseSmallQuota = QuotaReply<AbsenceSmallQuotaModel>;
export type ResponseBigQuota = QuotaReply<AbsenceBigQuotaModel>;
