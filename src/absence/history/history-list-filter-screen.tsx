/*
 * Connects the shared filter page to the leave history: it loads the two lists and passes the
 * chosen year and status on as route arguments. Applying and resetting both replace this page with
 * the history, the reset without arguments.
 */
import { RouteNames } from '../../core/routes/route-names';
import { HistoryFilterPage, type HistoryFilterSource } from '../../requests';
import { AbsenceHistoryRepository } from './absence-history-repository';
import type { AbsenceStatusModel } from './absence-status-model';

/** "FILTER" of the leave history: a year and a status; "Apply" opens the history they name. */
export default function HistoryListFilterScreen() {
  const repository = new AbsenceHistoryRepository();
  const source: HistoryFilterSource<AbsenceStatusModel> = {
    // No holder is passed here or for the statuses, so the returned lists are the only result.
    fetchYears: () => repository.fetchYearFilterList(),
    fetchStatuses: () => repository.fetchStatusFilterList(),
    // The id is sent as text, 4 as '4', because the history route takes its status as a string.
    statusId: (status) => String(status.id),
    apply: ({ nav }, year, status) => void nav.pushReplacementNamed(RouteNames.AbsenceHistoryListScreen, { year, status }),
    reset: { kind: 'replace', route: RouteNames.AbsenceHistoryListScreen },
    site: { className: 'HistoryListFilterScreen', methodName: 'fetchFilterLists' },
  };
  return <HistoryFilterPage source={source} statusLabel={(status) => status.name} />;
}
