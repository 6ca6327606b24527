import { platform, type Platform } from '../platform/platform';
import { BacklogType, ClockType } from '../core/constants/constants';
import { ErrorService, type ReportingSite } from '../core/errors/error-service';
import { AppException, CastError } from '../core/errors/app-errors';
import { preferences } from '../core/session/preferences';
import type { Attendance } from './attendance';
import { AttendanceDBHelper } from './attendance-db-helper';
import { AttendanceService } from './attendance-service';
import { ownerNumber } from './entry-owner';
import type { EntryReply } from './entry-reply';
import { dayHistoryKeys, deliverEntry, entryKey, heldAtGateway, type RoadEntry } from './entry-road';

/** What an upload run reports. */
export interface BacklogUploadResult {
  status: boolean;
  message: string;
}

export const NOTHING_TO_UPLOAD = 'Tidak Ada data backlog yang diupload';
export const UPLOADED = 'Data Berhasil Diupload';
const SESSION_ENDED = 'Gagal Upload, Sesi Berakhir';

const LOCK_NAME = 'orv-backlog-upload';
const SITE: ReportingSite = { className: 'BackLogService', methodName: 'syncAll' };
/** Pauses before the tries of marking a sent row uploaded. */
const MARK_RETRY_DELAYS_MS = [0, 100, 400];

/**
 * What this run of the app knows of a row beyond its table row: "sent" when the gateway has it
 * but the row could not be marked (the next run only marks it), "uncertain" when a send failed
 * in a way that may have stored it (the next run asks the day's history before sending again).
 */
type RowState = 'sent' | 'uncertain';
const rowStates = new WeakMap<Platform, Map<number, RowState>>();

function statesOfThisDevice(): Map<number, RowState> {
  const p = platform();
  let states = rowStates.get(p);
  if (!states) rowStates.set(p, (states = new Map<number, RowState>()));
  return states;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let running: Promise<BacklogUploadResult> | undefined;

/**
 * Uploads the signed-in employee's backlog, oldest first; every caller (the home page's timer,
 * the backlog page) goes through here. A call made while a run is under way in this app joins
 * that run and gets its result. Across browser tabs the runs take turns under a Web Lock, and a
 * run reads the rows only once it holds the lock, so a row that another tab uploaded is not sent
 * again. Never rejects: every failure becomes a result with "status" false.
 */
export function uploadBacklog(): Promise<BacklogUploadResult> {
  running ??= startRun().finally(() => {
    running = undefined;
  });
  return running;
}

/** True while a run of this app is under way. */
export function isBacklogUploadRunning(): boolean {
  return running !== undefined;
}

async function startRun(): Promise<BacklogUploadResult> {
  try {
    return await platform().exclusiveLock.run(LOCK_NAME, runUpload);
  } catch (failure) {
    return failedWith(failure);
  }
}

function failedWith(failure: unknown): BacklogUploadResult {
  return { status: false, message: `Gagal Upload ${ErrorService.getResult(failure, SITE).message ?? ''}` };
}

async function runUpload(): Promise<BacklogUploadResult> {
  const generation = preferences.generation;
  const service = new AttendanceService();
  const table = new AttendanceDBHelper();
  let ids: number[];
  try {
    await service.init();
    ids = await table.getIdsNotSynced(ownerNumber(service.employee!));
  } catch (failure) {
    return failedWith(failure);
  }
  if (ids.length === 0) return { status: true, message: NOTHING_TO_UPLOAD };

  const states = statesOfThisDevice();
  // The gateway's history of each day, asked once per run: a plain entry it already holds (sent
  // by an earlier run whose reply or mark was lost, by another tab, before a restart) is only marked.
  const histories = new Map<string, Promise<Set<string> | undefined>>();
  const heldByGateway = async (entry: Attendance) => {
    if (entry.is_correction === true || !entry.date) return false;
    let history = histories.get(entry.date);
    if (!history) histories.set(entry.date, (history = dayHistoryKeys(service, entry.date, SITE)));
    return (await history)?.has(entryKey(entry)) === true;
  };
  let lastFailure: BacklogUploadResult | undefined;
  /** Plain rows the gateway has, with the failure to report should their mark fail; marked together at the end. */
  const accepted = new Map<number, BacklogUploadResult>();
  const marks: Promise<void>[] = [];
  const markNow = (id: number, failed: BacklogUploadResult) =>
    marks.push(
      markUploaded(table, [id]).then((marked) => {
        if (marked) states.delete(id);
        else lastFailure = failed;
      }),
    );
  const markAccepted = async () => {
    await Promise.all(marks);
    if (accepted.size === 0) return;
    if (await markUploaded(table, [...accepted.keys()])) for (const id of accepted.keys()) states.delete(id);
    else lastFailure = [...accepted.values()].at(-1);
  };
  // Sends stay one at a time, oldest first; reading the next row overlaps with the send in between.
  const read = (id: number) =>
    table.getById(id).then(
      (entry) => ({ entry }),
      (failure: unknown) => ({ failure }),
    );
  let nextRead = read(ids[0]);
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    const current = await nextRead;
    if (preferences.generation !== generation) {
      await markAccepted();
      return { status: false, message: SESSION_ENDED };
    }
    if (i + 1 < ids.length) nextRead = read(ids[i + 1]);
    if ('failure' in current) {
      lastFailure = failedWith(current.failure);
      continue;
    }
    const entry = current.entry;
    if (!entry) continue;
    const failed = { status: false, message: `Gagal Upload ${entry.time ?? ''}` };
    if (states.get(id) === undefined && (await heldByGateway(entry))) states.set(id, 'sent');
    if (!(await deliverRow(service, states, id, entry))) {
      lastFailure = failed;
      continue;
    }
    // A plain row whose mark is lost with the app is found in the day's history by the next run;
    // a correction is not looked up there before sending, so its mark is written at once.
    if (entry.is_correction === true) markNow(id, failed);
    else accepted.set(id, failed);
  }
  await markAccepted();
  return lastFailure ?? { status: true, message: UPLOADED };
}

