import { CastError } from '../core/errors/app-errors';
import type { CallAnswer } from '../core/errors/call-answer';
import { gatewayClient } from '../core/http/gateway-client';
import { lookUp } from '../core/http/gateway-look-up';
import { readGatewayReply, replyObject, type GatewayReply } from '../core/http/gateway-reply';

/** A user of the supervisor search, with the other keys the gateway sent. */
export interface UserChoice {
  name: string;
  pernr: string;
  [key: string]: unknown;
}

/** The answer to a change request: the server's flag and message, or the refusal of a 2xx other than 200. */
export type ChangeReply = CallAnswer;

/** The least a supervisor search sends. */
export const MIN_SEARCH_LENGTH = 3;

const OFFICE_LEAD = 'Perubahan Lokasi Kantor Sebelumnya belum diapprove Admin Unit';
const SUPERVISOR_LEAD = 'Perubahan Atasan Sebelumnya belum diapprove Admin Unit';

/** The office id as the whole number the gateway takes: decimal digits and nothing else (no sign, blank, fraction or exponent). */
export function parseOfficeId(text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw new CastError(`office id "${text}" is not a whole number`);
  return value;
}

function readUser(value: unknown): UserChoice {
  const item = replyObject(value);
  const { name, pernr } = item;
  if (typeof name !== 'string' || typeof pernr !== 'string') throw new CastError('a user without a text "name" and "pernr"');
  return { ...item, name, pernr };
}

/** A 200 answers as the server sent it; another 2xx is refused with `lead`, the status text and code. Failures propagate. */
async function requestChange(path: string, body: Record<string, unknown>, lead: string): Promise<ChangeReply> {
  const reply = await gatewayClient({ connectTimeout: 10000, receiveTimeout: 10000 }).post(path, body);
  if (reply.status !== 200) {
    return { success: false, message: `${lead}\nSERVER : ${reply.statusText} [Code : ${reply.status}]` };
  }
  const read: GatewayReply = readGatewayReply(reply.data);
  return { success: read.success, message: read.message };
}

/** The exchanges behind the change requests: the supervisor search, and the two requests a unit administrator decides. */
export class UsersService {
  /**
   * Users of the personnel area whose name matches `q`; sent only with a personnel area and a
   * search of at least three characters. Any failure gives an empty list (no suggestions).
   */
  static async getUserAll(personnelArea: string | undefined, q: string): Promise<UserChoice[]> {
    if (!personnelArea || q.length < MIN_SEARCH_LENGTH) return [];
    return lookUp(`/users-all?personnel_area=${encodeURIComponent(personnelArea)}&q=${encodeURIComponent(q)}`, readUser);
  }

  /** Asks to move the employee to the office `organizationId` (a whole number in text); an id that is not one fails before anything is sent. */
  static async approvalUnit(pernr: string, organizationId: string): Promise<ChangeReply> {
    const id = parseOfficeId(organizationId);
    return requestChange('/approval-unit', { pernr, organization_id: id }, OFFICE_LEAD);
  }

  /** Asks to give the employee the supervisor `atasanPernr`. */
  static approvalAtasan(pernr: string, atasanPernr: string): Promise<ChangeReply> {
    return requestChange('/approval-atasan', { pernr, atasan_pernr: atasanPernr }, SUPERVISOR_LEAD);
  }
}
