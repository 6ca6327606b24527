/*
 * Shows one leave request to its approver and sends the decision on it. The screen binds the
 * route's id into a source of fetch and send functions, and ApprovalDetailPage runs them and draws
 * the result through the look. After a successful decision, and on going back, the approval list
 * takes this screen's place.
 */
import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { absenceRequesterRows } from '../../detail/absence-requester-rows';
import {
  ApprovalDetailPage,
  type ApprovalDetailLook,
  type ApprovalDetailSource,
  BadgeRow,
  CancelReasonBlock,
  RequesterCard,
  StatusBadge,
  StepsBlock,
  type WayBack,
} from '../../../requests';
import { AttachmentBlock } from '../../attachment/attachment-block';
import { ABSENCE_DECISIONS } from '../absence-decisions';
import { ApprovalDetailRepository } from './approval-detail-repository';
import type { ApprovalDetailModel } from './model/approval-detail-model';

export interface AbsenceApprovalDetailScreenProps {
  /** The request's id; opened by its route name alone it is '' (the route table's), and the page says so. */
  id: string;
}

const tema = new Tema({ color: Tema.colorWhite });
const STEP_ICONS = { submitted: 32, other: 38 };
/**
 * Used both for going back and after a decision. The list opens this screen by replacement, so it
 * is no longer beneath it and a pop would not reach it.
 */
const TO_LIST: WayBack = { kind: 'replace', route: RouteNames.ApprovalListScreen };

/**
 * The badge gets its check mark for every status code except 3, a missing code included. Absent
 * steps stay null rather than becoming an empty list, so StepsBlock can tell the two apart.
 */
function ApprovalDetailBlocks({ detail }: { detail: ApprovalDetailModel }) {
  return (
    <>
      {/* This page does not colour the badge by status. */}
      <BadgeRow
        badge={
          <StatusBadge text={detail.absenceStatus ?? ''} color={tema.colorGradient2} checkMark={detail.absenceStatusCode !== 3} />
        }
        date={detail.absenceDateRequest}
      />
      <RequesterCard photo={detail.absencePhoto} rows={absenceRequesterRows(detail)} radius={Tema.borderRadiusMedium} />
      <AttachmentBlock attachment={detail.absenceAttachment} fileName={detail.absenceAttachmentName} />
      <StepsBlock steps={detail.steps?.map((s) => s.view) ?? null} sizes={STEP_ICONS} radius={Tema.borderRadiusMedium} />
      <CancelReasonBlock note={detail.absenceCancelNote} />
    </>
  );
}

/**
 * Kept outside the component because nothing in it depends on the id; the same object serves every
 * render.
 */
const LOOK: ApprovalDetailLook<ApprovalDetailModel> = {
  title: 'ABSENCE APPROVAL',
  renderDetail: (detail) => <ApprovalDetailBlocks detail={detail} />,
  decisions: ABSENCE_DECISIONS,
};

/** "ABSENCE APPROVAL": one waiting leave request, approved or rejected with the approver's note. */
export default function AbsenceApprovalDetailScreen({ id }: AbsenceApprovalDetailScreenProps) {
  const source: ApprovalDetailSource<ApprovalDetailModel> = {
    fetchDetail: () => new ApprovalDetailRepository().fetchApprovalDetail(id),
    // The page passes only the decision and the note; the id comes from this closure, so the
    // decision goes to the same request that fetchDetail loaded.
    sendDecision: (decision, note) => new ApprovalDetailRepository().sendApproval(id, decision, note),
    noteRequired: 'Reason must be filled',
    afterSuccess: TO_LIST,
    back: TO_LIST,
    site: { className: 'AbsenceApprovalDetailScreen', methodName: 'fetchApprovalDetail' },
  };
  return <ApprovalDetailPage source={source} look={LOOK} />;
}
