import { BacklogType, ClockType, PersonelPrefType } from '../core/constants/constants';
import { AppException } from '../core/errors/app-errors';
import { gatewayClient, type CallKey } from '../core/http/gateway-client';
import { IDEMPOTENCY_KEY_HEADER, bearer } from '../core/http/gateway-headers';
import { Employee } from '../core/session/models/employee';
import { Organization_location } from '../core/session/models/organization-location';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { SessionKeys } from '../core/session/session-keys';
import { storedToken } from '../core/session/session-store';
import { cutFreeText } from '../core/text/free-text';
import { type DayHistory, readDayHistory } from './day-history';
import { readApprovalReply, type ApprovalReply } from './approval/approval-reply';
import { readWaitingEntries, type WaitingEntries } from './approval/waiting-entries';
import { readMonthMarkers, type MonthMarkers } from './history/day-markers';
import { type EntryReply, readEntryReply } from './entry-reply';

/** Refusals of an entry whose session records are incomplete; the texts are shown to the user. */
export const SESSION_MESSAGES = {
  noSubarea: 'APPLICATION : personel.personnel_subarea kosong, silakan Sync ulang',
  noPernr: 'APPLICATION : personel.perner kosong, silakan Sync ulang',
  noOffice: 'APPLICATION : organization_location kosong, silakan Sync ulang',
  noSapOrganizationId: 'APPLICATION : organization_location.sap_organization_id kosong, silakan Sync ulang',
} as const;

export const DESCRIPTION_LIMIT = 250;
const DESCRIPTION_TOO_LONG = 'APPLICATION : Description Maksimal 250 character';

/**
 * Where an entry belongs: the owner's personnel area and subarea and the office's SAP id at the
 * time it was made. A backlog upload sends the row's own, which outlive a later office change.
 */
export interface EntryIdentity {
  personnel_area: string | null;
  personnel_subarea: string | null;
  sap_organization_id: string | null;
}

/** A new clock entry. */
export interface NewEntry {
  type: ClockType;
  description?: string | null;
  latitude: string | null;
  longitude: string | null;
  /** Metres to the office. */
  range: number | null;
  status?: number | null;
  is_backlog: BacklogType;
  in_range: boolean;
  is_correction?: boolean;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm:ss". */
  time: string;
  /** Base64. */
  attachment?: string | null;
  attachment_name?: string | null;
  attachment_size?: number | null;
  /** Sent as given; "0" when absent. */
  timezone?: string | number;
  /** The identity fields to send instead of the current session's (backlog uploads); a null one falls back to the session's. */
  identity?: EntryIdentity;
}

/** A correction of the earlier entry `id`, or a new entry made as a correction when `id` is null. */
export interface CorrectionEntry {
  id: number | null;
  type: ClockType;
  description?: string | null;
  latitude: string | null;
  longitude: string | null;
  range: number | null;
  in_range: boolean;
  date: string;
  time: string;
  attachment?: string | null;
  attachment_name?: string | null;
  attachment_size?: number | null;
  /** True when the correction is uploaded from the backlog: it is then sent as a backlog entry. */
  fromBacklog?: boolean;
  /** As for `NewEntry`: a backlog row's own identity. */
  identity?: EntryIdentity;
}

export interface ApprovalDecision {
  attendance_id: number[];
  /** The reason of a rejection. */
  desc?: string;
  isapproved: boolean;
}

/** How one entry request goes out, beyond its body. */
export interface EntryRequestOptions {
  /** The entry's stable id, the same on every attempt: sent as "Idempotency-Key". */
  stableId?: string;
  /** Aborting it cancels the request; the gateway may have stored the entry all the same. */
  signal?: AbortSignal;
}

/** The session has ended (signed out, perhaps signed in again) since the service was bound to it. */
export class SessionChanged extends AppException {
  constructor() {
    super('the session has ended: nothing more is sent for it');
  }
}

/** Headers of the two entry requests, in the order the gateway has always received them, then the entry's id. */
function entryHeaders(token: string | undefined, stableId: string | undefined): Record<string, string> {
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: bearer(token) };
  return stableId === undefined ? headers : { ...headers, [IDEMPOTENCY_KEY_HEADER]: stableId };
}

function typeText(type: ClockType): '1' | '2' | null {
  if (type === ClockType.CLOCK_IN) return '1';
  if (type === ClockType.CLOCK_OUT) return '2';
  return null;
}

