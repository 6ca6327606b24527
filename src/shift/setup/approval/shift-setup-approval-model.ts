import { integerOrNull, jsonMap, textOrNull } from '../../../requests';

/** One schedule-setup request waiting for the approver: a row of the approval list. */
export class ShiftSetupApprovalModel {
  constructor(
    readonly id: number | null,
    readonly pernr: string | null,
    readonly name: string | null,
    readonly photo: string | null,
    readonly shift: string | null,
    readonly date: string | null,
  ) {}

  /** "setup_id" must be a JSON integer, the other five JSON texts; absent gives null. */
  static fromMap(value: unknown): ShiftSetupApprovalModel {
    const m = jsonMap(value, 'ShiftSetupApprovalModel');
    return new ShiftSetupApprovalModel(
      integerOrNull(m, 'setup_id'),
      textOrNull(m, 'setup_request_pernr'),
      textOrNull(m, 'setup_request_name'),
      textOrNull(m, 'setup_request_photo'),
      textOrNull(m, 'setup_shift'),
      textOrNull(m, 'setup_request_date'),
    );
  }
}
