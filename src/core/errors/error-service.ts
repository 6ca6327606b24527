import { HttpFailure } from '../http/http-failure';
import { printLine, writeLogEntry, type NewLogEntry } from '../log/app-log';
import { AppException, CastError, MissingRequiredKeysError, PlatformFailure } from './app-errors';
import { DatabaseUnavailable } from '../database/database-failure';
import { ErrorServiceResult } from './error-service-result';
import { platform } from '../../platform/platform';
import { formatLogEntry } from '../log/app-log';
import { isMarkup, pageWords } from '../text/page-words';

/** Where a failure was reported: the class and method names of the log entry. */
export interface ReportingSite {
  className: string;
  methodName: string;
}

const UNKNOWN_SITE: ReportingSite = { className: 'ErrorService', methodName: 'getResult' };

/** Longest part of a server's text that a message shows. */
const SERVER_TEXT_LIMIT = 1000;

/** Longest part of a reply body that a log entry keeps. */
const REPLY_LOG_LIMIT = 500;

/** Statuses whose reply carries a "message" meant for the user. */
const STATUSES_WITH_MESSAGE = new Set([400, 401, 404, 500]);

type Mapped = { message: string; log: Omit<NewLogEntry, 'className' | 'methodName'>; traced: boolean };

/** JSON text in which an `Error` shows as its text form, not as "{}". */
function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, (_key, v: unknown) => (v instanceof Error ? String(v) : v));
  } catch {
    return undefined;
  }
}

/** The text form of any value: a text as it is, anything else as JSON where it has one. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  return jsonText(value) ?? String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A server's text as a message shows it: cut to the limit; an HTML page (a proxy's error page) as
 * its words, shorter still, or `fallback` (the status text) when the page holds none.
 */
function serverText(text: string, fallback: string): string {
  if (!isMarkup(text)) return text.slice(0, SERVER_TEXT_LIMIT);
  return pageWords(text) || fallback;
}

/**
 * The path of a request as the log shows it: no scheme, host, query or fragment, and a segment
 * that holds a digit (a personnel number, a record id) written ":id".
 */
export function loggedPath(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  return path
    .split('/')
    .map((segment) => (/\d/.test(segment) ? ':id' : segment))
    .join('/');
}

/**
 * A failure's text with every address in it written as its origin and its logged path: no query or
 * fragment (which may carry a token) and no segment with a personnel number.
 */
function addressesForLog(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, (address) => {
    try {
      return new URL(address).origin + loggedPath(address);
    } catch {
      return loggedPath(address);
    }
  });
}

/** What failed, as the log entry names it: the kind of failure, the method and the path, never the body or the headers. */
function exchangeOf(failure: HttpFailure): string {
  return `HttpFailure [${failure.kind}] ${failure.request.method} ${loggedPath(failure.request.url)}`;
}

const GENERIC_RECEIVERS = new Set(['Function', 'Object']);

/**
 * The calling method as V8 names it ("at Class.method"). Other engines and minified builds may
 * not name it; the entry then names the mapper itself. Callers that want an exact site pass it.
 */
function siteFromStack(): ReportingSite {
  const frames = (new Error().stack ?? '').split('\n');
  const own = frames.findIndex((frame) => frame.includes('getResult'));
  const caller = own < 0 ? undefined : frames[own + 1];
  const match = caller?.match(/^\s*at (?:async )?([\w$]+)\.([\w$]+) /);
  // Static methods and plain functions show a generic receiver instead of their class.
  if (!match || GENERIC_RECEIVERS.has(match[1])) return UNKNOWN_SITE;
  return { className: match[1], methodName: match[2] };
}

function mapErrorReply(failure: HttpFailure): Mapped {
  const { status, statusText, data } = failure.response ?? { status: 0, statusText: '', data: null };
  const body =
    data === null || data === undefined
      ? { success: false, message: 'WARNING : Response Tidak ditemukan / Kosong', tracelog: failure }
      : data;
  let message: string;
  if (STATUSES_WITH_MESSAGE.has(status)) {
    let m: string;
    if (isMap(body)) {
      const member = body.message;
      m = member === null || member === undefined ? '' : textOf(member);
    } else {
      m = textOf(body);
    }
    message = `SERVER : ${serverText(m, statusText)} ([${status}] : ${statusText})`;
  } else {
    // A JSON body is cut like a text one: a bar or a dialog shows no more than the limit of it.
    message = `SERVER : Return Error [${status}] : ${statusText} \ndata : ${serverText(textOf(body), statusText)}`;
  }
  // What was sent (personnel numbers, positions, activity texts) and its headers (the token) stay
  // out of the log: the entry has the exchange, the reply cut short and the status.
  const reply = textOf(body);
  const cutReply = reply.length <= REPLY_LOG_LIMIT ? reply : `${reply.slice(0, REPLY_LOG_LIMIT)}…`;
  return {
    message,
    log: { level: 'INFO', text: `${cutReply}\n${status} ${statusText}`, exception: exchangeOf(failure) },
    traced: true,
  };
}

