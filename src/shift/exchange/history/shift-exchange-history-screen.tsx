/*
 * Lists the employee's own exchange requests by handing the shared history page a source and a
 * look. The source fetches page by page with the year and status from the route and decides where
 * a tap leads; the look draws each row from the model. Choosing a filter replaces this screen, and
 * the filter then opens it again with new parameters.
 */
import { useMemo } from 'react';
import { RequestHistoryPage, type RequestHistoryLook, type RequestHistorySource } from '../../../requests';
import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { getIconShiftExchangeStatus } from './exchange-history-icon';
import type { ShiftExchangeHistoryModel } from './shift-exchange-history-model';
import { ShiftExchangeHistoryRepository } from './shift-exchange-history-repository';

const tema = new Tema({ color: Tema.colorWhite });

/**
 * Kept outside the component, so the page gets the same look object on each render.
 */
const LOOK: RequestHistoryLook<ShiftExchangeHistoryModel> = {
  title: 'SHIFT EXCHANGE HISTORY',
  emptyText: 'There is no shift exchange request yet',
  rowHeight: 112,
  rowKey: (row) => row.shiftexchange_id ?? 'none',
  renderRow: (row, open) => (
    <button
      type="button"
      className="orv-request-card"
      style={{ background: tema.colorPutih, border: `1px solid ${tema.colorGreyBorder}` }}
      onClick={open}
      data-testid="history-row"
      data-id={row.shiftexchange_id ?? ''}
    >
      <div style={{ flex: '0 0 72px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <img src={getIconShiftExchangeStatus(row.shiftexchange_status)} alt="" width={32} height={32} />
        <span className="orv-lines" style={{ fontSize: 12, textAlign: 'center', color: tema.colorGrey, WebkitLineClamp: 2 }}>
          {row.shiftexchange_status_name ?? ''}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="orv-line" style={{ color: tema.colorGrey, fontSize: 13 }}>
          {row.shiftexchange_request_date ?? ''}
        </div>
        <div className="orv-lines" style={{ color: tema.colorGradient2, fontWeight: 700, fontSize: 14, WebkitLineClamp: 2 }}>
          {`Shift Exchange Request To ${row.shiftexchange_substitute_name ?? ''}`}
        </div>
        <div className="orv-line" style={{ fontSize: 13 }}>
          {`${row.shiftexchange_substitute_date ?? ''} - ${row.shiftexchange_substitute_shift ?? ''}`}
        </div>
      </div>
    </button>
  ),
};

/** "SHIFT EXCHANGE HISTORY": the employee's own exchange requests, narrowed by the filter's year and status. */
export default function ShiftExchangeHistoryListScreen({ year, status }: { year?: string; status?: string }) {
  // The source is rebuilt only when year or status changes, because fetchPage closes over both.
  // With an empty dependency list, later pages would still be asked for with the old filter.
  const source = useMemo<RequestHistorySource<ShiftExchangeHistoryModel>>(() => {
    const repository = new ShiftExchangeHistoryRepository();
    return {
      fetchPage: (page) => repository.fetchShifExchangeHistory(year, status, page),
      keyOf: (row) => row.shiftexchange_id,
      openRow: ({ nav }, row) => {
        // Without this guard a row that has no id would open the detail with the text "null",
        // which is no whole number and so cannot go into a request path.
        if (row.shiftexchange_id === null) return;
        const id = String(row.shiftexchange_id);
        // Pushed on top rather than replacing, because the detail's back action is a pop and has
        // to find this list beneath it.
        void nav.pushNamed(RouteNames.ShiftExchangeDetailScreen, { id });
      },
      // Replaces this list, as the filter replaces itself with the list in turn, so switching
      // between the two does not pile up pages.
      openFilter: ({ nav }) => void nav.pushReplacementNamed(RouteNames.ShiftExchangeHistoryListFilterScreen),
      back: { kind: 'replace', route: RouteNames.ShiftExchangeScreen },
      site: { className: 'ShiftExchangeHistoryListScreen', methodName: 'fetchShifExchangeHistory' },
    };
  }, [year, status]);
  return <RequestHistoryPage source={source} look={LOOK} />;
}
