import { toIsoDate } from '../../../ui/indonesian-dates';
import { formatDateSendToServer, stringToDateTime } from '../../conventions/shift-date-texts';
import type { ShiftSetupModel } from './model/shift-setup-model';
import type { ShiftSetupRequestModel } from './model/shift-setup-request-model';

/** The last day any date picker of the form offers. */
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);

/** The days a picker offers and the day it opens on. */
export interface PickerBounds {
  first: Date;
  initial: Date;
  last: Date;
}

/** A new row: today to today, no shift. */
export function newRow(today: Date): ShiftSetupRequestModel {
  const day = toIsoDate(today);
  return { shift: null, start: day, end: day };
}

/** The later of the row's start and end: what the end field shows and where its picker opens. */
export function shownEnd(row: ShiftSetupRequestModel): string {
  return row.end < row.start ? row.start : row.end;
}

/** `day` moved into [first, last]. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/**
 * The start picker offers today to 1 January 2050, the end picker the row's start to 1 January
 * 2050. Each opens on its field's day moved into that range, so that a form left open past
 * midnight (a start now before today) still opens its picker.
 */
export function pickerBounds(field: 'start' | 'end', row: ShiftSetupRequestModel, today: Date): PickerBounds {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const first = field === 'start' ? midnight : stringToDateTime(row.start);
  const last = first.getTime() > LAST_PICKABLE_DAY.getTime() ? first : LAST_PICKABLE_DAY;
  const value = stringToDateTime(field === 'start' ? row.start : shownEnd(row));
  return { first, initial: clampDay(value, first, last), last };
}

/** The row with a picked start; an end before it moves to the same day. */
export function withStart(row: ShiftSetupRequestModel, day: Date): ShiftSetupRequestModel {
  const start = formatDateSendToServer(toIsoDate(day));
  return { ...row, start, end: row.end < start ? start : row.end };
}

export function withEnd(row: ShiftSetupRequestModel, day: Date): ShiftSetupRequestModel {
  return { ...row, end: formatDateSendToServer(toIsoDate(day)) };
}

export function withShift(row: ShiftSetupRequestModel, shift: ShiftSetupModel): ShiftSetupRequestModel {
  return { ...row, shift };
}
