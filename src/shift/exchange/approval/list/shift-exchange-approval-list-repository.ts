import { GatewayRepository, type WholeListHolder } from '../../../../requests';
import { ShiftExchangeApprovalListModel } from './shift-exchange-approval-list-model';

/** The exchange requests that wait for the signed-in approver. */
export class ShiftExchangeApprovalListRepository extends GatewayRepository {
  /**
   * POST "shiftExchange/approval" without a body; the rows under "data" and again "data", handed
   * whole to `holder` when there are any. A failure of the HTTP client reaches the caller, so the
   * page can say why and a pull-down can try again.
   */
  async fetchShiftExchangeApprovalList(
    holder?: WholeListHolder<ShiftExchangeApprovalListModel>,
  ): Promise<ShiftExchangeApprovalListModel[]> {
    const rows = await this.fetchListOrFail(
      { method: 'POST', path: '/mobile_absence/shiftExchange/approval' },
      (item) => ShiftExchangeApprovalListModel.fromMap(item),
      'data.data',
    );
    if (rows.length > 0) holder?.addAll(rows);
    return rows;
  }
}
