import { flagOrNull, integerOrNull, jsonMap, textOrNull } from './strict-json';

/** A class of write replies: `WriteResponse` or one of its subclasses. */
export type WriteResponseKind<R> = new (status?: number, success?: boolean, message?: string) => R;

/**
 * The reply to a write: the body's own `status` (200: the write was done), the server's
 * `success` flag and the `message` for the user, which the result dialog renders as HTML. After
 * a failure of the HTTP client only `message` is set.
 */
export class WriteResponse {
  constructor(
    readonly status?: number,
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /** Reads "status" (integer), "success" (flag) and "message" (text); an absent key stays unset, a value of another type fails. */
  static fromJson<R>(this: WriteResponseKind<R>, body: unknown): R {
    return readWriteResponse(this, body);
  }
}

/**
 * True when the gateway took the write: the body's status is 200 and it does not say
 * `"success": false`. A refusal (any other status, or none after a failure of the client) is not.
 */
export function writeTaken(reply: { status?: number; success?: boolean }): boolean {
  return reply.status === 200 && reply.success !== false;
}

/** A reply body read as `kind` (see `WriteResponse.fromJson`). */
export function readWriteResponse<R>(kind: WriteResponseKind<R>, body: unknown): R {
  const map = jsonMap(body, 'ResponseModel');
  const unset = <V>(value: V | null) => value ?? undefined;
  return new kind(unset(integerOrNull(map, 'status')), unset(flagOrNull(map, 'success')), unset(textOrNull(map, 'message')));
}
