import { HistoryFilterPage, type HistoryFilterSource } from '../../../requests';
import { AbsenceHistoryRepository } from '../../../absence';
import { RouteNames } from '../../../core/routes/route-names';
import type { ShiftSetupStatusModel } from '../history/model/shift-setup-status-model';
import { ShiftSetupHistoryRepository } from '../history/shift-setup-history-repository';

/**
 * "FILTER" of the schedule-setup history: the current year and the first status at first;
 * "Apply" puts the history of the chosen year's name and status id in the filter's place, "Reset"
 * and back the history without a filter.
 */
export default function ShiftSetupHistoryListFilterScreen() {
  const source: HistoryFilterSource<ShiftSetupStatusModel> = {
    fetchYears: () => new AbsenceHistoryRepository().fetchYearFilterList(),
    fetchStatuses: () => new ShiftSetupHistoryRepository().fetchShiftStatusFilterList(),
    statusId: (status) => String(status.id),
    apply: ({ nav }, year, status) => void nav.pushReplacementNamed(RouteNames.ShiftSetupHistoryListScreen, { year, status }),
    reset: { kind: 'replace', route: RouteNames.ShiftSetupHistoryListScreen },
    site: { className: 'ShiftSetupHistoryListFilterScreen', methodName: 'fetchFilterLists' },
  };
  return <HistoryFilterPage source={source} statusLabel={(status) => status.name ?? ''} />;
}
