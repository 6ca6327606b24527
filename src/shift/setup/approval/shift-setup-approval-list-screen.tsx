/*
 * Lists the schedule-setup requests that wait for a decision by handing the shared list page two
 * things: a source, which loads rows, opens them and sends decisions, and a look, which draws
 * them. Rows come from the list repository, while decisions on several rows go out through the
 * detail repository. The page calls back into both objects, so the code here holds no list or
 * selection state of its own.
 */
import type { ReactNode } from 'react';
import { ApprovalListPage, Avatar, type ApprovalListLook, type ApprovalListSource } from '../../../requests';
import { ArgumentPageNames, RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import type { ShiftSetupApprovalModel } from './shift-setup-approval-model';
import { DECIDED, MULTIPLE_DECISIONS } from './shift-setup-decisions';
import { ShiftSetupApprovalDetailRepository } from './shift-setup-approval-detail-repository';
import { ShiftSetupApprovalRepository } from './shift-setup-approval-repository';

const tema = new Tema({ color: Tema.colorWhite });

/**
 * What a tap does is settled by the caller: the row only runs `tap` and places `mark` after its
 * texts. Null fields are drawn as empty text, so a row without number and name still shows the
 * words around them.
 */
function ApprovalRow({ row, mark, tap }: { row: ShiftSetupApprovalModel; mark: ReactNode; tap: () => void }) {
  return (
    <button
      type="button"
      className="orv-request-card"
      style={{ background: '#F7F7F7', border: `1px solid ${tema.colorGreyBorder}`, alignItems: 'center' }}
      onClick={tap}
      data-testid="approval-row"
      data-id={row.id}
    >
      <Avatar src={row.photo} size={52} />
      <div style={{ minWidth: 0, flex: 1, fontSize: 13, textAlign: 'left' }}>
        <div style={{ color: tema.colorGrey }}>{row.date ?? ''}</div>
        <div className="orv-lines" style={{ color: tema.colorGradient2, fontWeight: 700, WebkitLineClamp: 10 }}>
          {`Shift Setup Request from ${row.pernr ?? ''} - ${row.name ?? ''}`}
        </div>
        <div className="orv-lines" style={{ color: tema.colorHitam, fontWeight: 700, WebkitLineClamp: 10 }}>
          {row.shift ?? ''}
        </div>
      </div>
      {mark}
    </button>
  );
}

const LOOK: ApprovalListLook<ShiftSetupApprovalModel> = {
  title: 'SCHEDULE SETUP APPROVAL LIST',
  emptyText: 'There is no Schedule Setup Request yet.',
  rowHeight: 124,
  renderRow: (row, mark, tap) => <ApprovalRow row={row} mark={mark} tap={tap} />,
  decisions: MULTIPLE_DECISIONS,
};

/**
 * "SCHEDULE SETUP APPROVAL LIST": the requests waiting for the approver. A row opens its approval
 * detail on top; in selection mode rows are chosen and decided together, without a note. Back
 * puts the schedule-setup menu in the list's place.
 */
export default function ShiftSetupApprovalListScreen() {
  const repository = new ShiftSetupApprovalRepository();
  const source: ApprovalListSource<ShiftSetupApprovalModel> = {
    fetchList: () => repository.fetchShiftSetupApproval(),
    idOf: (row) => row.id,
    sendDecision: (ids, decision) => new ShiftSetupApprovalDetailRepository().sendShiftSetupMultiApproval(ids, decision),
    // Resolves to true only when the detail closes with DECIDED; closing with any other result, or
    // none, gives false. The route takes the id as text, so 42 travels as "42" and null as "".
    openRow: ({ nav }, row) =>
      nav
        .pushNamed(ArgumentPageNames.ShiftSetupApprovalDetailScreen, { id: String(row.id ?? '') })
        .then((result) => result === DECIDED),
    afterSuccess: { kind: 'replace', route: RouteNames.ShiftSetupApprovalListScreen },
    back: { kind: 'replace', route: RouteNames.ShiftSetupScreen },
    site: { className: 'ShiftSetupApprovalListScreen', methodName: 'fetchShiftSetupApproval' },
    unreadable: 'dialog',
  };
  return <ApprovalListPage source={source} look={LOOK} />;
}
