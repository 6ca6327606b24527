import { logFailure, type ReportingSite } from '../core/errors/error-service';
import { HttpFailure } from '../core/http/http-failure';
import type { Attendance } from './attendance';
import { AttendanceService, type EntryRequestOptions } from './attendance-service';
import { UnreadableEntryReply, type EntryReply } from './entry-reply';
import { testGatewayAnswers } from './gateway-reachability';

export { offerBacklog, type BacklogOffer } from './backlog-offer';
export { newStableId } from './stable-id';

/**
 * The road of one attendance entry, shared by the clock page, the correction page and the backlog
 * upload: the test that the gateway answers, the send, the rule for a failure after which the
 * gateway may have stored the entry anyway, and the look into the day's history that tells.
 */

export const UNREACHABLE_MESSAGE = 'Tidak Terhubung Server, Absensi akan disimpan ke Backlog?';
export const BACKLOG_SAVED_MESSAGE = 'Data Berhasil Disimpan di Backlog';
export const ALREADY_SAVED_MESSAGE = 'Absensi sudah tercatat di Server';

/**
 * What identifies an entry in the day's history: its type, date ("yyyy-MM-dd") and time
 * ("HH:mm:ss"), and whether it is a correction, which is told apart from a plain entry of the same
 * moment (an entry of the history says so in "is_correction").
 */
export interface EntryKey {
  type: number | null;
  date: string | null;
  time: string | null;
  is_correction?: boolean | null;
}

/** The key of an entry as one text, for sets of the entries a day holds. */
export function entryKey(e: EntryKey): string {
  return `${String(e.type)} ${String(e.date)} ${String(e.time)}${e.is_correction === true ? ' correction' : ''}`;
}

/**
 * Whether the gateway may have stored an entry although its send failed: no answer in time, a
 * server error, a connection that broke (the browser cannot tell one that broke after the request
 * went out from one never made), or a 2xx answer that cannot be read. A refusal (4xx), a request
 * cancelled here, a refused check before sending and any local fault mean it was not stored.
 */
export function mayHaveBeenStored(failure: unknown): boolean {
  if (failure instanceof UnreadableEntryReply) return true;
  if (!(failure instanceof HttpFailure)) return false;
  switch (failure.kind) {
    case 'receiveTimeout':
    case 'sendTimeout':
      return true;
    case 'response':
      return (failure.response?.status ?? 0) >= 500;
    case 'other':
      return failure.isSocketFailure;
    // fetch reports a connection lost late as a connect time-out: the request may have gone out.
    case 'connectTimeout':
      return true;
    case 'cancel':
      return false;
  }
}

/** The day ("yyyy-MM-dd") as a local date, or undefined when the text is not one. */
function localDay(date: string | null): Date | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : undefined;
}

/**
 * The entries the gateway holds for the day `date`; undefined when it cannot tell (the day is not
 * a date, the history is refused or cannot be read, or `signal` was aborted).
 */
export async function dayHistory(
  service: AttendanceService,
  date: string | null,
  site: ReportingSite,
  { signal }: { signal?: AbortSignal } = {},
): Promise<readonly Attendance[] | undefined> {
  const day = localDay(date);
  if (!day) return undefined;
  try {
    const history = await service.getAttendanceHistoryDate(day, { signal });
    return history.success ? history.entries : undefined;
  } catch (failure) {
    logFailure(site, failure);
    return undefined;
  }
}

/**
 * An entry as the road sends it: its key in the day's history, the entry a correction corrects, and
 * its stable id, made once when the entry is made and sent as "Idempotency-Key" on every attempt.
 */
export interface RoadEntry extends EntryKey {
  /** A correction's corrected entry, which the history check leaves out. */
  corrects?: number | null;
  /** The entry's stable id; an entry without one goes out without the header. */
  stableId?: string;
}

/** Whether the day's entries `history` hold `entry`: its key, leaving out the entry a correction corrects. */
export function historyHolds(history: readonly Attendance[], entry: RoadEntry): boolean {
  const key = entryKey(entry);
  const except = entry.corrects ?? null;
  return history.some((e) => (except === null || e.id !== except) && entryKey(e) === key);
}

/** Whether the day's history holds the entry; undefined when it cannot tell. */
export async function heldAtGateway(
  service: AttendanceService,
  entry: RoadEntry,
  site: ReportingSite,
  options: { signal?: AbortSignal } = {},
): Promise<boolean | undefined> {
  const history = await dayHistory(service, entry.date, site, options);
  return history && historyHolds(history, entry);
}

/** Sends one entry with its stable id (and the signal that cancels the request); gives the gateway's answer. */
export type EntrySend = (service: AttendanceService, request: EntryRequestOptions) => Promise<EntryReply>;

/** How one send ended. */
export type Delivery =
  /** The gateway answered: stored when "success" is true, refused with its message otherwise. */
  | { kind: 'answered'; reply: EntryReply }
  /** The answer was lost, but the day's history holds the entry: it is stored, and must not be sent again. */
  | { kind: 'alreadyStored'; failure: unknown }
  /** Not stored as far as can be told: `stored` false when certain, undefined when the history could not tell. */
  | { kind: 'failed'; failure: unknown; stored: false | undefined };

/**
 * Sends `entry` through `send`, with its stable id; after a failure that may have stored it, the
 * day's history tells. Aborting `signal` cancels the send or the look into the history.
 */
export async function deliverEntry(
  service: AttendanceService,
  entry: RoadEntry,
  send: EntrySend,
  site: ReportingSite,
  { signal }: { signal?: AbortSignal } = {},
): Promise<Delivery> {
  try {
    return { kind: 'answered', reply: await send(service, { stableId: entry.stableId, signal }) };
  } catch (failure) {
    if (!mayHaveBeenStored(failure)) return { kind: 'failed', failure, stored: false };
    const held = await heldAtGateway(service, entry, site, { signal });
    if (held === true) return { kind: 'alreadyStored', failure };
    return { kind: 'failed', failure, stored: held };
  }
}

/** How an online save of a page ended. */
export type OnlineSave =
  /** The gateway did not answer the test (no connection, a time-out, an error status): nothing was sent. */
  | { kind: 'unreachable'; failure: HttpFailure }
  /** Something failed before the entry went out (the session records cannot be read): nothing was sent. */
  | { kind: 'notSent'; failure: unknown }
  | Delivery;

/**
 * A page's online save: the test that the gateway answers at its base address (HEAD, `timeoutMs`
 * to connect and as much to receive), then the send of `entry`, with its stable id, through a fresh
 * attendance service bound to the session it read (nothing goes out once that session has ended).
 * Once `signal` is aborted (the page has closed) nothing more is sent.
 */
export async function saveOnline(
  entry: RoadEntry,
  send: EntrySend,
  { timeoutMs, site, signal }: { timeoutMs: number; site: ReportingSite; signal?: AbortSignal },
): Promise<OnlineSave> {
  const service = new AttendanceService();
  // The session records are read while the gateway is asked: neither waits for the other.
  const ready = service
    .init()
    .then(() => service.bindToSession())
    .then(
      () => undefined,
      (failure: unknown) => ({ failure }),
    );
  try {
    await testGatewayAnswers('HEAD', timeoutMs, timeoutMs);
  } catch (failure) {
    return failure instanceof HttpFailure ? { kind: 'unreachable', failure } : { kind: 'notSent', failure };
  }
  const notReady = await ready;
  if (notReady) return { kind: 'notSent', failure: notReady.failure };
  if (signal?.aborted) return { kind: 'notSent', failure: new Error('the page has closed') };
  return deliverEntry(service, entry, send, site);
}
