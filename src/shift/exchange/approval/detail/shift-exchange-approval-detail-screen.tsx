/*
 * Configures the shared approval page for one shift exchange request. `LOOK` holds what is the
 * same for every request: the title, the drawing and the wording of both decisions. The source,
 * built per id, holds the calls that fetch the request and send the decision, and where to go
 * afterwards. `ApprovalDetailPage` receives both.
 */
import { useMemo } from 'react';
import { ApprovalDetailPage, DetailProvider, type ApprovalDetailLook, type ApprovalDetailSource } from '../../../../requests';
import { RouteNames } from '../../../../core/routes/route-names';
import { Tema } from '../../../../core/theme/tema';
import { approvalBadge } from '../../../conventions/approval-badge-colour';
import { ExchangeRequestBlocks } from '../../detail/exchange-request-blocks';
import type { ShiftExchangeDetailModel } from '../../detail/shift-exchange-detail-model';
import { ShiftExchangeApprovalRepository } from './shift-exchange-approval-repository';

const tema = new Tema({ color: Tema.colorWhite });
/**
 * `as const` keeps `kind` as the literal "replace" rather than any string. The same target serves
 * back and a taken decision.
 */
const TO_LIST = { kind: 'replace', route: RouteNames.ShiftExchangeApprovalListScreen } as const;

/**
 * Built once with the module, so the page gets the same object on each render.
 */
const LOOK: ApprovalDetailLook<ShiftExchangeDetailModel> = {
  title: 'SHIFT EXCHANGE APPROVAL',
  renderDetail: (detail) => (
    <ExchangeRequestBlocks
      detail={detail}
      badge={approvalBadge(tema, detail.status_code)}
      stepSizes={{ submitted: 24, other: 28 }}
    />
  ),
  decisions: {
    reject: {
      image: 'assets/images/ic_allert.png',
      text: 'Are you sure you want to reject shift exchange requests ?',
      action: 'Reject',
      actionColor: tema.colorMerah,
    },
    accept: {
      image: 'assets/images/ic_allert_green.png',
      text: 'Approve shift exchange requests ?',
      action: 'Approve',
      actionColor: tema.colorHijau,
    },
  },
};

/**
 * "SHIFT EXCHANGE APPROVAL": the approver's page of one exchange request, with the note and both
 * decisions; back, and "OK" after a taken decision, put the approval list in its place.
 */
export default function ShiftExchangeApprovalDetailScreen({ id }: { id: string }) {
  // Rebuilt when `id` changes, not on each render. The holder lives inside, so a second fetch for
  // the same request fills the same holder, and another request starts with a new one.
  const source = useMemo<ApprovalDetailSource<ShiftExchangeDetailModel>>(() => {
    const holder = new DetailProvider<ShiftExchangeDetailModel>();
    return {
      fetchDetail: () => new ShiftExchangeApprovalRepository().fetchShiftExchangeApproval(holder, id),
      sendDecision: (decision, note) => new ShiftExchangeApprovalRepository().sendShiftExchangeApproval(id, decision, note),
      noteRequired: 'Reason must be filled',
      afterSuccess: TO_LIST,
      back: TO_LIST,
      site: { className: 'ShiftExchangeApprovalDetailScreen', methodName: 'sendShiftExchangeApproval' },
      unreadable: 'dialog',
    };
  }, [id]);
  return <ApprovalDetailPage source={source} look={LOOK} />;
}
