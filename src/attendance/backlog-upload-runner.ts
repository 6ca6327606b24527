import { platform } from '../platform/platform';
import { BacklogType, ClockType } from '../core/constants/constants';
import { ErrorService, logFailure, type ReportingSite } from '../core/errors/error-service';
import { AppException, CastError } from '../core/errors/app-errors';
import { preferences } from '../core/session/preferences';
import type { Attendance } from './attendance';
import { AttendanceDBHelper, type RowDelivery } from './attendance-db-helper';
import { AttendanceService, SessionChanged, type EntryRequestOptions } from './attendance-service';
import { ownerNumber } from './entry-owner';
import type { EntryReply } from './entry-reply';
import { dayHistory, deliverEntry, historyHolds, type RoadEntry } from './entry-road';
import { newStableId } from './stable-id';

/** What an upload run reports. */
export interface BacklogUploadResult {
  status: boolean;
  message: string;
}

export const NOTHING_TO_UPLOAD = 'Tidak Ada data backlog yang diupload';
export const UPLOADED = 'Data Berhasil Diupload';
export const SESSION_ENDED = 'Gagal Upload, Sesi Berakhir';

const LOCK_NAME = 'orv-backlog-upload';
const SITE: ReportingSite = { className: 'BackLogService', methodName: 'syncAll' };
/** Pauses before the tries of marking a sent row uploaded. */
const MARK_RETRY_DELAYS_MS = [0, 100, 400];
/** The rows recorded "sent" in one write, ahead of their sends. */
const RECORD_AHEAD = 32;
/** How often a run looks whether its session has ended, to cancel the request under way. */
const SESSION_CHECK_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const failedRow = (entry: Attendance): BacklogUploadResult => ({ status: false, message: `Gagal Upload ${entry.time ?? ''}` });
/** A row the gateway refused, with its reason. */
const refusedRow = (entry: Attendance, refusal: string): BacklogUploadResult => ({
  status: false,
  message: `Gagal Upload ${entry.time ?? ''} : ${refusal}`,
});
/** A row the gateway may hold, whose day's history cannot be read: it waits for the next run. */
const waitingRow = (entry: Attendance): BacklogUploadResult => ({
  status: false,
  message: `Gagal Upload ${entry.time ?? ''}, belum dapat dipastikan tersimpan di Server`,
});

interface Run {
  /** The session store's generation the run was started in. */
  generation: number;
  /** Whether the run sends the rows the gateway refused too. */
  refused: boolean;
  result: Promise<BacklogUploadResult>;
}
let running: Run | undefined;

/**
 * Uploads the signed-in employee's backlog, oldest first; every caller (the home page's timer,
 * the backlog page) goes through here. The rows the gateway refused are sent again only when
 * `refused` is true (the user's own upload), never by the timer. A call made while a run of the
 * same session is under way in this app joins that run and gets its result, unless it asks for the
 * refused rows and that run leaves them: then a run of its own follows that one; a call after a
 * sign-out and a new sign-in starts a run of its own, which waits for the ended one. Across
 * browser tabs the runs take turns under a Web Lock, and a run reads the rows only once it holds
 * the lock, so a row that another tab uploaded is not sent again. Never rejects: every failure
 * becomes a result with "status" false.
 */
export function uploadBacklog({ refused = false }: { refused?: boolean } = {}): Promise<BacklogUploadResult> {
  const current = running && running.generation === preferences.generation ? running : undefined;
  if (current && (current.refused || !refused)) return current.result;
  const run: Run = {
    generation: preferences.generation,
    refused,
    result: (current ? current.result.then(() => startRun(refused)) : startRun(refused)).finally(() => {
      if (running === run) running = undefined;
    }),
  };
  running = run;
  return run.result;
}

/** True while a run of this app is under way. */
export function isBacklogUploadRunning(): boolean {
  return running !== undefined;
}

async function startRun(refused: boolean): Promise<BacklogUploadResult> {
  try {
    return await platform().exclusiveLock.run(LOCK_NAME, () => runUpload(refused));
  } catch (failure) {
    return failedWith(failure);
  }
}

