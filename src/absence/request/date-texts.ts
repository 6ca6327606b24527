import { formatDdMmmYyyy, parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';

/** A day given as a date, or as a text that starts with "yyyy-MM-dd" (whatever follows it). */
type Day = Date | string | null | undefined;

function dayOf(day: Day): Date | null {
  return day instanceof Date ? day : parseIsoDate(day);
}

/** The day as pages show it: "dd MMM yyyy" with the Indonesian month abbreviations ("17 Agu 2024"); "" when there is no day. */
export function formatDate(day: Day): string {
  const date = dayOf(day);
  return date ? formatDdMmmYyyy(date) : '';
}

/** The day as it is sent: "yyyy-MM-dd"; "" when there is no day. */
export function formatDateSendToServer(day: Day): string {
  const date = dayOf(day);
  return date ? toIsoDate(date) : '';
}
