import { ID_MONTHS, ID_MONTHS_SHORT } from '../../ui/indonesian-dates';

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of an inbox date ("yyyy-MM-dd HH:mm:ss" with an optional fraction), or null when the text is none. */
export function parseNotificationDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(m[2]) - 1 ? null : date;
}

/** The list's day, "d MMM yy" in Indonesian ("4 Mar 21"), or "-". */
export function listDay(text: string | null | undefined): string {
  const d = parseNotificationDate(text);
  return d ? `${d.getDate()} ${ID_MONTHS_SHORT[d.getMonth()]} ${two(d.getFullYear() % 100)}` : '-';
}

/** The list's time, "HH:mm", or "-". */
export function listTime(text: string | null | undefined): string {
  const d = parseNotificationDate(text);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '-';
}

/** The reader's date and time, "d MMMM yyyy HH:mm" in Indonesian ("4 Maret 2021 08:05"), or "-". */
export function readerDate(text: string | null | undefined): string {
  const d = parseNotificationDate(text);
  return d ? `${d.getDate()} ${ID_MONTHS[d.getMonth()]} ${d.getFullYear()} ${listTime(text)}` : '-';
}