function failedWith(failure: unknown): BacklogUploadResult {
  if (failure instanceof SessionChanged) return { status: false, message: SESSION_ENDED };
  return { status: false, message: `Gagal Upload ${ErrorService.getResult(failure, SITE).message ?? ''}` };
}

/**
 * The session a run belongs to: ended once the session store has been cleared since the run read
 * it (a sign-out), when `signal` is aborted, which cancels the request under way.
 */
class RunSession {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly generation: number) {
    this.timer = setInterval(() => this.check(), SESSION_CHECK_MS);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    this.check();
    return this.controller.signal.aborted;
  }

  private check(): void {
    if (!this.controller.signal.aborted && preferences.generation !== this.generation) this.controller.abort();
  }

  stop(): void {
    clearInterval(this.timer);
  }
}

async function runUpload(refused: boolean): Promise<BacklogUploadResult> {
  const service = new AttendanceService();
  const table = new AttendanceDBHelper();
  let ids: number[];
  let session: RunSession;
  try {
    await service.init();
    // The run belongs to the employee whose token and records `init` read; no request of it goes out once that session ends.
    service.bindToSession();
    session = new RunSession(preferences.generation);
  } catch (failure) {
    return failedWith(failure);
  }
  try {
    ids = await table.getIdsNotSynced(ownerNumber(service.employee!), { refused });
    if (ids.length === 0) return { status: true, message: NOTHING_TO_UPLOAD };
    return await new UploadRun(service, table, session, ids).upload();
  } catch (failure) {
    return failedWith(failure);
  } finally {
    session.stop();
  }
}

/** A row read to be sent, with its delivery as it was before the run recorded it "sent". */
type PreparedRow = { row: { entry: Attendance; before: RowDelivery } | null } | { failure: unknown };

/** One run over the rows `ids` of the run's employee. */
class UploadRun {
  private lastFailure: BacklogUploadResult | undefined;
  /** Rows the gateway has, with the failure to report should their mark fail; marked together at the end. */
  private readonly accepted = new Map<number, BacklogUploadResult>();
  /** The gateway's history of each day, asked once per run. */
  private readonly histories = new Map<string, Promise<readonly Attendance[] | undefined>>();
  /** The deliveries of the rows recorded ahead and not yet taken up, as they were before. */
  private readonly before = new Map<number, RowDelivery>();
  /** The entries of the rows recorded ahead and not yet taken up, read with their deliveries. */
  private readonly entries = new Map<number, Attendance>();
  /** The records of the rows of `ids` as "sent", one write per window of `RECORD_AHEAD` rows. */
  private readonly windows = new Map<number, Promise<void>>();

  constructor(
    private readonly service: AttendanceService,
    private readonly table: AttendanceDBHelper,
    private readonly session: RunSession,
    private readonly ids: readonly number[],
  ) {}

  async upload(): Promise<BacklogUploadResult> {
    const { ids } = this;
    // Sends stay one at a time, oldest first; preparing the next row (its read, and the record of
    // the rows ahead as "sent") overlaps with the send in between.
    let next = this.prepare(0);
    for (let i = 0; i < ids.length; i++) {
      const current = await next;
      if (this.session.ended) break;
      if (i + 1 < ids.length) next = this.prepare(i + 1);
      if ('failure' in current) this.lastFailure = failedWith(current.failure);
      else if (current.row) await this.uploadRow(ids[i], current.row.entry, current.row.before);
      if (this.session.ended) {
        // The read under way finishes before the rows not sent are put back.
        await next;
        break;
      }
      this.before.delete(ids[i]);
    }
    await Promise.allSettled(this.windows.values());
    await this.unrecord();
    await this.markAccepted();
    if (this.session.ended) return { status: false, message: SESSION_ENDED };
    return this.lastFailure ?? { status: true, message: UPLOADED };
  }

  /** Row `ids[index]`, once it is recorded "sent": its request may leave from now on. */
  private async prepare(index: number): Promise<PreparedRow> {
    const id = this.ids[index];
    try {
      await this.recorded(index);
      const entry = this.entries.get(id);
      const before = this.before.get(id);
      this.entries.delete(id);
      return { row: entry && before ? { entry, before } : null };
    } catch (failure) {
      return { failure };
    }
  }

