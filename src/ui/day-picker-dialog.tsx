import { IonDatetime } from '@ionic/react';
import { parseIsoDate, toIsoDate } from './indonesian-dates';
import { ModalDialog } from './modal-dialog';
import './card-settings-date-picker.css';

/** The days a picker offers and where it opens (a day between the two). */
export interface DayPickerRange {
  first: Date;
  initial: Date;
  last: Date;
}

/** A picker to show, and what a picked day does. */
export interface DayPickerRequest extends DayPickerRange {
  onPicked: (day: Date) => void;
}

/** The class of a calendar in the light colours with the app's teal (#15A1B8) as its primary. */
export const TEAL_DATE_DIALOG = 'orv-teal-date-dialog';

/** The calendar dialogs' accessible name. */
export const DAY_PICKER_LABEL = 'Pilih Tanggal';

/**
 * The platform's calendar dialog: a confirmed day is handed on, a cancel, a tap outside or the back
 * key hands on nothing. Shown while `request` is set; `className` gives a feature's own colours.
 */
export function DayPickerDialog({
  request,
  onClose,
  className,
}: {
  request: DayPickerRequest | null;
  onClose: () => void;
  className?: string;
}) {
  if (!request) return null;
  return (
    <ModalDialog
      label={DAY_PICKER_LABEL}
      onDismiss={onClose}
      className={className ? `orv-date-dialog ${className}` : 'orv-date-dialog'}
    >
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
          if (day) request.onPicked(day);
          onClose();
        }}
        onIonCancel={onClose}
      />
    </ModalDialog>
  );
}
