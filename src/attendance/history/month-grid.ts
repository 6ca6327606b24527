import { ENGLISH_MONTHS } from '../list/month';

/** One cell of the month view. */
export interface DayCell {
  day: Date;
  /** A day of the month before or after, shown to fill the week. */
  outside: boolean;
}

/** The calendar's own header: "January 2024". */
export const monthTitle = (month: Date) => `${ENGLISH_MONTHS[month.getMonth()]} ${month.getFullYear()}`;

export const firstOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);

/** The first day of the month `step` months from that of `day`. */
export const shiftMonth = (day: Date, step: number) => new Date(day.getFullYear(), day.getMonth() + step, 1);

/** The weeks of the month of `month`, Sunday first, filled out with the days of the months around it. */
export function monthWeeks(month: Date): DayCell[][] {
  const first = firstOfMonth(month);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const weeks: DayCell[][] = [];
  for (let cursor = start; weeks.length === 0 || cursor.getMonth() === first.getMonth();) {
    const week: DayCell[] = [];
    for (let i = 0; i < 7; i++) {
      week.push({ day: cursor, outside: cursor.getMonth() !== first.getMonth() });
      cursor = new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate() + 1);
    }
    weeks.push(week);
  }
  return weeks;
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