  /**
   * The record of row `ids[index]` as "sent". The rows are recorded a window at a time, in one
   * write, and the next window while the second half of this one is sent, so that the writes
   * stay few and out of the way of the sends; a row recorded but never sent (the app stopped)
   * costs only a look into the history later.
   */
  private recorded(index: number): Promise<void> {
    const window = Math.floor(index / RECORD_AHEAD);
    if (index % RECORD_AHEAD >= RECORD_AHEAD / 2) void this.recordWindow(window + 1, (window + 1) * RECORD_AHEAD);
    return this.recordWindow(window, index);
  }

  /** Records the rows of window `window` from position `from` on; a window whose write failed is tried again by its next row. */
  private recordWindow(window: number, from: number): Promise<void> {
    const started = this.windows.get(window);
    if (started) return started;
    const rows = this.ids.slice(from, Math.min(this.ids.length, (window + 1) * RECORD_AHEAD));
    if (rows.length === 0) return Promise.resolve();
    const recording = this.recordRows(rows);
    this.windows.set(window, recording);
    recording.catch(() => {
      if (this.windows.get(window) === recording) this.windows.delete(window);
    });
    return recording;
  }

  /**
   * Reads the rows `rows` with their deliveries and records them "sent", in one write. The day's
   * history of their first row is asked while the write is under way, for its send not to wait for both.
   */
  private async recordRows(rows: readonly number[]): Promise<void> {
    const [kept, entries] = await Promise.all([this.table.getDeliveries(rows), this.table.getByIds(rows)]);
    const first = entries.get(rows[0]);
    if (first) void this.history(first);
    // A row of an earlier release gets its stable id here.
    const before = rows.map((id) => [id, kept.get(id) ?? { stableId: newStableId(), state: 'pending' }] as const);
    await this.table.setDeliveries(
      before.filter(([, d]) => d.state !== 'sent').map(([id, d]) => [id, { stableId: d.stableId, state: 'sent' }]),
    );
    for (const [id, delivery] of before) this.before.set(id, delivery);
    for (const [id, entry] of entries) this.entries.set(id, entry);
  }

  /** Rows recorded "sent" ahead but not sent (the run ended early) are "pending" or "refused" again, as they were. */
  private async unrecord(): Promise<void> {
    const unsent = [...this.before].filter(([, d]) => d.state !== 'sent');
    await this.table.setDeliveries(unsent).catch(() => undefined);
  }

  /** The day's history of `entry`, asked once per run; undefined when it cannot be read. */
  private history(entry: Attendance): Promise<readonly Attendance[] | undefined> {
    const date = entry.date ?? '';
    let history = this.histories.get(date);
    if (!history) {
      history = dayHistory(this.service, entry.date, SITE, { signal: this.session.signal });
      this.histories.set(date, history);
    }
    return history;
  }

