import { checkBaseAddress, gatewayUrl } from '../../core/config/endpoints';
import { toIsoDate } from '../../ui/indonesian-dates';

/** The gateway's roster page, whose query names the period, the employees and the key. */
export const ROSTER_PAGE_PATH = '/mobile_absence/subordinateShift';

/** What a roster shows: a period of days and the personnel numbers, in the order they are to be shown. */
export interface RosterQuery {
  start: Date;
  end: Date;
  employeeIds: readonly string[];
}

/**
 * The roster page's address on `base` (the gateway's base address, https or a loopback http
 * only): "date_start" and "date_end" as "yyyy-MM-dd", "emp_id" the numbers joined by ",", and
 * "token", each value encoded. The address carries the key: it is handed to the web view and
 * never written down.
 */
export function rosterAddress(base: string, query: RosterQuery, token: string): string {
  const url = new URL(`${checkBaseAddress('gateway', base)}${ROSTER_PAGE_PATH}`);
  url.search = new URLSearchParams({
    date_start: toIsoDate(query.start),
    date_end: toIsoDate(query.end),
    emp_id: query.employeeIds.join(','),
    token,
  }).toString();
  return url.toString();
}

/** The roster address on the configured gateway. */
export function configuredRosterAddress(query: RosterQuery, token: string): string {
  return rosterAddress(gatewayUrl(''), query, token);
}
