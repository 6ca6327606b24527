import { useState } from 'react';
import { ShiftDayPickerDialog } from '../../conventions/day-picker-dialog';
import { formatDate } from '../../conventions/shift-date-texts';
import type { ShiftSetupRequestModel } from './model/shift-setup-request-model';
import { pickerBounds, shownEnd, type PickerBounds } from './request-rows';

/**
 * A date field of a request row: the day as "dd MMM yyyy" beside the calendar picture. A tap opens
 * the picker over the days of `bounds` (worked out at the tap); a picked day goes to `onPicked`,
 * a cancel changes nothing.
 */
function DateField({
  text,
  bounds,
  onPicked,
  testId,
}: {
  text: string;
  bounds: () => PickerBounds;
  onPicked: (day: Date) => void;
  testId: string;
}) {
  const [open, setOpen] = useState<PickerBounds>();
  const close = () => setOpen(undefined);
  return (
    <>
      <button type="button" className="orv-shift-date-field" onClick={() => setOpen(bounds())} data-testid={testId}>
        <span>{formatDate(text)}</span>
        <img src="assets/images/ic_calendar.png" alt="" width={16} height={16} />
      </button>
      <ShiftDayPickerDialog request={open ? { ...open, onPicked } : null} onClose={close} />
    </>
  );
}

/**
 * A row's first day (its picker offers today onwards) or its last day (never shown before the
 * first, its picker offering the first day onwards).
 */
export function RowDateWidget({
  field,
  row,
  onPicked,
  index,
}: {
  field: 'start' | 'end';
  row: ShiftSetupRequestModel;
  onPicked: (day: Date) => void;
  index: number;
}) {
  return (
    <DateField
      text={field === 'start' ? row.start : shownEnd(row)}
      bounds={() => pickerBounds(field, row, new Date())}
      onPicked={onPicked}
      testId={`${field}-${index}`}
    />
  );
}
