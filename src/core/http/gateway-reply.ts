import { CastError } from '../errors/app-errors';

/** The usual body of a gateway reply: "success", "message" and the rest as sent. */
export interface GatewayReply {
  success: boolean;
  /** The reply's message as a text: "" when absent or null, the JSON text of any other value. */
  message: string;
  /** The reply's "data", as sent (undefined when absent). */
  data: unknown;
  /** The whole body. */
  body: Record<string, unknown>;
}

/** A reply's message as a text: "" when absent or null, the value itself when a text, its JSON text otherwise. */
export function replyMessage(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** `body` as an object; any other body is a `CastError`. */
export function replyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new CastError(`reply is not an object: ${String(body).slice(0, 200)}`);
  }
  return body as Record<string, unknown>;
}

/**
 * Reads a reply that must hold a boolean "success". A body that is not an object, or whose
 * "success" is not a flag, is a `CastError`: the reply cannot be read.
 */
export function readGatewayReply(body: unknown): GatewayReply {
  const map = replyObject(body);
  if (typeof map.success !== 'boolean') throw new CastError(`"success" is not a flag: ${String(map.success)}`);
  return { success: map.success, message: replyMessage(map.message), data: map.data, body: map };
}
