import { CastError } from '../../core/errors/app-errors';
import { parseIsoDate, toIsoDate } from '../../ui/indonesian-dates';
import { replyObject } from '../../core/http/gateway-reply';

/** The markers under each day of the calendar, by "yyyy-MM-dd": true green, false red. */
export type DayMarkers = Map<string, boolean[]>;

const isWeekend = (day: Date) => day.getDay() === 0 || day.getDay() === 6;

/**
 * Adds to `markers` a marker for each status of the month's reply "data", in order, leaving out
 * Saturdays and Sundays. An item that is not a text "date" and a boolean "status" fails the rest
 * with a `CastError`; the markers added before it stay.
 */
export function addDayMarkers(markers: DayMarkers, data: unknown): void {
  if (!Array.isArray(data)) throw new CastError(`"data" is not a list: ${JSON.stringify(data)}`);
  for (const item of data as unknown[]) {
    const { date, status } = (item ?? {}) as { date?: unknown; status?: unknown };
    const day = typeof date === 'string' ? parseIsoDate(date) : null;
    if (!day) throw new CastError(`"date" is not a day: ${JSON.stringify(date)}`);
    if (isWeekend(day)) continue;
    if (typeof status !== 'boolean') throw new CastError(`"status" is not a flag: ${JSON.stringify(status)}`);
    const key = toIsoDate(day);
    markers.set(key, [...(markers.get(key) ?? []), status]);
  }
}

/** The markers of a month's reply; `fault` tells why the reading stopped early, the markers read before it stay. */
export interface MonthMarkers {
  markers: DayMarkers;
  fault?: CastError;
}

/**
 * Reads the reply body of the month request: the markers of its "data" list (see `addDayMarkers`).
 * A body that is not an object is a `CastError`; an item that cannot be read ends the reading with
 * the markers before it and the fault.
 */
export function readMonthMarkers(body: unknown): MonthMarkers {
  const data = replyObject(body).data;
  const markers: DayMarkers = new Map();
  try {
    addDayMarkers(markers, data);
  } catch (failure) {
    if (failure instanceof CastError) return { markers, fault: failure };
    throw failure;
  }
  return { markers };
}
