import { formatDdMmmYyyy, parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';

/**
 * The date at the start of `text` ("yyyy-MM-dd", whatever follows) as pages show it: "dd MMM
 * yyyy" with the Indonesian month abbreviations ("17 Agu 2024"); "" when the text holds no date.
 */
export function formatDate(text: string | null | undefined): string {
  const day = parseIsoDate(text);
  return day ? formatDdMmmYyyy(day) : '';
}

/** The date at the start of `text` as it is sent: "yyyy-MM-dd"; "" when the text holds no date. */
export function formatDateSendToServer(text: string | null | undefined): string {
  const day = parseIsoDate(text);
  return day ? toIsoDate(day) : '';
}
