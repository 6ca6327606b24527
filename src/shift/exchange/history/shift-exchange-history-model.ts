import { integerOrNull, jsonMap, textOrNull } from '../../../requests';

/** One row of the employee's exchange history; ids and statuses as whole numbers, texts as sent. */
export class ShiftExchangeHistoryModel {
  constructor(
    readonly shiftexchange_id: number | null,
    readonly shiftexchange_request_date: string | null,
    readonly shiftexchange_request_shift: string | null,
    readonly shiftexchange_substitute_pernr: string | null,
    readonly shiftexchange_substitute_name: string | null,
    readonly shiftexchange_substitute_shift: string | null,
    readonly shiftexchange_substitute_date: string | null,
    readonly shiftexchange_status: number | null,
    readonly shiftexchange_status_name: string | null,
    readonly shiftexchange_from_date_not_format: string | null,
    readonly shiftexchange_to_date_not_format: string | null,
  ) {}

  /** An id or status that is no whole number, or a text key of another JSON type, fails the reading. */
  static fromMap(map: unknown): ShiftExchangeHistoryModel {
    const m = jsonMap(map, 'ShiftExchangeHistoryModel');
    return new ShiftExchangeHistoryModel(
      integerOrNull(m, 'shiftexchange_id'),
      textOrNull(m, 'shiftexchange_request_date'),
      textOrNull(m, 'shiftexchange_request_shift'),
      textOrNull(m, 'shiftexchange_substitute_pernr'),
      textOrNull(m, 'shiftexchange_substitute_name'),
      textOrNull(m, 'shiftexchange_substitute_shift'),
      textOrNull(m, 'shiftexchange_substitute_date'),
      integerOrNull(m, 'shiftexchange_status'),
      textOrNull(m, 'shiftexchange_status_name'),
      textOrNull(m, 'shiftexchange_from_date_not_format'),
      textOrNull(m, 'shiftexchange_to_date_not_format'),
    );
  }
}
