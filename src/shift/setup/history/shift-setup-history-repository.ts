import { GatewayRepository } from '../../../requests';
import { ShiftSetupHistoryModel } from './model/shift-setup-history-model';
import { ShiftSetupStatusModel } from './model/shift-setup-status-model';

/** The employee's own schedule-setup requests, a page at a time, and the statuses of its filter. */
export class ShiftSetupHistoryRepository extends GatewayRepository {
  /** POST "shiftSetup" with {"year", "status", "page"} ("" for no year or status). Rejects when the page cannot be had. */
  fetchShiftSetupHistory(year: string | undefined, status: string | undefined, page: number): Promise<ShiftSetupHistoryModel[]> {
    return this.fetchPageOrFail(
      { method: 'POST', path: '/mobile_absence/shiftSetup', body: { year: year ?? '', status: status ?? '', page } },
      (item) => ShiftSetupHistoryModel.fromMap(item),
    );
  }

  /** GET "shiftSetup/status". Rejects when the list cannot be had. */
  fetchShiftStatusFilterList(): Promise<ShiftSetupStatusModel[]> {
    return this.fetchListOrFail({ method: 'GET', path: '/mobile_absence/shiftSetup/status' }, (item) =>
      ShiftSetupStatusModel.fromMap(item),
    );
  }
}
