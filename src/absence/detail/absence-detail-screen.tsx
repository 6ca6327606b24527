/*
 * Draws one leave request from the state of an AbsenceDetailController and sends each tap back to
 * that controller. The frame gets the loaded flag and the failure, and the request's own blocks
 * are built only when there is a detail. Tapping "Cancel" sets the state's asking to 'cancel',
 * which brings up the dialog; typing goes through setReason, and confirming runs confirmCancel,
 * which either raises reasonMissing or sends the reason. The component holds no state of its own,
 * so what it shows changes through the controller.
 */
import { Tema } from '../../core/theme/tema';
import { usePageController } from '../../ui/use-page-controller';
import { AttachmentBlock } from '../attachment/attachment-block';
import {
  ConfirmationDialog,
  BadgeRow,
  CancelReasonBlock,
  cardStyle,
  RequesterCard,
  StatusBadge,
  StepsBlock,
  RequestDetailFrame,
} from '../../requests';
import { AbsenceDetailController, REASON_REQUIRED } from './absence-detail-controller';
import { absenceRequesterRows } from './absence-requester-rows';
import { getColorAbsenceStatus } from './absence-status-color';

export interface AbsenceDetailScreenProps {
  /** The request's id; opened by its route name alone it is '' (the route table's), and the page says so. */
  id: string;
}

/**
 * Icon sizes for StepsBlock, kept outside the component so that each render passes the same
 * object.
 */
const STEP_ICONS = { submitted: 24, other: 28 };

/** "ABSENCE DETAIL": the request with its badge, requester, attachment, steps, cancel reason and "Cancel". */
export default function AbsenceDetailScreen({ id }: AbsenceDetailScreenProps) {
  // The id goes in unchecked: a value such as '' is turned down when the repository builds the
  // path, and the fetch then rejects instead of asking the gateway.
  const controller = usePageController((page) => new AbsenceDetailController(page, id));
  // The text 'cancel' in asking must stay the same as the one askCancel passes to ask, or the
  // dialog below would not open.
  const { detail, failure, asking, sending, reason, reasonMissing } = controller.state;
  const tema = new Tema({ color: Tema.colorWhite });
  // Null and false differ little here: the button needs isCancelable to be exactly true, so a
  // reply without the flag offers no cancellation. The check mark is withheld for code 3 alone, so
  // a cancelled request (5) has the red badge of a rejected one but keeps checkMark true. Missing
  // steps reach StepsBlock as null, while an empty list stays an empty list.
  return (
    <RequestDetailFrame title="ABSENCE DETAIL" loaded={detail !== null} failure={failure} onBack={() => controller.back()}>
      {() =>
        detail && (
          <>
            <BadgeRow
              badge={
                <StatusBadge
                  text={detail.absenceStatus ?? ''}
                  color={getColorAbsenceStatus(detail.absenceStatusCode, tema)}
                  checkMark={detail.absenceStatusCode !== 3}
                />
              }
              date={detail.absenceDateRequest}
            />
            <RequesterCard photo={detail.absencePhoto} rows={absenceRequesterRows(detail)} />
            <AttachmentBlock attachment={detail.absenceAttachment} fileName={detail.absenceAttachmentName} />
            <StepsBlock steps={detail.steps?.map((s) => s.view) ?? null} sizes={STEP_ICONS} />
            <CancelReasonBlock note={detail.absenceCancelNote} />
            {detail.isCancelable === true && (
              <button
                type="button"
                className="orv-dialog-button"
                style={{ background: tema.colorMerah, width: '100%', height: 48, marginTop: 24 }}
                onClick={() => controller.askCancel()}
                data-testid="absence-cancel"
              >
                Cancel
              </button>
            )}
            {asking === 'cancel' && (
              <ConfirmationDialog
                look={{
                  image: 'assets/images/ic_allert.png',
                  text: 'Are you sure you want to cancel absence ?',
                  action: 'Cancel',
                  actionColor: tema.colorMerah,
                }}
                sending={sending}
                onBack={() => controller.closeAsking()}
                onConfirm={() => void controller.confirmCancel()}
              >
                <div style={{ ...cardStyle(Tema.borderRadiusMedium), textAlign: 'left' }}>
                  <textarea
                    className="orv-note-box"
                    style={{ minHeight: 0 }}
                    rows={3}
                    placeholder="Reason"
                    aria-label="Reason"
                    value={reason}
                    onChange={(e) => controller.setReason(e.target.value)}
                    data-testid="cancel-reason-field"
                  />
                </div>
                {reasonMissing && (
                  <div style={{ color: tema.colorMerah, fontSize: 14, textAlign: 'left', marginTop: 6 }} role="alert">
                    {REASON_REQUIRED}
                  </div>
                )}
              </ConfirmationDialog>
            )}
          </>
        )
      }
    </RequestDetailFrame>
  );
}