const isBlank = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** Every HTTP request of attendance recording. `init` loads the session records; every failure reaches the caller. */
export class AttendanceService {
  token = '';
  employee: Employee | undefined;
  office: Organization_location | undefined;
  private readonly client = gatewayClient({ connectTimeout: 20000, receiveTimeout: 20000 });
  private storeLoaded = false;
  /** The session as `init` read it: the store's generation and the personnel number. */
  private readAt: { generation: number; pernr: string | undefined } | undefined;
  /** Set by `bindToSession`: every request uses the token read by `init`, and none goes out once that session has ended. */
  private bound = false;
  private readonly personel = new PersonelService();

  /** Loads the token, the employee and the office; fails when a record is absent or unreadable. */
  async init(): Promise<void> {
    await preferences.ready();
    this.storeLoaded = true;
    this.readAt = { generation: preferences.generation, pernr: preferences.getString(SessionKeys.pernr) };
    this.token = storedToken() ?? '';
    this.employee = Employee.fromJson(await this.personel.getPref(PersonelPrefType.EMPLOYEE));
    this.office = Organization_location.fromJson(await this.personel.getPref(PersonelPrefType.ORGANIZATION_LOCATION));
  }

  /**
   * Binds the service to the session `init` read: from now on every request carries that session's
   * token and personnel number, and fails with `SessionChanged` before it goes out once the session
   * store has been cleared since (a sign-out, perhaps followed by another employee's sign-in).
   * Fails the same way at once when the store has been cleared since `init` read it.
   */
  bindToSession(): void {
    this.requireStore();
    this.bound = true;
    this.checkSession();
  }

  /** Fails with `SessionChanged` when the service is bound and its session has ended. */
  private checkSession(): void {
    if (this.bound && this.readAt?.generation !== preferences.generation) throw new SessionChanged();
  }

  /**
   * Sends a new entry and reads the gateway's answer. A 2xx body without a "success" flag is an
   * `UnreadableEntryReply`; a transport failure or an error status is the client's `HttpFailure`.
   */
  async addAttendanceServer(entry: NewEntry, options: EntryRequestOptions = {}): Promise<EntryReply> {
    const { employee, office } = this.checkedSession();
    if ((entry.description?.length ?? 0) > DESCRIPTION_LIMIT) throw new AppException(DESCRIPTION_TOO_LONG);
    const identity = withFallback(entry.identity, sessionIdentity(employee, office));
    const body = {
      pernr: employee.pernr,
      personnel_area: identity.personnel_area,
      personnel_subarea: identity.personnel_subarea,
      sap_organization_id: identity.sap_organization_id,
      type: typeText(entry.type),
      description: entry.description ?? null,
      latitude: entry.latitude,
      longitude: entry.longitude,
      range: entry.range,
      status: entry.status ?? null,
      is_backlog: entry.is_backlog,
      in_range: entry.in_range,
      is_correction: entry.is_correction ?? false,
      approved: false,
      date: entry.date,
      time: entry.time,
      attachment: entry.attachment ?? null,
      attachment_name: entry.attachment_name ?? null,
      attachment_size: entry.attachment_size ?? null,
      timezone: entry.timezone ?? '0',
    };
    return this.postEntry(body, options);
  }

  /** Sends a correction of an earlier entry, read as `addAttendanceServer` reads its answer; a description beyond the limit is cut to it. */
  async correctionAttendanceServer(entry: CorrectionEntry, options: EntryRequestOptions = {}): Promise<EntryReply> {
    const { employee, office } = this.checkedSession();
    const identity = withFallback(entry.identity, sessionIdentity(employee, office));
    const body = {
      id: entry.id,
      pernr: employee.pernr,
      personnel_area: identity.personnel_area,
      personnel_subarea: identity.personnel_subarea,
      sap_organization_id: identity.sap_organization_id,
      type: typeText(entry.type),
      description:
        entry.description === undefined || entry.description === null ? null : cutFreeText(entry.description, DESCRIPTION_LIMIT),
      latitude: entry.latitude,
      longitude: entry.longitude,
      range: entry.range,
      status: null,
      is_backlog: entry.fromBacklog === true ? BacklogType.BACKLOG : BacklogType.ONLINE,
      in_range: entry.in_range,
      is_correction: true,
      approved: false,
      date: entry.date,
      time: entry.time,
      attachment: entry.attachment ?? null,
      attachment_name: entry.attachment_name ?? null,
      attachment_size: entry.attachment_size ?? null,
    };
    return this.postEntry(body, options);
  }