/** Sends one row unless the gateway has it already; true when the gateway has it (the row is then "sent" until marked). */
async function deliverRow(
  service: AttendanceService,
  states: Map<number, RowState>,
  id: number,
  entry: Attendance,
): Promise<boolean> {
  const road = roadEntry(entry);
  if (states.get(id) === 'uncertain') {
    const found = await heldAtGateway(service, road, SITE);
    if (found === undefined) return false;
    if (found) states.set(id, 'sent');
    else states.delete(id);
  }
  if (states.get(id) === 'sent') return true;
  const delivery = await deliverEntry(service, road, (s) => send(s, entry), SITE);
  switch (delivery.kind) {
    case 'answered':
      if (delivery.reply.success) break;
      ErrorService.getResult(new AppException(`upload refused: ${delivery.reply.message}`), SITE);
      return false;
    case 'alreadyStored':
      ErrorService.getResult(delivery.failure, SITE);
      break;
    case 'failed':
      ErrorService.getResult(delivery.failure, SITE);
      // The gateway may have it, and the history could not tell: the next run asks again first.
      if (delivery.stored === undefined) states.set(id, 'uncertain');
      return false;
  }
  states.set(id, 'sent');
  return true;
}

/** The row as the entry road looks it up: a correction leaves out the entry it corrects. */
function roadEntry(entry: Attendance): RoadEntry {
  return {
    type: entry.type,
    date: entry.date,
    time: entry.time,
    corrects: entry.is_correction === true ? entry.last_id : null,
  };
}

/** Sends a correction row as a correction (of the entry in "last_id"), any other row as a clock entry. */
function send(service: AttendanceService, entry: Attendance): Promise<EntryReply> {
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
    return service.correctionAttendanceServer({ ...common, id: entry.last_id, fromBacklog: true });
  return service.addAttendanceServer({ ...common, is_backlog: BacklogType.BACKLOG, status: entry.status, is_correction: false });
}

/** Marks the rows uploaded in one write, trying again after a pause when the write fails. */
async function markUploaded(table: AttendanceDBHelper, ids: number[]): Promise<boolean> {
  for (const delay of MARK_RETRY_DELAYS_MS) {
    if (delay > 0) await sleep(delay);
    if ((await table.updateSyncAll(ids)).status) return true;
  }
  return false;
}
