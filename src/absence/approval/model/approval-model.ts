import { flagOrNull, jsonMap, requiredInteger, textOrNull } from '../../../requests';

/** One leave request, or request to cancel a leave, waiting for the approver's decision. */
export class ApprovalModel {
  constructor(
    readonly absenceDate: string | null,
    readonly absenceFrom: string | null,
    readonly absenceId: number,
    readonly absenceRequestName: string | null,
    readonly absenceRequestPernr: string | null,
    readonly absenceRequestPhoto: string | null,
    readonly absenceTo: string | null,
    readonly absenceType: string | null,
    readonly isCancelRequest: boolean,
  ) {}

  /** "absence_id" must be an integer, "is_cancel_request" a flag (or absent), the rest texts (or null). */
  static fromJson(value: unknown): ApprovalModel {
    const map = jsonMap(value, 'ApprovalModel');
    return new ApprovalModel(
      textOrNull(map, 'absence_date'),
      textOrNull(map, 'absence_from'),
      requiredInteger(map, 'absence_id'),
      textOrNull(map, 'absence_request_name'),
      textOrNull(map, 'absence_request_pernr'),
      textOrNull(map, 'absence_request_photo'),
      textOrNull(map, 'absence_to'),
      textOrNull(map, 'absence_type'),
      flagOrNull(map, 'is_cancel_request') === true,
    );
  }
}
