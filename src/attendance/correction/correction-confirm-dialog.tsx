/*
 * Draws the modal that repeats the controller's form as text before a correction is sent. It keeps
 * no state of its own: "Tidak" and a dismissal both go to `closeConfirm`, while "Ya" starts
 * `cekKoneksi`, which closes the dialog itself and ignores a second tap while a save runs.
 * `pressSave` asks for this dialog only once a type and a description are filled in.
 */
import { format } from 'date-fns';
import { Tema } from '../../core/theme/tema';
import { ModalDialog } from '../../ui/modal-dialog';
import type { CorrectionController } from './correction-controller';
import { typeLabel } from './correction-form';

/** The confirmation before a correction is saved. A tap outside or the back action closes it. */
export function CorrectionConfirmDialog({ controller }: { controller: CorrectionController }) {
  // One `dateTime` feeds both the date and the time row. Seconds are not shown, though the request
  // carries them: 09:41:27 reads here as 09:41.
  const { form } = controller.state;
  const tema = new Tema();

  return (
    <ModalDialog
      label="Konfirmasi"
      onDismiss={() => controller.closeConfirm()}
      className="orv-dialog orv-correction-confirm"
      barrierTestId="correction-confirm-barrier"
    >
      <h2 className="orv-dialog-title" style={{ color: tema.colorHitam, fontSize: 25, letterSpacing: 1.5 }}>
        Konfirmasi
      </h2>
      <div className="orv-correction-confirm-content">
        <div className="orv-correction-confirm-row">
          <b>Date :</b>
          <span>{format(form.dateTime, 'dd-MM-yyyy')}</span>
        </div>
        <div className="orv-correction-confirm-row">
          <b>Time :</b>
          <span>{format(form.dateTime, 'HH:mm')}</span>
        </div>
        <div className="orv-correction-confirm-row">
          <b>Type :</b>
          <span>{typeLabel(form.typeCode)}</span>
        </div>
        <b>Kegiatan :</b>
        <div className="orv-correction-confirm-description">{form.description}</div>
      </div>
      <div className="orv-dialog-actions">
        <button type="button" className="orv-text-button" onClick={() => controller.closeConfirm()}>
          Tidak
        </button>
        <button type="button" className="orv-text-button orv-submit-button" onClick={() => void controller.cekKoneksi()}>
          Ya
        </button>
      </div>
    </ModalDialog>
  );
}
