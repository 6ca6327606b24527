import { DayPickerDialog, TEAL_DATE_DIALOG, type DayPickerRequest } from '../../ui/day-picker-dialog';

/** The calendar dialog of the shift pages, in their light colours with the teal primary. */
export function ShiftDayPickerDialog(props: { request: DayPickerRequest | null; onClose: () => void }) {
  return <DayPickerDialog {...props} className={`orv-shift-date-dialog ${TEAL_DATE_DIALOG}`} />;
}
