import type { Attendance } from '../attendance';
import { formatWeekdayDdMmmYyyy, parseIsoDate } from '../../ui/indonesian-dates';

/** One line of the backlog list: a day header, or an entry with its place among the shown entries. */
export type BacklogLine =
  { kind: 'day'; key: string; date: string } | { kind: 'entry'; key: string; entry: Attendance; place: number };

const text = (value: string | null) => value ?? '';

/**
 * Compares two texts by their code units. The dates ("yyyy-MM-dd") and times ("HH:mm:ss") sort
 * correctly so, and it is many times faster than a locale's collation on a long backlog.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Oldest day first; within a day by time, then in the order the entries were kept. */
function compare(a: Attendance, b: Attendance): number {
  return byCodeUnits(text(a.date), text(b.date)) || byCodeUnits(text(a.time), text(b.time)) || (a.id ?? 0) - (b.id ?? 0);
}

/**
 * The backlog entries grouped by their "date" text, each day under one header, the oldest day
 * first. `place` counts the entries as shown, so the entrance animation follows the list.
 */
export function groupBacklogByDay(entries: readonly Attendance[]): BacklogLine[] {
  const lines: BacklogLine[] = [];
  let day: string | undefined;
  let place = 0;
  for (const entry of [...entries].sort(compare)) {
    const date = text(entry.date);
    if (date !== day) {
      day = date;
      lines.push({ kind: 'day', key: `day:${date}`, date });
    }
    lines.push({ kind: 'entry', key: `entry:${String(entry.id)}`, entry, place: place++ });
  }
  return lines;
}

/** The header of a day: "Senin, 06 Jan 2025"; the text itself when it is not a day. */
export function dayHeaderText(date: string): string {
  const day = parseIsoDate(date);
  return day ? formatWeekdayDdMmmYyyy(day) : date;
}
