import { flagOrNull, integerOrNull, jsonMap, listOrNull, textOrNull, type JsonMap } from '../../../../requests';
import { StepModel } from '../../../detail/model/step-model';

/** One approval step of the approver's view: the same five keys as the requester's steps, each a text or null. */
export class Steps extends StepModel {
  static override fromJson(value: unknown): Steps {
    const map = jsonMap(value, 'Steps');
    const text = (key: string) => textOrNull(map, key);
    return new Steps(text('step_date'), text('step_name'), text('step_note'), text('step_pernr'), text('step_status'));
  }
}

/** The approver's view of one leave request. */
export class ApprovalDetailModel {
  constructor(
    readonly id: number | null,
    readonly absencePhoto: string | null,
    readonly absencePernr: string | null,
    readonly absenceName: string | null,
    readonly absencePosition: string | null,
    readonly absenceUnit: string | null,
    readonly absenceType: string | null,
    readonly absenceNote: string | null,
    readonly absenceDateRequest: string | null,
    readonly absenceDate: string | null,
    readonly absenceStatus: string | null,
    readonly absenceStatusCode: number | null,
    readonly absenceCancelNote: string | null,
    readonly absenceAttachmentName: string | null,
    readonly absenceAttachment: string | null,
    readonly isCancelable: boolean | null,
    readonly steps: Steps[] | null,
  ) {}

  /** Reads the object under "data"; a value of another type than the record allows fails the reading. */
  static fromJson(map: JsonMap): ApprovalDetailModel {
    return new ApprovalDetailModel(
      integerOrNull(map, 'id'),
      textOrNull(map, 'absence_photo'),
      textOrNull(map, 'absence_pernr'),
      textOrNull(map, 'absence_name'),
      textOrNull(map, 'absence_position'),
      textOrNull(map, 'absence_unit'),
      textOrNull(map, 'absence_type'),
      textOrNull(map, 'absence_note'),
      textOrNull(map, 'absence_date_request'),
      textOrNull(map, 'absence_date'),
      textOrNull(map, 'absence_status'),
      integerOrNull(map, 'absence_status_code'),
      textOrNull(map, 'absence_cancel_note'),
      textOrNull(map, 'absence_attachment_name'),
      textOrNull(map, 'absence_attachment'),
      flagOrNull(map, 'is_cancelable'),
      listOrNull(map, 'steps')?.map((step) => Steps.fromJson(step)) ?? null,
    );
  }
}
