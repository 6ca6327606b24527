import { CastError } from '../core/errors/app-errors';
import { readGatewayReply } from '../core/http/gateway-reply';

/** The gateway's answer to an entry or a correction: stored ("success" true) or refused, with its message. */
export interface EntryReply {
  success: boolean;
  message: string;
}

/**
 * A 2xx answer to an entry whose body cannot be read. The gateway has taken the request, so it
 * may well have stored the entry: this is never taken for a plain refusal.
 */
export class UnreadableEntryReply extends CastError {}

/** Reads the body of an entry reply once; a body without a "success" flag is an `UnreadableEntryReply`. */
export function readEntryReply(body: unknown): EntryReply {
  try {
    const { success, message } = readGatewayReply(body);
    return { success, message };
  } catch (failure) {
    throw new UnreadableEntryReply(failure instanceof Error ? failure.message : String(failure));
  }
}
