import { PersonelPrefType } from '../../../core/constants/constants';
import { ErrorService } from '../../../core/errors/error-service';
import { Attendance_officer } from '../../../core/session/models/attendance-officer';
import { Employee } from '../../../core/session/models/employee';
import { Organization_location } from '../../../core/session/models/organization-location';
import { User } from '../../../core/session/models/user';
import { PersonelService } from '../../../core/session/personel-service';

/** Who asks and who approves, as the request forms show them. */
export interface RequestorApprover {
  requestorNip: string;
  requestorName: string;
  position: string;
  unit: string;
  approverNip: string;
  approverName: string;
}

export const NOBODY: RequestorApprover = {
  requestorNip: '',
  requestorName: '',
  position: '',
  unit: '',
  approverNip: '',
  approverName: '',
};

const SITE = { className: 'ShiftSetupRequestScreen', methodName: 'initData' };

/** One stored record read by `read`; null, and a log entry, when it is missing or cannot be read. */
async function storedRecord<R>(type: PersonelPrefType, read: (map: unknown) => R): Promise<R | null> {
  try {
    return read(await new PersonelService().getPref(type));
  } catch (failure) {
    ErrorService.getResult(failure, SITE);
    return null;
  }
}

/**
 * Reads the stored employee, account, attendance-officer and office records, one after the other;
 * a record that cannot be read leaves its lines empty. Without an attendance officer the approver
 * is the employee's own officer, shown with the officer's personnel number (the records hold no
 * NIP for the officer).
 */
export async function readRequestorApprover(): Promise<RequestorApprover> {
  const employee = await storedRecord(PersonelPrefType.EMPLOYEE, (m) => Employee.fromJson(m));
  const user = await storedRecord(PersonelPrefType.USER, (m) => User.fromJson(m));
  const officer = await storedRecord(PersonelPrefType.ATTENDANCE_OFFICER, (m) => Attendance_officer.fromJson(m));
  const office = await storedRecord(PersonelPrefType.ORGANIZATION_LOCATION, (m) => Organization_location.fromJson(m));
  return {
    requestorNip: employee?.nip ?? '',
    requestorName: employee?.fullname ?? '',
    position: employee?.position_name ?? user?.position ?? '',
    unit: office?.name ?? '',
    approverNip: officer ? (officer.nip ?? '') : (employee?.officer?.pernr ?? ''),
    approverName: officer ? (officer.fullname ?? officer.username ?? '') : (employee?.officer?.fullname ?? ''),
  };
}
