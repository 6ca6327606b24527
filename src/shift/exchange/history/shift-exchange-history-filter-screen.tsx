/*
 * Supplies the shared filter page with the years, the statuses and the navigation of the exchange
 * history. Applying or resetting puts the history list in the filter's place; only applying passes
 * a year and status along.
 */
import { useMemo } from 'react';
import { HistoryFilterPage, type HistoryFilterSource } from '../../../requests';
import { AbsenceHistoryRepository, type AbsenceStatusModel } from '../../../absence';
import { RouteNames } from '../../../core/routes/route-names';
import { ShiftExchangeHistoryRepository } from './shift-exchange-history-repository';

/** "FILTER" of the exchange history: "Apply" opens the history of the chosen year and status, "Reset" the whole history. */
export default function ShiftExchangeHistoryListFilterScreen() {
  const source = useMemo<HistoryFilterSource<AbsenceStatusModel>>(() => {
    const history = new ShiftExchangeHistoryRepository();
    return {
      // The years come from the absence history's repository, which is given this repository's
      // HTTP client so that both lists are fetched through the same one.
      fetchYears: () => new AbsenceHistoryRepository(history.httpClient).fetchYearFilterList(),
      fetchStatuses: () => history.fetchStatusFilterList(),
      statusId: (status) => String(status.id),
      apply: ({ nav }, year, status) =>
        void nav.pushReplacementNamed(RouteNames.ShiftExchangeHistoryListScreen, { year, status }),
      reset: { kind: 'replace', route: RouteNames.ShiftExchangeHistoryListScreen },
      site: { className: 'ShiftExchangeHistoryListFilterScreen', methodName: 'fetchFilterList' },
    };
  }, []);
  return <HistoryFilterPage source={source} statusLabel={(status) => status.name} />;
}
