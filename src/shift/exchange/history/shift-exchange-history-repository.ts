import { GatewayRepository } from '../../../requests';
import { AbsenceStatusModel, type AbsenceStatusListModel } from '../../../absence';
import { ShiftExchangeHistoryModel } from './shift-exchange-history-model';

/** The employee's own exchange requests, a page at a time, and the statuses of their filter. */
export class ShiftExchangeHistoryRepository extends GatewayRepository {
  /**
   * One page (POST "shiftExchange" with {"year", "status", "page"}, "" for an absent filter); a
   * failure of the HTTP client reaches the caller, so the page is asked again rather than taken
   * for the end of the history.
   */
  fetchShifExchangeHistory(
    year: string | undefined,
    status: string | undefined,
    page: number,
  ): Promise<ShiftExchangeHistoryModel[]> {
    return this.fetchPageOrFail(
      { method: 'POST', path: '/mobile_absence/shiftExchange', body: { year: year ?? '', status: status ?? '', page } },
      (item) => ShiftExchangeHistoryModel.fromMap(item),
    );
  }

  /** The statuses of the history filter (GET "shiftExchange/status"); fills `statuses`. */
  fetchStatusFilterList(statuses?: AbsenceStatusListModel): Promise<AbsenceStatusModel[]> {
    return this.fetchList(
      { method: 'GET', path: '/mobile_absence/shiftExchange/status' },
      (item) => AbsenceStatusModel.fromMap(item),
      statuses,
    );
  }
}
