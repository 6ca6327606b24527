import { GatewayRepository, requestPath, type DetailHolder } from '../../../../absence';
import { ShiftExchangeDetailModel } from '../../detail/shift-exchange-detail-model';
import { ResponseModel } from './response-model';

/** The approver's exchange request by its id, and the decision on it. */
export class ShiftExchangeApprovalRepository extends GatewayRepository {
  /**
   * GET "shiftExchange/approval/<id>"; the request, told to `holder`, or null when the gateway has
   * none. The id goes into the path only as a whole number; a failure of the HTTP client reaches
   * the caller, so the page can say why.
   */
  async fetchShiftExchangeApproval(
    holder: DetailHolder<ShiftExchangeDetailModel>,
    id: string,
  ): Promise<ShiftExchangeDetailModel | null> {
    const path = requestPath('/mobile_absence/shiftExchange/approval/', id);
    const detail = await this.fetchDetailOrFail({ method: 'GET', path }, (m) => ShiftExchangeDetailModel.fromMap(m));
    if (detail !== null) holder.setData(detail);
    return detail;
  }

  /** POST "shiftExchange/approvalProcess" with {"id", "status", "note"}, all texts, in that order. */
  sendShiftExchangeApproval(id: string, status: 'accept' | 'reject', note: string): Promise<ResponseModel> {
    return this.write(
      { method: 'POST', path: '/mobile_absence/shiftExchange/approvalProcess', body: { id, status, note } },
      ResponseModel,
    );
  }
}
