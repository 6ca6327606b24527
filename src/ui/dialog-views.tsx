/*
 * Draws two alert dialogs from their specs: a question with a cancel and a submit button, and a
 * server message with one OK button. Both go through `ModalDialog` without an `onDismiss`, so a
 * tap on the barrier or Escape closes neither. Their buttons hand the dialog's `handle` to the
 * spec's callbacks, and the views close nothing themselves.
 */
import { Tema } from '../core/theme/tema';
import type { ConfirmDialogSpec, DialogHandle, ServerMessageDialogSpec } from './overlays/overlay-store';
import { CustomButton } from './custom-button';
import { ModalDialog } from './modal-dialog';
import { sanitizeHtml } from './sanitize-html';

export function ConfirmDialogView({ spec, handle }: { spec: ConfirmDialogSpec; handle: DialogHandle }) {
  // Both callbacks may be absent: without `onSubmit` the submit button is disabled, while without
  // `onCancel` the cancel button still shows and does nothing. Only an empty `cancelText` removes
  // it.
  const { onSubmit, onCancel } = spec;
  const tema = new Tema();
  return (
    <ModalDialog role="alertdialog" label={spec.title} barrierTestId="dialog-barrier">
      <h2 className="orv-dialog-title" style={{ color: tema.colorHitam }}>
        {spec.title}
      </h2>
      <div className="orv-dialog-content">{spec.detailInfo}</div>
      <div className="orv-dialog-actions">
        {spec.cancelText !== '' && (
          <button type="button" className="orv-text-button" onClick={() => onCancel?.(handle)}>
            {spec.cancelText}
          </button>
        )}
        <button
          type="button"
          className="orv-text-button orv-submit-button"
          disabled={!onSubmit}
          onClick={() => onSubmit?.(handle)}
        >
          {spec.submitText}
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * The message is set as HTML, so it has to pass through `sanitizeHtml` first.
 */
export function ServerMessageDialogView({ spec, handle }: { spec: ServerMessageDialogSpec; handle: DialogHandle }) {
  const tema = new Tema();
  return (
    <ModalDialog role="alertdialog" label="Pesan Server" className="orv-dialog orv-server-dialog" barrierTestId="dialog-barrier">
      <img className="orv-server-dialog-image" src={spec.image} alt="" width={50} height={50} />
      <div className="orv-server-dialog-message" dangerouslySetInnerHTML={{ __html: sanitizeHtml(spec.message) }} />
      <CustomButton
        text="OK"
        width="100%"
        height={48}
        radius={28}
        buttonColor={tema.colorGradient2}
        textColor={tema.colorPutih}
        tema={tema}
        onPressed={() => spec.onOk(handle)}
      />
    </ModalDialog>
  );
}
