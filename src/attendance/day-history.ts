import { CastError } from '../core/errors/app-errors';
import { readGatewayReply } from '../core/http/gateway-reply';
import { Attendance } from './attendance';

/** One day's entries at the gateway, or its refusal with the message it gave. */
export type DayHistory = { success: true; entries: Attendance[] } | { success: false; message: string };

/**
 * Reads the reply of "/attendance-history-date": on a success its "data"."data" list of entries.
 * A refusal ("success" false) is a `DayHistory` too; a body that cannot be read is a `CastError`.
 */
export function readDayHistory(body: unknown): DayHistory {
  const reply = readGatewayReply(body);
  if (!reply.success) return { success: false, message: reply.message };
  const list = (reply.data as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) throw new CastError(`"data"."data" is not a list: ${JSON.stringify(reply.data)?.slice(0, 200)}`);
  return { success: true, entries: list.map((e) => Attendance.fromJson(e)) };
}
