import { ErrorService, type ReportingSite } from '../core/errors/error-service';
import { HttpFailure } from '../core/http/http-failure';
import { AttendanceService } from './attendance-service';
import { UnreadableEntryReply, type EntryReply } from './entry-reply';
import { testGatewayAnswers } from './gateway-reachability';

export { offerBacklog, type BacklogOffer } from './backlog-offer';

/**
 * The road of one attendance entry, shared by the clock page, the correction page and the backlog
 * upload: the test that the gateway answers, the send, the rule for a failure after which the
 * gateway may have stored the entry anyway, and the look into the day's history that tells.
 */

export const UNREACHABLE_MESSAGE = 'Tidak Terhubung Server, Absensi akan disimpan ke Backlog?';
export const BACKLOG_SAVED_MESSAGE = 'Data Berhasil Disimpan di Backlog';
export const ALREADY_SAVED_MESSAGE = 'Absensi sudah tercatat di Server';

/** What identifies an entry in the day's history: its type, date ("yyyy-MM-dd") and time ("HH:mm:ss"). */
export interface EntryKey {
  type: number | null;
  date: string | null;
  time: string | null;
}

/** The key of an entry as one text, for sets of the entries a day holds. */
export function entryKey(e: EntryKey): string {
  return `${String(e.type)} ${String(e.date)} ${String(e.time)}`;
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
 * The keys of the entries the gateway holds for the day `date`, leaving out the entry `except`
 * (the one a correction corrects, which may share its type, date and time); undefined when it
 * cannot tell (the day is not a date, the history is refused or cannot be read).
 */
export async function dayHistoryKeys(
  service: AttendanceService,
  date: string | null,
  site: ReportingSite,
  except: number | null = null,
): Promise<Set<string> | undefined> {
  const day = localDay(date);
  if (!day) return undefined;
  try {
    const history = await service.getAttendanceHistoryDate(day);
    if (!history.success) return undefined;
    return new Set(history.entries.filter((e) => except === null || e.id !== except).map(entryKey));
  } catch (failure) {
    ErrorService.getResult(failure, site);
    return undefined;
  }
}

/** An entry as the road sends it: its key in the day's history, and the entry a correction corrects. */
export interface RoadEntry extends EntryKey {
  /** A correction's corrected entry, which the history check leaves out. */
  corrects?: number | null;
}

/** Whether the day's history holds the entry; undefined when it cannot tell. */
export async function heldAtGateway(
  service: AttendanceService,
  entry: RoadEntry,
  site: ReportingSite,
): Promise<boolean | undefined> {
  return (await dayHistoryKeys(service, entry.date, site, entry.corrects ?? null))?.has(entryKey(entry));
}

/** How one send ended. */
export type Delivery =
  /** The gateway answered: stored when "success" is true, refused with its message otherwise. */
  | { kind: 'answered'; reply: EntryReply }
  /** The answer was lost, but the day's history holds the entry: it is stored, and must not be sent again. */
  | { kind: 'alreadyStored'; failure: unknown }
  /** Not stored as far as can be told: `stored` false when certain, undefined when the history could not tell. */
  | { kind: 'failed'; failure: unknown; stored: false | undefined };

/** Sends `entry` through `send`; after a failure that may have stored it, the day's history tells. */
export async function deliverEntry(
  service: AttendanceService,
  entry: RoadEntry,
  send: (service: AttendanceService) => Promise<EntryReply>,
  site: ReportingSite,
): Promise<Delivery> {
  try {
    return { kind: 'answered', reply: await send(service) };
  } catch (failure) {
    if (!mayHaveBeenStored(failure)) return { kind: 'failed', failure, stored: false };
    const held = await heldAtGateway(service, entry, site);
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
 * to connect and as much to receive), then the send of `entry` through a fresh attendance service.
 * Once `signal` is aborted (the page has closed) nothing more is sent.
 */
export async function saveOnline(
  entry: RoadEntry,
  send: (service: AttendanceService) => Promise<EntryReply>,
  { timeoutMs, site, signal }: { timeoutMs: number; site: ReportingSite; signal?: AbortSignal },
): Promise<OnlineSave> {
  const service = new AttendanceService();
  // The session records are read while the gateway is asked: neither waits for the other.
  const ready = service.init().then(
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
