import { format } from 'date-fns';
import { ClockType, InRangeType } from '../../core/constants/constants';
import { cutFreeText } from '../../core/text/free-text';
import type { Attendance } from '../attendance';
import type { CorrectionEntry } from '../attendance-service';
import type { BacklogEntry } from '../backlog-service';
import { numberText } from '../clock/number-text';

/** "1" clock-in, "2" clock-out; "" when an entry names neither. */
export type TypeCode = '1' | '2' | '';

/** What the correction form holds while the user edits it. */
export interface CorrectionForm {
  /** The entry's local date and time. */
  dateTime: Date;
  typeCode: TypeCode;
  description: string;
  /** The server entry being corrected; null for a new correction. */
  entryId: number | null;
  latitude: string;
  longitude: string;
  /** Base64 of the photo. */
  attachment: string | null;
  attachmentName: string;
  attachmentSize: number;
}

/** Where the phone stood at saving time, and how far that lies from the office. */
export interface SavePlace {
  latitude: number;
  longitude: number;
  /** Whole metres to the office. */
  distance: number;
  /** Metres. */
  rangeAllowed: number;
}

/** The local date-time of an entry's "date" and "time" texts; null when they do not read as one. */
export function entryDateTime(entry: Pick<Attendance, 'date' | 'time'>): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(entry.date ?? '');
  const time = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(entry.time ?? '');
  if (!match || !time) return null;
  const [y, mo, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const [h, mi, s] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  const at = new Date(y, mo, d, h, mi, s);
  const same =
    at.getFullYear() === y && at.getMonth() === mo && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi;
  return same ? at : null;
}

export function typeCodeOf(type: number | null | undefined): TypeCode {
  if (type === ClockType.CLOCK_IN) return '1';
  if (type === ClockType.CLOCK_OUT) return '2';
  return '';
}

export const typeLabel = (code: TypeCode) => (code === '1' ? 'Clock In' : 'Clock Out');

/** The form of a new correction (opened at `now`) or of the given entry. */
export function initialForm(entry: Attendance | undefined, now: Date): CorrectionForm {
  if (!entry) {
    return {
      dateTime: now,
      typeCode: '1',
      description: '',
      entryId: null,
      latitude: '',
      longitude: '',
      attachment: null,
      attachmentName: '',
      attachmentSize: 0,
    };
  }
  return {
    dateTime: entryDateTime(entry) ?? now,
    typeCode: typeCodeOf(entry.type),
    description: entry.description ?? '',
    entryId: entry.id,
    latitude: entry.latitude ?? '',
    longitude: entry.longitude ?? '',
    attachment: null,
    attachmentName: entry.attachment_name ?? '',
    attachmentSize: entry.attachment_size ?? 0,
  };
}

/** A picked day: its date with the form's hours, minutes and seconds. */
export function withDay(dateTime: Date, day: Date): Date {
  const at = new Date(dateTime);
  at.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return at;
}

/** A picked time of day: its hours and minutes, with seconds (and below) at zero. */
export function withTimeOfDay(dateTime: Date, hours: number, minutes: number): Date {
  const at = new Date(dateTime);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** The free text as the form keeps it: at most 250 characters, never half a character. */
export const formDescription = (text: string) => cutFreeText(text);

/** A distance equal to the radius is still at the office. */
const inRange = (place: SavePlace) => !(place.rangeAllowed < place.distance);

function clockType(code: TypeCode): ClockType {
  if (code === '1') return ClockType.CLOCK_IN;
  if (code === '2') return ClockType.CLOCK_OUT;
  throw new Error('the correction has no type');
}

/** The values both saves take from the form and the place. */
function common(form: CorrectionForm, place: SavePlace) {
  return {
    type: clockType(form.typeCode),
    date: format(form.dateTime, 'yyyy-MM-dd'),
    time: format(form.dateTime, 'HH:mm:ss'),
    latitude: numberText(place.latitude),
    longitude: numberText(place.longitude),
    range: place.distance,
    description: formDescription(form.description),
    attachment: form.attachment,
    attachment_name: form.attachmentName,
    attachment_size: form.attachmentSize,
  };
}

/** The correction as it is sent online. */
export function correctionRequest(form: CorrectionForm, place: SavePlace): CorrectionEntry {
  return { id: form.entryId, ...common(form, place), in_range: inRange(place) };
}

/**
 * The correction as the backlog keeps it: with its correction mark and the corrected entry's id,
 * so that the upload sends it as a correction again.
 */
export function backlogCorrection(form: CorrectionForm, place: SavePlace): BacklogEntry {
  return {
    ...common(form, place),
    in_range: inRange(place) ? InRangeType.ON_OFFICE : InRangeType.OUT_OFFICE,
    is_correction: true,
    corrected_id: form.entryId,
  };
}
