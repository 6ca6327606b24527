/*
 * Joins what a feature supplies into one page: `source` goes to the controller, which loads the
 * request and sends the decision, and `look` says what is drawn. Typing, the decision buttons and
 * the dialog call the controller, and what is shown is read from its state. The dialog is there
 * only while `asking` holds a decision, which also picks its look.
 */
import type { ReactNode } from 'react';
import { Tema } from '../../core/theme/tema';
import { usePageController } from '../../ui/use-page-controller';
import { ApprovalDetailController, type ApprovalDetailSource, type Decision } from './approval-detail-controller';
import { ConfirmationDialog, DecisionButtons, type DecisionLook } from './decision-dialog';
import { cardStyle } from './request-blocks';
import { RequestDetailFrame } from './request-detail-frame';

/** What a feature's approval detail shows: its title, the request's blocks and both confirmations. */
export interface ApprovalDetailLook<D> {
  title: string;
  /**
   * Takes a loaded request, never null by its type; the page casts `detail` to fit.
   */
  renderDetail: (detail: D) => ReactNode;
  /**
   * Keyed by `Decision`, so a look is needed for both 'accept' and 'reject'.
   */
  decisions: Record<Decision, DecisionLook>;
}

/**
 * The approver's page of one request: the feature's blocks of the request, the "Note" box, and
 * "Reject" and "Approve", each behind its confirmation and sent once.
 */
export function ApprovalDetailPage<D>({ source, look }: { source: ApprovalDetailSource<D>; look: ApprovalDetailLook<D> }) {
  const controller = usePageController((page) => new ApprovalDetailController(page, source));
  // `detail` may still be null here, so it is cast only inside the function given to the frame,
  // which must not call it before `loaded` is true. With an empty `note`, 'reject' brings a notice
  // and leaves `asking` as it is, while 'accept' goes on to the confirmation.
  const { detail, failure, note, asking, sending } = controller.state;
  return (
    <RequestDetailFrame title={look.title} loaded={detail !== null} failure={failure} onBack={() => controller.back()}>
      {() => (
        <>
          {look.renderDetail(detail as D)}
          <div className="orv-request-block-title">Note</div>
          <div className="orv-request-block" style={{ ...cardStyle(Tema.borderRadiusMedium), height: 120, padding: 0 }}>
            <textarea
              className="orv-note-box"
              rows={5}
              aria-label="Note"
              value={note}
              onChange={(e) => controller.setNote(e.target.value)}
              data-testid="approval-note"
            />
          </div>
          <div className="orv-decision-row">
            <DecisionButtons sending={sending} onAsk={(decision) => controller.askDecision(decision)} />
          </div>
          {asking !== null && (
            <ConfirmationDialog
              look={look.decisions[asking as Decision]}
              sending={sending}
              onBack={() => controller.closeAsking()}
              onConfirm={() => void controller.confirm()}
            />
          )}
        </>
      )}
    </RequestDetailFrame>
  );
}
