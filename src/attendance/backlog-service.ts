import { format } from 'date-fns';
import { platform } from '../platform/platform';
import { BacklogType, ClockType, InRangeType, PersonelPrefType, getInRangeType } from '../core/constants/constants';
import { AppException } from '../core/errors/app-errors';
import { Employee } from '../core/session/models/employee';
import { Organization_location } from '../core/session/models/organization-location';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { Attendance } from './attendance';
import { AttendanceDBHelper, type RowDelivery } from './attendance-db-helper';
import { DESCRIPTION_LIMIT, SESSION_MESSAGES } from './attendance-service';
import { decimalInteger, ownerNumber } from './entry-owner';
import { uploadBacklog, type BacklogUploadResult } from './backlog-upload-runner';
import { newStableId } from './stable-id';

const DESCRIPTION_TOO_LONG = 'APPLICATION : Description / Reason Maksimal 250 ';

/** An entry to keep in the backlog, as the clock and correction pages make it. */
export interface BacklogEntry {
  type: ClockType;
  description: string;
  latitude: string | null;
  longitude: string | null;
  /** Metres to the office. */
  range: number | null;
  /** Accepted for the callers' sake; a stored entry is always a backlog entry. */
  is_backlog?: BacklogType;
  in_range: InRangeType;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm:ss". */
  time: string;
  /** Base64. */
  attachment?: string | null;
  attachment_name?: string | null;
  attachment_size?: number | null;
  /** A correction (of the correction page); uploaded as a correction, not as a clock entry. */
  is_correction?: boolean;
  /** The id of the server entry a correction corrects, kept in "last_id"; null for a new correction. */
  corrected_id?: number | null;
  /** The entry's stable id, when a page made it for an online save first; a new one otherwise. */
  stable_id?: string;
  /**
   * True when an online send of the entry went out and may have been stored (its answer was lost
   * and the gateway's history could not tell): the row starts as "sent", so the upload asks the
   * history before it sends the entry again.
   */
  sent?: boolean;
}

/** The offline backlog: keeps entries that could not be sent, lists them, and uploads them through the one runner. */
export class BackLogService {
  employee: Employee | undefined;
  office: Organization_location | undefined;
  private db: AttendanceDBHelper | undefined;

  /** Loads the session records and the table access; fails when a record is absent or unreadable. */
  async init(): Promise<void> {
    await preferences.ready();
    const personel = new PersonelService();
    this.employee = Employee.fromJson(await personel.getPref(PersonelPrefType.EMPLOYEE));
    this.office = Organization_location.fromJson(await personel.getPref(PersonelPrefType.ORGANIZATION_LOCATION));
    this.db = new AttendanceDBHelper();
  }

  /**
   * Stores `entry` in the backlog and returns its row id once the row is committed. A refused
   * check rejects with an `AppException` carrying its message; a failed write rejects too.
   */
  async insertDB(entry: BacklogEntry): Promise<number> {
    return this.table().insert(this.rowOf(entry), deliveryOf(entry));
  }

  /**
   * Keeps `entry` as a backlog row: in the table, or, while the database cannot take it, in the
   * write-ahead store until the database opens (see `AttendanceDBHelper.keep`). Resolves with the
   * row id, or null for an entry kept ahead; rejects as `insertDB`.
   */
  async keep(entry: BacklogEntry): Promise<number | null> {
    return this.table().keep(this.rowOf(entry), deliveryOf(entry));
  }

  /**
   * The stable id of the signed-in employee's correction of `type` at `date` and `time` that waits
   * in the backlog, or null: a second save of that correction goes under the same id.
   */
  waitingCorrectionId(correction: { type: number; date: string; time: string }): Promise<string | null> {
    if (!this.employee) throw new AppException(SESSION_MESSAGES.noSubarea);
    return this.table().findWaitingCorrection(ownerNumber(this.employee), correction);
  }

  /** Marks uploaded the waiting row kept under `stableId`, which the gateway has now taken; the number of rows marked. */
  markStored(stableId: string): Promise<number> {
    return this.table().markStoredByStableId(stableId);
  }

