import { YearModel, type YearListModel } from '../../attendance';
import { GatewayRepository } from '../frame/gateway-repository';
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
}
