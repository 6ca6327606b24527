/** The small checks and replies that the stand-in's request exchanges share. */
import { reply } from '../router.mjs';

export const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v) => typeof v === 'string';
/** A day written "yyyy-MM-dd". */
export const isDate = (v) => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
export const two = (n) => String(n).padStart(2, '0');
/** Hours ahead of UTC of the gateway's time zone (Western Indonesian Time), in which it writes its times. */
export const GATEWAY_UTC_OFFSET_HOURS = 7;

/** A time as the gateway writes it, in its own time zone, whatever the host's: "yyyy-MM-dd HH:mm:ss". */
export const stamp = (d) => {
  const t = new Date(d.getTime() + GATEWAY_UTC_OFFSET_HOURS * 3_600_000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
};

/** The gateway's refusal of one field of a body. */
export function invalid(field, why = 'is invalid') {
  const message = `The ${field} field ${why}.`;
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

export const forbidden = () => reply(403, { success: false, message: 'Forbidden' });
