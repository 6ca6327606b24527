/**
 * Indonesian date texts from fixed tables. The browser's own "id" formatter differs between
 * engines (August is "Agt" in some, "Agu" in others), so the app never asks it.
 */

export const ID_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const ID_MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** Sunday first, as `Date.getDay()` counts. */
export const ID_WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "d MMMM yyyy": 5 Januari 2021. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()} ${ID_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "dd MMM yyyy": 05 Mei 2021. */
export function formatDdMmmYyyy(date: Date): string {
  return `${two(date.getDate())} ${ID_MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** "EEEE, dd MMM yyyy": Senin, 05 Okt 2020. */
export function formatWeekdayDdMmmYyyy(date: Date): string {
  return `${ID_WEEKDAYS[date.getDay()]}, ${formatDdMmmYyyy(date)}`;
}

/** The short numeric form "M/d/yyyy" of the app's default (English) locale, used on iOS rows. */
export function formatShortNumeric(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd" of the local calendar day, as dates travel to the gateway. */
export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local midnight of a text that starts with "yyyy-MM-dd" (a time part after it is ignored),
 * or null when the text does not start with a real calendar day.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
