import { GatewayRepository, YearModel, type YearListModel } from '../../requests';
import { AbsenceHistoryModel } from './absence-history-model';
import { AbsenceStatusModel } from './absence-status-model';
import type { AbsenceStatusListModel } from './absence-status-list-model';

/** The leave history and the year and status lists of its filter. */
export class AbsenceHistoryRepository extends GatewayRepository {
  /** The years of a history filter (leave and shift schedules alike); fills `years`. */
  fetchYearFilterList(years?: YearListModel): Promise<YearModel[]> {
    return this.fetchList(
      { method: 'GET', path: '/mobile_absence/general/getYearFilter' },
      (item) => YearModel.fromMap(item),
      years,
    );
  }

  /** The statuses of the leave history filter; fills `statuses`. */
  fetchStatusFilterList(statuses?: AbsenceStatusListModel): Promise<AbsenceStatusModel[]> {
    return this.fetchList(
      { method: 'GET', path: '/mobile_absence/absence/status' },
      (item) => AbsenceStatusModel.fromMap(item),
      statuses,
    );
  }

  /**
   * One page of the employee's own leave requests, for the year's name and the status id (empty
   * texts for none). Rejects when the page cannot be had, so that a failed page is told from an
   * empty one.
   */
  fetchAbsenceHistory(year: string | undefined, status: string | undefined, page: number): Promise<AbsenceHistoryModel[]> {
    return this.fetchPageOrFail(
      { method: 'POST', path: '/mobile_absence/absence', body: { year: year ?? '', status: status ?? '', page } },
      (item) => AbsenceHistoryModel.fromJson(item),
    );
  }
}
