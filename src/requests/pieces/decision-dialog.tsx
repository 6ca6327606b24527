import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { Tema } from '../../core/theme/tema';
import { ModalDialog } from '../../ui/modal-dialog';
import './request-pieces.css';

/** How one decision's confirmation looks: its picture, its question and its action button. */
export interface DecisionLook {
  image: string;
  text: string;
  action: string;
  actionColor: string;
}

/**
 * A button that acts once: from the first tap until its work has ended it is disabled and shows
 * progress, so a second tap sends nothing.
 */
export function OnceButton({
  text,
  color,
  busy,
  disabled,
  onPress,
  testId,
}: {
  text: string;
  color: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="orv-dialog-button"
      style={{ background: color }}
      disabled={busy || disabled === true}
      aria-busy={busy}
      aria-label={text}
      data-testid={testId}
      onClick={onPress}
    >
      {busy ? <IonSpinner name="crescent" /> : text}
    </button>
  );
}

/**
 * A confirmation over the page: the picture, the question, whatever `children` add, "Back" and the
 * action. While its work is under way both buttons are disabled and a tap outside does nothing.
 */
export function ConfirmationDialog({
  look,
  sending,
  onBack,
  onConfirm,
  children,
}: {
  look: DecisionLook;
  sending: boolean;
  onBack: () => void;
  onConfirm: () => void;
  children?: ReactNode;
}) {
  const tema = new Tema();
  const dismiss = () => !sending && onBack();
  return (
    <ModalDialog
      label={look.text}
      onDismiss={dismiss}
      className="orv-decision-dialog"
      barrierClassName="orv-dialog-veil"
      barrierTestId="dialog-veil"
    >
      <img src={look.image} alt="" width={50} height={50} />
      <div className="orv-decision-dialog-text">{look.text}</div>
      {children}
      <div className="orv-dialog-buttons">
        <OnceButton text="Back" color={tema.colorGrey} busy={false} disabled={sending} onPress={onBack} />
        <OnceButton text={look.action} color={look.actionColor} busy={sending} onPress={onConfirm} testId="decision-confirm" />
      </div>
    </ModalDialog>
  );
}

/** "Reject" and "Approve" side by side, each opening its confirmation; both disabled while a decision is under way. */
export function DecisionButtons({ sending, onAsk }: { sending: boolean; onAsk: (decision: 'accept' | 'reject') => void }) {
  const tema = new Tema();
  return (
    <>
      <OnceButton
        text="Reject"
        color={tema.colorMerah}
        busy={false}
        disabled={sending}
        onPress={() => onAsk('reject')}
        testId="decide-reject"
      />
      <OnceButton
        text="Approve"
        color={tema.colorGradient2}
        busy={false}
        disabled={sending}
        onPress={() => onAsk('accept')}
        testId="decide-approve"
      />
    </>
  );
}
