/** Days offered after the first date when the field names no last date. */
export const DEFAULT_PICKER_SPAN_DAYS = 1800;

const DAY_MS = 86_400_000;

export interface PickerRange {
  first: Date;
  last: Date;
  /** Where the picker opens: the field's value, or now. */
  initial: Date;
}

/**
 * The dates a picker offers. The first date is `firstDate` (default now), moved back to the
 * value when the value lies before it, so the value stays selectable; the last is `lastDate`
 * or 1800 days after that first date.
 */
export function pickerRange(
  value: Date | undefined,
  firstDate: Date | undefined,
  lastDate: Date | undefined,
  now: Date,
): PickerRange {
  const initial = value ?? now;
  let first = firstDate ?? now;
  if (initial.getTime() < first.getTime()) first = initial;
  const last = lastDate ?? new Date(first.getTime() + DEFAULT_PICKER_SPAN_DAYS * DAY_MS);
  return { first, last, initial };
}
