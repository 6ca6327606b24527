import type { DetailHolder } from '../../../../requests';
import type { ShiftExchangeDetailModel } from '../../detail/shift-exchange-detail-model';
import { ShiftExchangeDetailRepository } from '../../detail/shift-exchange-detail-repository';
import { ResponseModel } from './response-model';

/** The approver's exchange request by its id, and the decision on it. */
export class ShiftExchangeApprovalRepository extends ShiftExchangeDetailRepository {
  /** GET "shiftExchange/approval/<id>": the request as the approver sees it, or null. */
  fetchShiftExchangeApproval(
    holder: DetailHolder<ShiftExchangeDetailModel>,
    id: string,
  ): Promise<ShiftExchangeDetailModel | null> {
    return this.fetchRecord('/mobile_absence/shiftExchange/approval/', holder, id);
  }

  /** POST "shiftExchange/approvalProcess" with {"id", "status", "note"}, all texts, in that order. */
  sendShiftExchangeApproval(id: string, status: 'accept' | 'reject', note: string): Promise<ResponseModel> {
    return this.write(
      { method: 'POST', path: '/mobile_absence/shiftExchange/approvalProcess', body: { id, status, note } },
      ResponseModel,
    );
  }
}
