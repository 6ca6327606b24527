import { IonDatetime, IonModal } from '@ionic/react';
import { parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';

/** A date picker to show: its first, initial and last day, and what a picked day does. */
export interface DayPickerRequest {
  first: Date;
  initial: Date;
  last: Date;
  onPicked: (day: Date) => void;
}

/**
 * The calendar dialog of the shift forms: a confirmed day is handed on, a cancel or a tap outside
 * hands on nothing. Shown while `request` is set.
 */
export function DayPickerDialog({ request, onClose }: { request: DayPickerRequest | null; onClose: () => void }) {
  return (
    <IonModal isOpen={request !== null} onDidDismiss={onClose} className="orv-date-dialog orv-shift-date-dialog">
      {request && (
        <IonDatetime
          presentation="date"
          locale="id-ID"
          value={toIsoDate(request.initial)}
          min={toIsoDate(request.first)}
          max={toIsoDate(request.last)}
          showDefaultButtons
          cancelText="BATAL"
          doneText="OK"
          onIonChange={(e) => {
            const day = typeof e.detail.value === 'string' ? parseIsoDate(e.detail.value) : null;
            onClose();
            if (day) request.onPicked(day);
          }}
          onIonCancel={onClose}
        />
      )}
    </IonModal>
  );
}
