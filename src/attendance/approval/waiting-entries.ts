import { CastError } from '../../core/errors/app-errors';
import { jsonMap, text } from '../../core/session/models/json-fields';
import { readGatewayReply } from '../../core/http/gateway-reply';
import { Attendance } from '../attendance';

/** One row of the approval list: a subordinate and how many of their entries wait. */
export interface Subordinate {
  /** The personnel number as text. */
  pernr: string;
  name: string;
  count: number;
}

export interface WaitingEntries {
  /** Every waiting entry, in reply order. */
  entries: Attendance[];
  /** One per subordinate, in order of first appearance. */
  subordinates: Subordinate[];
}

/**
 * Reads the reply body of the waiting-entries request. A reply with "success" false has no
 * entries; a reply that cannot be read (no flag, an entry without its "employee", a field of the
 * wrong type) fails as a whole with a `CastError`.
 */
export function readWaitingEntries(body: unknown): WaitingEntries {
  const reply = readGatewayReply(body);
  if (!reply.success) return { entries: [], subordinates: [] };
  const list = jsonMap(reply.data, '"data"').data;
  if (!Array.isArray(list)) throw new CastError(`"data"."data" is not a list: ${JSON.stringify(list)}`);
  const entries: Attendance[] = [];
  const byPernr = new Map<string, Subordinate>();
  for (const item of list) {
    const entry = Attendance.fromJson(item);
    const employee = jsonMap(jsonMap(item, 'entry').employee, '"employee"');
    const pernr = String(entry.pernr);
    const known = byPernr.get(pernr);
    if (known) known.count++;
    else byPernr.set(pernr, { pernr, name: text(employee, 'fullname') ?? '', count: 1 });
    entries.push(entry);
  }
  return { entries, subordinates: [...byPernr.values()] };
}

/** The entries of one subordinate, in the order of `entries`. */
export function entriesOf(entries: readonly Attendance[], pernr: string): Attendance[] {
  return entries.filter((e) => String(e.pernr) === pernr);
}

export type BadgeLevel = 'few' | 'many' | 'most';

/** How urgent a count of waiting entries looks: up to 9, 10 to 19, 20 and more. */
export function badgeLevel(count: number): BadgeLevel {
  if (count <= 9) return 'few';
  if (count <= 19) return 'many';
  return 'most';
}