  /** The signed-in employee's entries of the day of `day`, or the gateway's refusal; needs `init`. */
  async getAttendanceHistoryDate(day: Date, { signal }: { signal?: AbortSignal } = {}): Promise<DayHistory> {
    this.requireStore();
    const body = {
      pernr: (this.bound ? this.readAt?.pernr : preferences.getString(SessionKeys.pernr)) ?? null,
      tahun: String(day.getFullYear()),
      bulan: String(day.getMonth() + 1),
      tanggal: String(day.getDate()),
    };
    this.checkSession();
    return readDayHistory((await this.client.post('/attendance-history-date', body, { key: this.key, signal })).data);
  }

  /** The day markers of the month of `day`, with the fault of an item that could not be read. */
  async getAttendanceHistoryStatus(day: Date): Promise<MonthMarkers> {
    const body = { bulan: day.getMonth() + 1, tahun: day.getFullYear() };
    return readMonthMarkers((await this.client.post('/check-attendance-status', body)).data);
  }

  /** The subordinates' entries that wait for the signed-in supervisor's decision; none when the gateway says no. */
  async getDataApproval(): Promise<WaitingEntries> {
    await preferences.ready();
    const pernr = preferences.getString(SessionKeys.pernr) ?? '';
    const client = gatewayClient({ connectTimeout: 50000, receiveTimeout: 40000 });
    const path = `/attendance-approval/${encodeURIComponent(pernr)}/staff?limit=500`;
    return readWaitingEntries((await client.get(path)).data);
  }

  /** Approves, or rejects with the reason `desc`, the entries `attendance_id`; needs `init`. */
  async sendApproval({ attendance_id, desc, isapproved }: ApprovalDecision): Promise<ApprovalReply> {
    this.requireStore();
    if (typeof isapproved !== 'boolean') throw new AppException('isapproved is not given');
    const pernr = preferences.getString(SessionKeys.pernr) ?? null;
    const [path, body] = isapproved
      ? ['/attendance-approval', { attendance_id, pernr }]
      : ['/reject-attendance', { attendance_id, pernr, description: desc ?? null }];
    return readApprovalReply((await this.client.post(path, body)).data);
  }

  /** The one request of both entry kinds, and the one reading of its answer. */
  private async postEntry(body: Record<string, unknown>, { stableId, signal }: EntryRequestOptions): Promise<EntryReply> {
    // Checked in the same step as the request leaves, so no other session's sign-in can come between.
    this.checkSession();
    const headers = (token: string | undefined) => entryHeaders(token, stableId);
    const reply = await this.client.post('/add-attendance', body, { key: this.key, headers, signal });
    return readEntryReply(reply.data);
  }

  /** The key to send: the bound session's, or the one stored when the call goes out. */
  private get key(): CallKey {
    return this.bound ? { held: this.token } : 'session';
  }

  /** The session records an entry needs, or the refusal of the first that is missing. */
  private checkedSession(): { employee: Employee; office: Organization_location } {
    const { employee, office } = this;
    if (!employee) throw new AppException(SESSION_MESSAGES.noSubarea);
    if (isBlank(employee.pernr)) throw new AppException(SESSION_MESSAGES.noPernr);
    if (isBlank(employee.personnel_subarea)) throw new AppException(SESSION_MESSAGES.noSubarea);
    if (!office) throw new AppException(SESSION_MESSAGES.noOffice);
    if (office.sap_organization_id === null) throw new AppException(SESSION_MESSAGES.noSapOrganizationId);
    return { employee, office };
  }

  private requireStore(): void {
    if (!this.storeLoaded) throw new AppException('AttendanceService.init has not run');
  }
}

function sessionIdentity(employee: Employee, office: Organization_location): EntryIdentity {
  return {
    personnel_area: employee.personnel_area,
    personnel_subarea: employee.personnel_subarea,
    sap_organization_id: office.sap_organization_id === null ? null : String(office.sap_organization_id),
  };
}

/** `own` where it names a field, the session's `fallback` elsewhere. */
function withFallback(own: EntryIdentity | undefined, fallback: EntryIdentity): EntryIdentity {
  return {
    personnel_area: own?.personnel_area ?? fallback.personnel_area,
    personnel_subarea: own?.personnel_subarea ?? fallback.personnel_subarea,
    sap_organization_id: own?.sap_organization_id ?? fallback.sap_organization_id,
  };
}
