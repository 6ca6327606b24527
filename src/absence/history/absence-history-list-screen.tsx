/*
 * Supplies the shared history page with what is particular to leave requests: where pages come
 * from, how a row looks and where its taps lead. The year and status arrive as route arguments and
 * go into each page request, so changing the filter means opening this route again with other
 * arguments. Opening a row or the filter replaces this page instead of stacking on it.
 */
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { RequestHistoryPage, type RequestHistoryLook, type RequestHistorySource } from '../../requests';
import { AbsenceHistoryRepository } from './absence-history-repository';
import type { AbsenceHistoryModel } from './absence-history-model';
import { getIconAbsenceStatus } from './absence-status-icon';

export interface AbsenceHistoryListScreenProps {
  /** The chosen year's name; absent without a filter. */
  year?: string;
  /** The chosen status's id as text; absent without a filter. */
  status?: string;
}

/**
 * Shared by all rows, as HistoryRow is drawn once per request and needs only fixed colours from
 * it.
 */
const tema = new Tema({ color: Tema.colorWhite });

/**
 * Null texts are drawn as empty, so a row with neither end date still shows " - ". A null status
 * gets the submitted icon, the default of getIconAbsenceStatus.
 */
function HistoryRow({ row, open }: { row: AbsenceHistoryModel; open: () => void }) {
  return (
    <button
      type="button"
      className="orv-request-card"
      style={{ background: '#F7F7F7', border: `1px solid ${tema.colorGreyBorder}` }}
      onClick={open}
      data-testid="history-row"
      data-id={row.absenceId}
    >
      <div
        style={{
          flex: '0 0 80px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontSize: 12,
          textAlign: 'center',
        }}
      >
        <img src={getIconAbsenceStatus(row.absenceStatus)} alt="" width={32} height={32} data-testid="history-status-icon" />
        <span className="orv-lines" style={{ WebkitLineClamp: 2 }}>
          {row.absenceStatusName ?? ''}
        </span>
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ color: tema.colorGrey, fontSize: 12 }}>{row.absenceDate ?? ''}</div>
        <div className="orv-line" style={{ fontSize: 14 }}>
          {row.absenceType ?? ''}
        </div>
        <div className="orv-line" style={{ fontSize: 13 }}>{`${row.absenceFrom ?? ''} - ${row.absenceTo ?? ''}`}</div>
      </div>
    </button>
  );
}

const LOOK: RequestHistoryLook<AbsenceHistoryModel> = {
  title: 'ABSENCE HISTORY',
  emptyText: 'There is no absence request yet',
  rowHeight: 104,
  // The request's id, not its position, identifies a row; a page may begin with the last row of
  // the page before it.
  rowKey: (row) => row.absenceId,
  renderRow: (row, open) => <HistoryRow row={row} open={open} />,
};

/** "ABSENCE HISTORY": the employee's own leave requests, a page at a time, for a year and a status when given. */
export default function AbsenceHistoryListScreen({ year, status }: AbsenceHistoryListScreenProps) {
  const repository = new AbsenceHistoryRepository();
  const source: RequestHistorySource<AbsenceHistoryModel> = {
    // Undefined year or status is passed on as it is; the repository turns it into the empty text
    // that the gateway gets for "no filter".
    fetchPage: (page) => repository.fetchAbsenceHistory(year, status, page),
    keyOf: (row) => row.absenceId,
    // The id becomes text because the detail page takes it as a route argument. The year and
    // status are not handed along, and the detail page returns to this route without them, so the
    // way back shows the unfiltered history.
    openRow: ({ nav }, row) => void nav.pushReplacementNamed(RouteNames.AbsenceDetailScreen, { id: String(row.absenceId) }),
    openFilter: ({ nav }) => void nav.pushReplacementNamed(RouteNames.HistoryListFilterScreen),
    back: { kind: 'pop' },
    site: { className: 'AbsenceHistoryListScreen', methodName: 'fetchAbsenceHistory' },
  };
  return <RequestHistoryPage source={source} look={LOOK} />;
}
