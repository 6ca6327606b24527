/*
 * Shows the leave requests that wait for an approver by handing the shared ApprovalListPage two
 * objects. The source says how to fetch rows, identify them, send a decision and navigate; the
 * constant look holds the texts, the row height and the row renderer. The page calls back into
 * both, so this code keeps no state of its own. A tapped row leads to the detail screen, which
 * comes back here by route name.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { ApprovalListPage, type ApprovalListLook, type ApprovalListSource, Avatar } from '../../requests';
import { ABSENCE_DECISIONS } from './absence-decisions';
import { ApprovalRepository } from './approval-repository';
import type { ApprovalModel } from './model/approval-model';

const tema = new Tema({ color: Tema.colorWhite });

/**
 * The page supplies `mark` and `tap`; the row only places them. Missing texts become empty, so a
 * row without a number but with the name "Ani" reads " - Ani". A cancel request of type "Sick"
 * reads "[Cancel] Sick" in red.
 */
function ApprovalRow({ row, mark, tap }: { row: ApprovalModel; mark: ReactNode; tap: () => void }) {
  return (
    <button
      type="button"
      className="orv-request-card"
      style={{ background: '#F7F7F7', border: `1px solid ${tema.colorGreyBorder}`, alignItems: 'center' }}
      onClick={tap}
      data-testid="approval-row"
      data-id={row.absenceId}
    >
      <Avatar src={row.absenceRequestPhoto} size={52} />
      <div style={{ minWidth: 0, flex: 1, fontSize: 13 }}>
        <div style={{ color: tema.colorGrey, textAlign: 'right' }}>{row.absenceDate ?? ''}</div>
        <div className="orv-line" style={{ color: tema.colorGradient2, fontWeight: 700 }}>
          {`${row.absenceRequestPernr ?? ''} - ${row.absenceRequestName ?? ''}`}
        </div>
        <div
          className="orv-line"
          style={{ color: row.isCancelRequest ? tema.colorMerah : tema.colorHitam, fontWeight: 700 }}
          data-testid="approval-type"
        >
          {row.isCancelRequest ? `[Cancel] ${row.absenceType ?? ''}` : (row.absenceType ?? '')}
        </div>
        <div className="orv-line" style={{ color: tema.colorHitam }}>{`${row.absenceFrom ?? ''} - ${row.absenceTo ?? ''}`}</div>
      </div>
      {mark}
    </button>
  );
}

const LOOK: ApprovalListLook<ApprovalModel> = {
  title: 'ABSENCE APPROVAL LIST',
  emptyText: 'There is no absence request yet',
  rowHeight: 112,
  renderRow: (row, mark, tap) => <ApprovalRow row={row} mark={mark} tap={tap} />,
  decisions: ABSENCE_DECISIONS,
};

/** "ABSENCE APPROVAL LIST": the leave requests waiting for the approver, decided one by one or many at once. */
export default function ApprovalListScreen() {
  const repository = new ApprovalRepository();
  const source: ApprovalListSource<ApprovalModel> = {
    fetchList: () => repository.fetchApprovals(),
    idOf: (row) => row.absenceId,
    // Many decisions travel as one request: ids 12 and 15 go out as "12,15" with an empty note.
    sendDecision: (ids, decision) => new ApprovalRepository().sendMultiApproval(ids, decision),
    // The detail screen takes its id as text, so 41 is passed as "41". The list is replaced rather
    // than covered, which is why the detail screen returns by opening this route again instead of
    // popping.
    openRow: ({ nav }, row) =>
      void nav.pushReplacementNamed(RouteNames.AbsenceApprovalDetailScreen, { id: String(row.absenceId) }),
    afterSuccess: { kind: 'replace', route: RouteNames.ApprovalListScreen },
    back: { kind: 'pop' },
    site: { className: 'ApprovalListScreen', methodName: 'fetchApprovals' },
  };
  return <ApprovalListPage source={source} look={LOOK} />;
}