function mapHttpFailure(failure: HttpFailure): Mapped {
  const info = (message: string): Mapped => ({
    message,
    log: { level: 'INFO', text: addressesForLog(failure.message), exception: exchangeOf(failure) },
    traced: true,
  });
  switch (failure.kind) {
    case 'cancel':
      return info('WARNING : Request ke Server di-Cancel');
    case 'connectTimeout':
      // The gap held the client's base address; requests here always give full addresses.
      return info('WARNING : Maaf, Tidak dapat terhubung dengan Server  / Timeout, Cek Koneksi Anda');
    case 'sendTimeout':
      return info('WARNING : Timeout / Tidak Terhubung ke SERVER saat Pengiriman Data');
    case 'receiveTimeout':
      return info('WARNING : Timeout / Tidak Terhubung ke SERVER saat Mengambil Data');
    case 'response':
      return mapErrorReply(failure);
    case 'other': {
      const message = failure.isSocketFailure
        ? 'WARNING : Tidak dapat Terhubung ke Server, cek Koneksi Anda'
        : `WARNING : ${failure.message}`;
      return { message, log: { level: 'INFO', text: addressesForLog(message), exception: exchangeOf(failure) }, traced: true };
    }
  }
}

function mapFailure(failure: unknown): Mapped {
  if (failure instanceof HttpFailure) return mapHttpFailure(failure);
  if (failure instanceof PlatformFailure) {
    return {
      message: `APPLICATION : Error Platform [${failure.code}] : ${failure.message}`,
      log: { level: 'ERROR', text: failure.message, exception: String(failure) },
      traced: true,
    };
  }
  if (failure instanceof MissingRequiredKeysError) {
    printLine(failure.message);
    return {
      message: `APPLICATION : ${failure.message}`,
      log: { level: 'INFO', text: `${failure.message}${String(failure)}`, exception: String(failure) },
      traced: true,
    };
  }
  // In JS a member asked of an absent value (undefined.x, null.f()) raises a TypeError.
  if (failure instanceof TypeError) {
    return { message: `APPLICATION : ${String(failure)}`, log: { level: 'INFO', text: String(failure) }, traced: true };
  }
  if (failure instanceof AppException) {
    return {
      message: `APPLICATION : Exception ${String(failure)}`,
      log: { level: 'INFO', text: String(failure), exception: String(failure) },
      traced: true,
    };
  }
  if (failure instanceof CastError) {
    const stack = failure.stack ?? String(failure);
    return {
      // A reply that could not be read may be a page: its words, not its markup.
      message: `APPLICATION : Cast Error ${serverText(String(failure), failure.name)}`,
      log: { level: 'INFO', text: stack, stackTrace: stack },
      traced: true,
    };
  }
  // The local database cannot be used: its message is the user's text; the log keeps the reason.
  if (failure instanceof DatabaseUnavailable) {
    return {
      message: `APPLICATION : ${failure.message}`,
      log: { level: 'ERROR', text: `${failure.message} (${failure.detail})`, stackTrace: failure.stack },
      traced: true,
    };
  }
  if (failure instanceof Error) {
    return {
      message: `APPLICATION : Error ${String(failure)}`,
      log: { level: 'INFO', text: String(failure), stackTrace: failure.stack },
      traced: true,
    };
  }
  const text = textOf(failure);
  return { message: `APPLICATION : Error ${text}`, log: { level: 'INFO', text }, traced: false };
}

/**
 * Writes the log entry of `failure` under `site`, in the background: for a failure the user is not
 * told of (or is told of in words of the caller's own). Shows nothing, never throws.
 */
export function logFailure(site: ReportingSite, failure: unknown): void {
  writeLogEntry({ ...site, ...mapFailure(failure).log });
}

/**
 * The app's one failure mapper: every failure becomes a user message and one file log entry. The
 * entry of a failed exchange holds its method, path, status, the kind of failure and the reply cut
 * short, never the request body or its headers.
 */
export class ErrorService {
  /**
   * Maps `failure` to a result whose message starts with "WARNING : ", "SERVER : " or
   * "APPLICATION : ", and writes its log entry in the background. Never throws, shows nothing.
   * `site` names the reporter in the log; without it the caller is read from the stack.
   */
  static getResult(failure: unknown, site?: ReportingSite): ErrorServiceResult {
    const where = site ?? siteFromStack();
    const { message, log, traced } = mapFailure(failure);
    writeLogEntry({ ...where, ...log });
    return traced ? new ErrorServiceResult(false, message, failure) : new ErrorServiceResult(false, message);
  }

  /** Shares the whole file log as text. Returns the notice to show instead: the failure, or that the log is empty. */
  static async sendLog(): Promise<string | undefined> {
    let entries;
    try {
      const reading = platform().logs.readAll();
      printLine('Log exported');
      entries = await reading;
    } catch (failure) {
      return String(failure);
    }
    if (entries.length === 0) return 'Log Tidak ditemukan';
    await platform().share.shareText(entries.map(formatLogEntry).join(''));
    return undefined;
  }

  /** Clears the file log; returns the notice, which shows before the clearing has finished. */
  static removeLog(): string {
    void platform()
      .logs.clear()
      .catch(() => undefined);
    return 'Log Berhasil Dihapus';
  }
}
