import { PERINGATAN_DATA_SSO, type PeringatanDataSsoKey } from '../constants/katalog-bahasa';
import { CastError } from '../errors/app-errors';
import { readGatewayReply, replyMessage, replyObject } from '../http/gateway-reply';
import { parseLoginRecords, type LoginRecords } from './session-save-block';

/** What a login reply ("login_mobile", "login_token") says. */
export type LoginReply =
  /** "success" false: the server's own message. */
  | { kind: 'refused'; message: string }
  /** "success" true, but "data" lacks a record: the catalogue text, and "data" without its key for the log. */
  | { kind: 'incomplete'; missing: PeringatanDataSsoKey; message: string; loggable: Record<string, unknown> }
  /** "success" true with every record, parsed. */
  | { kind: 'complete'; message: string; records: LoginRecords };

/** The members a login reply's "data" must hold, in the order they are checked, with the catalogue entry of each. */
const REQUIRED_MEMBERS: [(data: Record<string, unknown>) => unknown, PeringatanDataSsoKey][] = [
  [(d) => d.employee, 'EMPLOYEE'],
  [(d) => d.user, 'USER'],
  [(d) => d.api_key, 'API_KEY'],
  [(d) => d['organization-location'], 'ORG_LOC'],
  [(d) => memberOf(d.user, 'device'), 'USER_DEVICE'],
];

function memberOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function dataObject(data: unknown): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new CastError(`"data" is not an object: ${JSON.stringify(data)}`);
  return data as Record<string, unknown>;
}

/**
 * Reads a login reply. A "success" that is not a flag, a "data" that is not an object, or a record
 * that does not parse is a failure.
 */
export function readLoginReply(body: unknown): LoginReply {
  const reply = readGatewayReply(body);
  if (!reply.success) return { kind: 'refused', message: reply.message };
  const data = dataObject(reply.data);
  for (const [read, missing] of REQUIRED_MEMBERS) {
    const value = read(data);
    if (value === null || value === undefined) {
      const { api_key: _withheld, ...loggable } = data;
      return { kind: 'incomplete', missing, message: PERINGATAN_DATA_SSO()[missing], loggable };
    }
  }
  return { kind: 'complete', message: reply.message, records: parseLoginRecords(data) };
}

/** The answer to a device check ("check_imei"). A "success" that is not a flag, or an absent message, is left unset. */
export interface DeviceCheck {
  success: boolean | undefined;
  message: string | undefined;
}

/** Reads a device check reply; a body that is not an object is a failure. */
export function readDeviceCheck(body: unknown): DeviceCheck {
  const map = replyObject(body);
  return {
    success: typeof map.success === 'boolean' ? map.success : undefined,
    message: map.message === undefined || map.message === null ? undefined : replyMessage(map.message),
  };
}

/** What the version reply ("version") tells of the lowest build the server accepts. */
export type ServerVersion =
  | { kind: 'minimum'; minimum: number }
  /** "data" has no "minimum_version". */
  | { kind: 'none' }
  /** The server cannot tell: no "data" object, or a "minimum_version" that is not a whole number. */
  | { kind: 'unknown' };

/** Reads the version reply; a body that is not an object is a failure. */
export function readServerVersion(body: unknown): ServerVersion {
  const data = replyObject(body).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'unknown' };
  if (!('minimum_version' in data)) return { kind: 'none' };
  const minimum = (data as Record<string, unknown>).minimum_version;
  return typeof minimum === 'number' && Number.isInteger(minimum) ? { kind: 'minimum', minimum } : { kind: 'unknown' };
}

/** The questionnaire reply: the questions as the server sends them, none when it answers "success" false. */
export interface Questionnaire {
  success: boolean;
  message: string;
  /** The items as sent: each is read on its own (`activeQuestions`), so that one bad item hides only itself. */
  questions: unknown[];
}

/** Reads the questionnaire reply; without a "success" flag, or with a "data" that is not a list, it fails. */
export function readQuestionnaire(body: unknown): Questionnaire {
  const reply = readGatewayReply(body);
  if (!reply.success) return { success: false, message: reply.message, questions: [] };
  if (!Array.isArray(reply.data)) throw new CastError(`questionnaire "data" is not a list: ${String(reply.data)}`);
  return { success: true, message: reply.message, questions: reply.data };
}

/** The answer to a device registration ("register"): the HTTP status and the body's flag and message. */
export interface RegisterReply {
  status: number;
  success: boolean;
  message: string;
}

/** Reads a registration reply; a body without a "success" flag is a failure. */
export function readRegisterReply(status: number, body: unknown): RegisterReply {
  const reply = readGatewayReply(body);
  return { status, success: reply.success, message: reply.message };
}
