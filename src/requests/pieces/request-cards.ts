import { PersonelPrefType } from '../../core/constants/constants';
import { logFailure, type ReportingSite } from '../../core/errors/error-service';
import { Attendance_officer } from '../../core/session/models/attendance-officer';
import { Employee } from '../../core/session/models/employee';
import { Organization_location } from '../../core/session/models/organization-location';
import { User } from '../../core/session/models/user';
import { PersonelService } from '../../core/session/personel-service';

/** The texts of a request form's requestor and approver cards. */
export interface RequestCards {
  requestorNip: string;
  requestorName: string;
  position: string;
  unit: string;
  approverNip: string;
  approverName: string;
}

export const EMPTY_CARDS: RequestCards = {
  requestorNip: '',
  requestorName: '',
  position: '',
  unit: '',
  approverNip: '',
  approverName: '',
};

/** One stored record, or null when it is missing or cannot be read (the failure is logged). */
async function readRecord<T>(type: PersonelPrefType, fromJson: (map: unknown) => T, site: ReportingSite): Promise<T | null> {
  try {
    return fromJson(await new PersonelService().getPref(type));
  } catch (failure) {
    logFailure(site, failure);
    return null;
  }
}

/**
 * The card texts of every request form from the stored employee, account, attendance-officer and
 * office records, read one after the other; a record that cannot be read is logged at `site` and
 * leaves its lines empty. The approver is the stored attendance officer, else the employee's
 * supervisor, whose NIP the account record keeps.
 */
export async function readRequestCards(site: ReportingSite): Promise<RequestCards> {
  const employee = await readRecord(PersonelPrefType.EMPLOYEE, (m) => Employee.fromJson(m), site);
  const user = await readRecord(PersonelPrefType.USER, (m) => User.fromJson(m), site);
  const officer = await readRecord(PersonelPrefType.ATTENDANCE_OFFICER, (m) => Attendance_officer.fromJson(m), site);
  const office = await readRecord(PersonelPrefType.ORGANIZATION_LOCATION, (m) => Organization_location.fromJson(m), site);
  return {
    requestorNip: employee?.nip ?? '',
    requestorName: employee?.fullname ?? '',
    position: employee?.position_name ?? user?.position ?? '',
    unit: office?.name ?? '',
    approverNip: (officer ? officer.nip : user?.atasan_nip) ?? '',
    approverName: (officer ? (officer.fullname ?? officer.username) : employee?.officer?.fullname) ?? '',
  };
}
