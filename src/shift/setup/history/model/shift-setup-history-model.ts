import { jsonMap, textOrNull } from '../../../../requests';
import { anyText } from '../../../../absence';

/** One row of the schedule-setup history. */
export class ShiftSetupHistoryModel {
  constructor(
    readonly shiftsetup_id: string | null,
    readonly shiftsetup_request_date: string | null,
    readonly shiftsetup_title: string | null,
    readonly shiftsetup_status: string | null,
    readonly shiftsetup_status_name: string | null,
    readonly shiftsetup_shift: string | null,
  ) {}

  /** The id and the status in their text form (a number as its digits), the other four JSON texts. */
  static fromMap(value: unknown): ShiftSetupHistoryModel {
    const m = jsonMap(value, 'ShiftSetupHistoryModel');
    return new ShiftSetupHistoryModel(
      anyText(m, 'shiftsetup_id'),
      textOrNull(m, 'shiftsetup_request_date'),
      textOrNull(m, 'shiftsetup_title'),
      anyText(m, 'shiftsetup_status'),
      textOrNull(m, 'shiftsetup_status_name'),
      textOrNull(m, 'shiftsetup_shift'),
    );
  }
}
