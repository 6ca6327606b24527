/*
 * Reads one history row strictly from JSON and can write it back under the same keys. Only the id
 * is required, since it identifies the row and opens its detail; the other fields may be null.
 */
import { integerOrNull, jsonMap, requiredInteger, textOrNull } from '../../requests';

/** One row of the leave history. */
export class AbsenceHistoryModel {
  constructor(
    readonly absenceDate: string | null,
    readonly absenceFrom: string | null,
    readonly absenceId: number,
    readonly absenceStatus: number | null,
    readonly absenceStatusName: string | null,
    readonly absenceTo: string | null,
    readonly absenceType: string | null,
  ) {}

  /** Texts must be texts (or null), "absence_id" an integer and "absence_status" an integer or null. */
  static fromJson(value: unknown): AbsenceHistoryModel {
    const map = jsonMap(value, 'AbsenceHistoryModel');
    // Arguments follow the constructor's order, where the id stands third among texts. An
    // absence_id of '7' is not converted to 7: it fails the reading, and with it the page the row
    // came in.
    return new AbsenceHistoryModel(
      textOrNull(map, 'absence_date'),
      textOrNull(map, 'absence_from'),
      requiredInteger(map, 'absence_id'),
      integerOrNull(map, 'absence_status'),
      textOrNull(map, 'absence_status_name'),
      textOrNull(map, 'absence_to'),
      textOrNull(map, 'absence_type'),
    );
  }

  /**
   * Null fields are written as null and not left out, so fromJson reads the result back to an
   * equal row.
   */
  toJson(): Record<string, unknown> {
    return {
      absence_date: this.absenceDate,
      absence_from: this.absenceFrom,
      absence_id: this.absenceId,
      absence_status: this.absenceStatus,
      absence_status_name: this.absenceStatusName,
      absence_to: this.absenceTo,
      absence_type: this.absenceType,
    };
  }
}
