import { CastError } from '../../core/errors/app-errors';
import { replyMessage, replyObject } from '../../core/http/gateway-reply';

/** The gateway's answer to a decision: whether it took it, and its message. */
export interface ApprovalReply {
  success: boolean;
  message: string;
}

/**
 * Reads the reply of "/attendance-approval" and "/reject-attendance", whose flag is "status"
 * (not "success"). A body that is not an object, or whose "status" is not a flag, is a `CastError`.
 */
export function readApprovalReply(body: unknown): ApprovalReply {
  const reply = replyObject(body);
  if (typeof reply.status !== 'boolean') throw new CastError(`"status" is not a flag: ${String(reply.status)}`);
  return { success: reply.status, message: replyMessage(reply.message) };
}