  /**
   * Uploads one prepared row (`delivery` as it was before it was prepared). A row whose earlier
   * send may have stored it ("sent") goes again only after the day's history says the gateway does
   * not hold it, and waits while the history cannot be read; a row the history holds is only
   * marked. The row was recorded "sent" before its request leaves, so a reload or a crash while it
   * is under way never lets it go out again on a guess.
   */
  private async uploadRow(id: number, entry: Attendance, delivery: RowDelivery): Promise<void> {
    const road = roadEntry(entry, delivery.stableId);
    const history = await this.history(entry);
    if (this.session.ended) return;
    if (history && historyHolds(history, road)) {
      this.accepted.set(id, failedRow(entry));
      return;
    }
    if (delivery.state === 'sent' && !history) {
      this.lastFailure = waitingRow(entry);
      return;
    }
    // From here the request may leave: the row is no longer put back if the run ends.
    this.before.delete(id);
    const outcome = await deliverEntry(this.service, road, (service, request) => send(service, entry, request), SITE, {
      signal: this.session.signal,
    });
    switch (outcome.kind) {
      case 'answered':
        if (outcome.reply.success) this.accepted.set(id, failedRow(entry));
        else {
          const refusal = outcome.reply.message;
          logFailure(SITE, new AppException(`upload refused: ${refusal}`));
          // Kept with its reason; only the user's upload sends it again.
          await this.table
            .setDeliveries([[id, { stableId: delivery.stableId, state: 'refused', refusal }]])
            .catch(() => undefined);
          this.lastFailure = refusedRow(entry, refusal);
        }
        return;
      case 'alreadyStored':
        logFailure(SITE, outcome.failure);
        this.accepted.set(id, failedRow(entry));
        return;
      case 'failed':
        if (outcome.failure instanceof SessionChanged) {
          // Stopped before it left: the row is as it was.
          await this.table.setDeliveries([[id, delivery]]).catch(() => undefined);
          return;
        }
        logFailure(SITE, outcome.failure);
        // Cancelled by the end of the session, or lost with the history unable to tell: the gateway
        // may hold it, and the row stays "sent" until a history says otherwise.
        if (this.session.ended) return;
        if (outcome.stored === undefined) {
          this.lastFailure = waitingRow(entry);
          return;
        }
        await this.settle(id, delivery);
        this.lastFailure = failedRow(entry);
        return;
    }
  }

  /** The gateway does not hold the row: it is "pending" again, free to be sent. A failed write leaves it "sent", which only costs a look into the history. */
  private async settle(id: number, delivery: RowDelivery): Promise<void> {
    await this.table.setDeliveries([[id, { stableId: delivery.stableId, state: 'pending' }]]).catch(() => undefined);
  }

  /** Marks the accepted rows uploaded in one write; a failure leaves them "sent" for the next run, which only marks them. */
  private async markAccepted(): Promise<void> {
    if (this.accepted.size === 0) return;
    if (!(await markUploaded(this.table, [...this.accepted.keys()]))) this.lastFailure = [...this.accepted.values()].at(-1);
  }
}

/** The row as the entry road sends and looks it up: a correction leaves out the entry it corrects. */
function roadEntry(entry: Attendance, stableId: string): RoadEntry {
  return {
    type: entry.type,
    date: entry.date,
    time: entry.time,
    is_correction: entry.is_correction === true,
    corrects: entry.is_correction === true ? entry.last_id : null,
    stableId,
  };
}

/** Sends a correction row as a correction (of the entry in "last_id"), any other row as a clock entry. */
function send(service: AttendanceService, entry: Attendance, request: EntryRequestOptions): Promise<EntryReply> {
  const { range } = entry;
  if (range !== null && typeof range !== 'number') throw new CastError(`"range" is not a number: ${JSON.stringify(range)}`);
  const common = {
    type: entry.type === ClockType.CLOCK_IN ? ClockType.CLOCK_IN : ClockType.CLOCK_OUT,
    description: entry.description?.trim() ? entry.description : '-',
    latitude: entry.latitude,
    longitude: entry.longitude,
    range,
    in_range: entry.in_range ?? false,
    date: entry.date ?? '',
    time: entry.time ?? '',
    attachment: typeof entry.attachment === 'string' ? entry.attachment : null,
    attachment_name: entry.attachment_name,
    attachment_size: entry.attachment_size,
    identity: {
      personnel_area: entry.personnel_area,
      personnel_subarea: entry.personnel_subarea,
      sap_organization_id: entry.sap_organization_id,
    },
  };
  if (entry.is_correction === true)
    return service.correctionAttendanceServer({ ...common, id: entry.last_id, fromBacklog: true }, request);
  return service.addAttendanceServer(
    { ...common, is_backlog: BacklogType.BACKLOG, status: entry.status, is_correction: false },
    request,
  );
}

/** Marks the rows uploaded in one write, trying again after a pause when the write fails. */
async function markUploaded(table: AttendanceDBHelper, ids: number[]): Promise<boolean> {
  for (const delay of MARK_RETRY_DELAYS_MS) {
    if (delay > 0) await sleep(delay);
    if ((await table.updateSyncAll(ids)).status) return true;
  }
  return false;
}
