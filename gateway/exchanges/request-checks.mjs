/** The small checks and replies that the stand-in's request exchanges share. */
import { reply } from '../router.mjs';

export const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v) => typeof v === 'string';
/** A day written "yyyy-MM-dd". */
export const isDate = (v) => isText(v) && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
export const two = (n) => String(n).padStart(2, '0');
/** A time as the gateway writes it: "yyyy-MM-dd HH:mm:ss". */
export const stamp = (d) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The gateway's refusal of one field of a body. */
export function invalid(field, why = 'is invalid') {
  const message = `The ${field} field ${why}.`;
  return reply(422, { success: false, message, errors: { [field]: [message] } });
}

export const forbidden = () => reply(403, { success: false, message: 'Forbidden' });
