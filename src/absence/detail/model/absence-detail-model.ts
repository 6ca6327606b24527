/*
 * Turns the gateway's JSON object for one leave request into a read-only record, with its approval
 * steps read by StepModel. Nearly every field may be null, and the nulls are kept here; the page
 * chooses what to show in their place. The personnel number is the lenient exception and accepts
 * any JSON value.
 */
import { flagOrNull, integerOrNull, listOrNull, textOrNull, type JsonMap } from '../../../requests';
import { anyText, StepModel } from './step-model';

/** One of the employee's own leave requests, as the detail page shows it. */
export class AbsenceDetailModel {
  /**
   * The arguments are positional and many share the type string or null, so two swapped
   * neighbours, such as absenceDateRequest and absenceDate, would still compile. Keep this order
   * and the one in fromJson in step.
   */
  constructor(
    readonly absencePhoto: string | null,
    readonly absenceAttachment: string | null,
    readonly absenceAttachmentName: string | null,
    readonly absenceCancelNote: string | null,
    readonly absenceDateRequest: string | null,
    readonly absenceDate: string | null,
    readonly absenceName: string | null,
    readonly absenceNote: string | null,
    readonly absencePernr: string | null,
    readonly absencePosition: string | null,
    readonly absenceStatusCode: number | null,
    readonly absenceStatus: string | null,
    readonly absenceType: string | null,
    readonly absenceUnit: string | null,
    readonly id: number | null,
    readonly isCancelable: boolean | null,
    readonly steps: StepModel[] | null,
  ) {}

  /** Reads the object under "data"; a value of another type than the record allows fails the reading. */
  static fromJson(map: JsonMap): AbsenceDetailModel {
    // A numeric absence_pernr of 10001 becomes '10001' through anyText. One step that cannot be
    // read throws out of the map call and fails the whole detail, not just that step.
    return new AbsenceDetailModel(
      textOrNull(map, 'absence_photo'),
      textOrNull(map, 'absence_attachment'),
      textOrNull(map, 'absence_attachment_name'),
      textOrNull(map, 'absence_cancel_note'),
      textOrNull(map, 'absence_date_request'),
      textOrNull(map, 'absence_date'),
      textOrNull(map, 'absence_name'),
      textOrNull(map, 'absence_note'),
      anyText(map, 'absence_pernr'),
      textOrNull(map, 'absence_position'),
      integerOrNull(map, 'absence_status_code'),
      textOrNull(map, 'absence_status'),
      textOrNull(map, 'absence_type'),
      textOrNull(map, 'absence_unit'),
      integerOrNull(map, 'id'),
      flagOrNull(map, 'is_cancelable'),
      listOrNull(map, 'steps')?.map((step) => StepModel.fromJson(step)) ?? null,
    );
  }
}