  /** The refusals of the listed rows that the gateway refused, by row id (see `AttendanceDBHelper.getRefusals`). */
  refusals(entries: readonly Attendance[]): Promise<Map<number, string>> {
    return this.table().getRefusals(entries.flatMap((e) => (e.id === null ? [] : [e.id])));
  }

  /** The backlog row of `entry`, checked against the session's records. */
  private rowOf(entry: BacklogEntry): Attendance {
    const { employee, office } = this;
    if (!employee) throw new AppException(SESSION_MESSAGES.noSubarea);
    if (!employee.pernr) throw new AppException(SESSION_MESSAGES.noPernr);
    if (!employee.org_unit) throw new AppException(SESSION_MESSAGES.noPernr);
    if (!employee.personnel_subarea) throw new AppException(SESSION_MESSAGES.noSubarea);
    if (!office) throw new AppException(SESSION_MESSAGES.noOffice);
    if (office.sap_organization_id === null) throw new AppException(SESSION_MESSAGES.noSapOrganizationId);
    if (entry.description.length > DESCRIPTION_LIMIT) throw new AppException(DESCRIPTION_TOO_LONG);
    if (entry.type !== ClockType.CLOCK_IN && entry.type !== ClockType.CLOCK_OUT) {
      throw new AppException(`type is neither clock-in nor clock-out: ${String(entry.type)}`);
    }
    const pernr = ownerNumber(employee);
    return new Attendance({
      pernr,
      personnel_area: employee.personnel_area,
      personnel_subarea: employee.personnel_subarea,
      sap_organization_id: String(office.sap_organization_id),
      org_unit: decimalInteger(employee.org_unit, 'personel.org_unit'),
      type: entry.type,
      description: entry.description,
      latitude: entry.latitude,
      longitude: entry.longitude,
      range: entry.range,
      date: entry.date,
      time: entry.time,
      attachment: entry.attachment ?? null,
      attachment_name: entry.attachment_name ?? null,
      attachment_size: entry.attachment_size ?? null,
      status: 1,
      is_backlog: true,
      in_range: getInRangeType(entry.in_range),
      is_correction: entry.is_correction === true,
      last_id: entry.is_correction === true ? (entry.corrected_id ?? null) : null,
      is_active: 1,
      approved: 0,
      created_by: employee.pernr,
      created_at: format(platform().clock.now(), 'yyyy-MM-dd HH:mm:ss'),
      is_sync: 0,
    });
  }

  /** The signed-in employee's entries not yet uploaded, oldest first; unreadable rows are logged and left out. */
  async selectDBNotSyncYet(): Promise<Attendance[]> {
    if (!this.employee) throw new AppException(SESSION_MESSAGES.noSubarea);
    return this.table().getAttendanceListIsSync({ owner: ownerNumber(this.employee) });
  }

  /** The stored photo of row `id` as Base64 text; null when there is none or it cannot be read. */
  async getFiles(id: number): Promise<string | null> {
    try {
      const entry = await this.table().getById(id);
      return typeof entry?.attachment === 'string' ? entry.attachment : null;
    } catch {
      return null;
    }
  }

  /** The user's upload of the backlog through the app's one upload runner (see `uploadBacklog`): refused rows go again too. */
  syncAll(): Promise<BacklogUploadResult> {
    return uploadBacklog({ refused: true });
  }

  private table(): AttendanceDBHelper {
    if (!this.db) throw new AppException('BackLogService.init has not run');
    return this.db;
  }
}

/** The delivery a new row of `entry` starts with: its page's stable id or a new one. */
function deliveryOf(entry: BacklogEntry): RowDelivery {
  return { stableId: entry.stable_id ?? newStableId(), state: entry.sent === true ? 'sent' : 'pending' };
}

/**
 * Keeps `entry` in the backlog through a fresh service, as the pages' "Simpan" does (see
 * `BackLogService.keep`): its row id, or null while it waits in the write-ahead store; rejects
 * when it is refused or not kept.
 */
export async function keepInBacklog(entry: BacklogEntry): Promise<number | null> {
  const backlog = new BackLogService();
  await backlog.init();
  return backlog.keep(entry);
}
