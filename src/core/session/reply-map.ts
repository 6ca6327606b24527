import { CastError } from '../errors/app-errors';

/** The app's usual reply shape: "success", "message", and whatever else the server or the failure mapper put in it. */
export type ReplyMap = Record<string, unknown>;

/** The body as a reply map; any other body is a type fault. */
export function asReplyMap(body: unknown): ReplyMap {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new CastError(`reply is not an object: ${String(body)}`);
  return body as ReplyMap;
}

/** The reply's "success", which must be a flag. */
export function successFlag(reply: ReplyMap): boolean {
  const success = reply.success;
  if (typeof success !== 'boolean') throw new CastError(`"success" is not a flag: ${String(success)}`);
  return success;
}
