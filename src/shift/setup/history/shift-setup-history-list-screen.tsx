/*
 * Shows the employee's past schedule-setup requests through the shared history page, which asks
 * the source for rows page by page and the look for their drawing. The chosen year and status
 * arrive as props and go along with each page request, so they narrow the list at the gateway and
 * not here. Opening a row stacks its detail on the list, whereas the filter and back replace the
 * list.
 */
import { RequestHistoryPage, type RequestHistoryLook, type RequestHistorySource } from '../../../requests';
import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { getIconAbsenceStatus } from './history-status-icon';
import type { ShiftSetupHistoryModel } from './model/shift-setup-history-model';
import { ShiftSetupHistoryRepository } from './shift-setup-history-repository';

const tema = new Tema({ color: Tema.colorWhite });

/**
 * The picture follows the status code and the caption under it the status name, two separate
 * fields: status "3" draws the approved picture whatever the name says, and a null status draws
 * the submitted one.
 */
function HistoryRow({ row, open }: { row: ShiftSetupHistoryModel; open: () => void }) {
  return (
    <button
      type="button"
      className="orv-request-card"
      style={{ background: tema.colorPutih, border: `1px solid ${tema.colorGreyBorder}` }}
      onClick={open}
      data-testid="history-row"
      data-id={row.shiftsetup_id ?? ''}
    >
      <div style={{ width: 80, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12 }}>
        <img src={getIconAbsenceStatus(row.shiftsetup_status)} alt="" width={32} height={32} />
        <span className="orv-lines" style={{ textAlign: 'center', WebkitLineClamp: 2 }}>
          {row.shiftsetup_status_name ?? ''}
        </span>
      </div>
      <div style={{ minWidth: 0, flex: 1, fontSize: 13, textAlign: 'left' }}>
        <div style={{ color: tema.colorGrey }}>{row.shiftsetup_request_date ?? ''}</div>
        <div className="orv-lines" style={{ color: tema.colorGradient2, fontWeight: 700, WebkitLineClamp: 2 }}>
          {row.shiftsetup_title ?? ''}
        </div>
        <div className="orv-lines" style={{ color: tema.colorHitam, WebkitLineClamp: 5 }}>
          {row.shiftsetup_shift ?? ''}
        </div>
      </div>
    </button>
  );
}

const LOOK: RequestHistoryLook<ShiftSetupHistoryModel> = {
  title: 'SCHEDULE SETUP HISTORY',
  emptyText: 'There is no Schedule Setup Request yet.',
  rowHeight: 152,
  renderRow: (row, open) => <HistoryRow row={row} open={open} />,
  rowKey: (row) => row.shiftsetup_id ?? '',
};

export interface ShiftSetupHistoryListScreenProps {
  /** The chosen year's name; none when opened by its route name. */
  year?: string;
  /** The chosen status's id as text; none when opened by its route name. */
  status?: string;
}

/**
 * "SCHEDULE SETUP HISTORY": the employee's own requests a page at a time, narrowed by the
 * filter's year and status; a row opens its detail on top, back puts the menu in its place.
 */
export default function ShiftSetupHistoryListScreen({ year, status }: ShiftSetupHistoryListScreenProps) {
  const repository = new ShiftSetupHistoryRepository();
  const source: RequestHistorySource<ShiftSetupHistoryModel> = {
    // An unset year or status is sent as "": year "2026" without a status gives {"year": "2026",
    // "status": "", "page": 2} for page 2.
    fetchPage: (page) => repository.fetchShiftSetupHistory(year, status, page),
    // Passes a null id on as null, while `rowKey` in the look turns it into "".
    keyOf: (row) => row.shiftsetup_id,
    // The result of the detail is dropped, since `void` leaves the promise unawaited. A row
    // without an id opens the detail with "".
    openRow: ({ nav }, row) => void nav.pushNamed(RouteNames.ShiftSetupDetailScreen, { id: row.shiftsetup_id ?? '' }),
    // Replacing the route keeps this list from staying underneath the filter with the old year and
    // status.
    openFilter: ({ nav }) => void nav.pushReplacementNamed(RouteNames.ShiftSetupHistoryListFilterScreen),
    back: { kind: 'replace', route: RouteNames.ShiftSetupScreen },
    site: { className: 'ShiftSetupHistoryListScreen', methodName: 'fetchShiftSetupHistory' },
  };
  return <RequestHistoryPage source={source} look={LOOK} />;
}
