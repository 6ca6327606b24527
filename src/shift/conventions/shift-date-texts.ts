import { formatDdMmmYyyy, parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';

/** The day at the start of `text` ("yyyy-MM-dd", whatever follows, such as a time), at local midnight. */
export function stringToDateTime(text: string): Date {
  const day = parseIsoDate(text);
  if (!day) throw new RangeError(`Not a date: ${JSON.stringify(text)}`);
  return day;
}

/** The day at the start of `text` as the shift pages show it: "dd MMM yyyy" in Indonesian ("05 Mar 2021"). */
export function formatDate(text: string): string {
  return formatDdMmmYyyy(stringToDateTime(text));
}

/** The day at the start of `text` as it travels to the gateway and is kept in request rows: "yyyy-MM-dd". */
export function formatDateSendToServer(text: string): string {
  return toIsoDate(stringToDateTime(text));
}

/** The 1st of the month of `today`, at local midnight. */
export function firstDayOfMonth(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), 1);
}

/** The last day of the month of `today` (day 0 of the next month), at local midnight. */
export function lastDayOfMonth(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 1, 0);
}
