import { ApprovalDetailPage, type ApprovalDetailLook, type ApprovalDetailSource } from '../../../requests';
import { Tema } from '../../../core/theme/tema';
import { approvalBadge } from '../../conventions/approval-badge-colour';
import type { ShiftSetupDetailModel } from '../detail/model/shift-setup-detail-model';
import { ShiftSetupBlocks } from '../detail/shift-setup-blocks';
import { DECIDED, SINGLE_DECISIONS } from './shift-setup-decisions';
import { ShiftSetupApprovalDetailRepository } from './shift-setup-approval-detail-repository';

const tema = new Tema({ color: Tema.colorWhite });

const LOOK: ApprovalDetailLook<ShiftSetupDetailModel> = {
  title: 'SCHEDULE SETUP APPROVAL',
  renderDetail: (detail) => <ShiftSetupBlocks detail={detail} badge={approvalBadge(tema, detail.setupStatusCode)} />,
  decisions: SINGLE_DECISIONS,
};

/**
 * "SCHEDULE SETUP APPROVAL": one request of a subordinate, decided with a note (a rejection needs
 * one). After a decision the gateway took, "OK" closes the page and the list below asks again.
 */
export default function ShiftSetupApprovalDetailScreen({ id }: { id: string }) {
  const source: ApprovalDetailSource<ShiftSetupDetailModel> = {
    fetchDetail: () => new ShiftSetupApprovalDetailRepository().fetchShiftSetupApprovalDetail(id),
    sendDecision: (decision, note) => new ShiftSetupApprovalDetailRepository().sendShiftSetupApproval(id, decision, note),
    noteRequired: "Note can't be empty !",
    afterSuccess: { kind: 'pop', result: DECIDED },
    back: { kind: 'pop' },
    site: { className: 'ShiftSetupApprovalDetailScreen', methodName: 'sendShiftSetupApproval' },
    unreadable: 'dialog',
  };
  return <ApprovalDetailPage source={source} look={LOOK} />;
}
