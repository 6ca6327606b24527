/*
 * Draws the legend of the history rows as a modal dialog, one line for each icon and colour, and
 * leaves closing to the caller, who holds the open state.
 */
import { IonIcon } from '@ionic/react';
import { business, checkmarkCircle, wifi } from 'ionicons/icons';
import { ModalDialog } from '../../ui/modal-dialog';
import { Tema } from '../../core/theme/tema';

/** What the icons of a history row mean. A tap outside, "Close" or the back action closes it. */
export function HistoryLegendDialog({ onClose }: { onClose: () => void }) {
  const tema = new Tema();
  // Each row is an icon, its colour and its text. The text doubles as the React key, so no two
  // rows may share one. The icons and colours are set here separately from HistoryRow in the
  // history page, so a change of meaning or colour there has to be made here too.
  const rows: [string, string, string][] = [
    [checkmarkCircle, tema.colorHijau, 'Sudah Diapprove'],
    [checkmarkCircle, tema.colorMerah, 'Belum Diapprove'],
    [wifi, tema.colorHijau, 'Backlog Sudah Diupload'],
    [wifi, tema.colorMerah, 'Backlog Belum Diupload'],
    [business, tema.colorHijau, 'In Office'],
    [business, tema.colorMerah, 'Out Of Office'],
  ];
  return (
    <ModalDialog
      label="Informasi Icon"
      onDismiss={onClose}
      className="orv-dialog orv-history-legend"
      barrierClassName="orv-dialog-barrier orv-history-legend-barrier"
    >
      <h2 className="orv-dialog-title">Informasi Icon</h2>
      {rows.map(([icon, color, text]) => (
        <div key={text} className="orv-history-legend-row">
          <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 20 }} />
          <span>{text}</span>
        </div>
      ))}
      <div className="orv-dialog-actions">
        <button type="button" className="orv-text-button" onClick={onClose}>
          Close
        </button>
      </div>
    </ModalDialog>
  );
}
