import { IonDatetime, IonModal } from '@ionic/react';
import { parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';
import '../../ui/card-settings-date-picker.css';
import './day-picker-dialog.css';

/** The days a picker offers and where it opens. */
export interface DayPickerRange {
  first: Date;
  initial: Date;
  last: Date;
}

/** `range` with its initial day moved into its first and last day, so that the picker always opens. */
export function clampedRange(range: DayPickerRange): DayPickerRange {
  const { first, last } = range;
  const time = Math.min(Math.max(range.initial.getTime(), first.getTime()), last.getTime());
  return { first, last, initial: new Date(time) };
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
  const shown = range && clampedRange(range);
  return (
    <IonModal isOpen={shown !== null} onDidDismiss={onClose} className="orv-date-dialog orv-shift-date-dialog">
      {shown && (
        <IonDatetime
          presentation="date"
          locale="id-ID"
          value={toIsoDate(shown.initial)}
          min={toIsoDate(shown.first)}
          max={toIsoDate(shown.last)}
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
