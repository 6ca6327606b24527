import { jsonMap, textOrNull } from '../../../../requests';
import { idText } from '../../request/model/shift-id-text';

/** One exchange request waiting for the approver's decision, as the approval list shows it. */
export class ShiftExchangeApprovalListModel {
  constructor(
    readonly shiftexchange_id: string | null,
    readonly shiftexchange_date: string | null,
    readonly shiftexchange_requestor_pernr: string | null,
    readonly shiftexchange_requestor_name: string | null,
    readonly shiftexchange_requestor_photo: string | null,
    readonly shiftexchange_requestor_shift: string | null,
    readonly shiftexchange_substitute_pernr: string | null,
    readonly shiftexchange_substitute_name: string | null,
    readonly shiftexchange_substitute_photorait: string | null,
    readonly shiftexchange_substitute_shift: string | null,
    readonly shiftexchange_from_date_not_format: string | null,
    readonly shiftexchange_to_date_not_format: string | null,
  ) {}

  /** The id as text (a number as its digits, absent when missing); every other key a text or null. */
  static fromMap(map: unknown): ShiftExchangeApprovalListModel {
    const m = jsonMap(map, 'ShiftExchangeApprovalListModel');
    const text = (key: string) => textOrNull(m, key);
    return new ShiftExchangeApprovalListModel(
      idText(m, 'shiftexchange_id'),
      text('shiftexchange_date'),
      text('shiftexchange_requestor_pernr'),
      text('shiftexchange_requestor_name'),
      text('shiftexchange_requestor_photo'),
      text('shiftexchange_requestor_shift'),
      text('shiftexchange_substitute_pernr'),
      text('shiftexchange_substitute_name'),
      text('shiftexchange_substitute_photorait'),
      text('shiftexchange_substitute_shift'),
      text('shiftexchange_from_date_not_format'),
      text('shiftexchange_to_date_not_format'),
    );
  }

  /** The id as a whole number, or null when it is none (such a row cannot be opened). */
  get idNumber(): number | null {
    return this.shiftexchange_id !== null && /^\d{1,15}$/.test(this.shiftexchange_id) ? Number(this.shiftexchange_id) : null;
  }
}
