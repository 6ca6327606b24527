import { IonDatetime, IonModal } from '@ionic/react';
import { parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';
import '../../ui/card-settings-date-picker.css';
import './day-picker-dialog.css';

/** The days a picker offers and where it opens (a day between the two). */
export interface DayPickerRange {
  first: Date;
  initial: Date;
  last: Date;
}

/**
 * The calendar dialog of the shift pages, in their light colours with the teal primary: a
 * confirmed day is handed on, a cancel or a tap outside hands on nothing. Shown while `range` is set.
 */
export function DayPickerDialog({
  range,
  onPicked,
  onClose,
}: {
  range: DayPickerRange | null;
  onPicked: (day: Date) => void;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={range !== null} onDidDismiss={onClose} className="orv-date-dialog orv-shift-date-dialog">
      {range && (
        <IonDatetime
          presentation="date"
          locale="id-ID"
          value={toIsoDate(range.initial)}
          min={toIsoDate(range.first)}
          max={toIsoDate(range.last)}
          showDefaultButtons
          cancelText="BATAL"
          doneText="OK"
          onIonChange={(e) => {
            const day = typeof e.detail.value === 'string' ? parseIsoDate(e.detail.value) : null;
            if (day) onPicked(day);
            onClose();
          }}
          onIonCancel={onClose}
        />
      )}
    </IonModal>
  );
}
