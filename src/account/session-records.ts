import { PersonelPrefType } from '../core/constants/constants';
import { logFailure, type ReportingSite } from '../core/errors/error-service';
import { Attendance_officer } from '../core/session/models/attendance-officer';
import { Employee } from '../core/session/models/employee';
import { Organization_location } from '../core/session/models/organization-location';
import { User } from '../core/session/models/user';
import { PersonelService } from '../core/session/personel-service';

/** The four stored session records the account pages show; a record that cannot be read is absent. */
export interface SessionRecords {
  employee?: Employee;
  office?: Organization_location;
  officer?: Attendance_officer;
  user?: User;
}

/** Reads the records one after the other; each one that cannot be read is logged under `site` and left out. */
export async function readSessionRecords(site: ReportingSite): Promise<SessionRecords> {
  const personel = new PersonelService();
  const read = async <T>(type: PersonelPrefType, fromJson: (map: unknown) => T): Promise<T | undefined> => {
    try {
      return fromJson(await personel.getPref(type));
    } catch (failure) {
      logFailure(site, failure);
      return undefined;
    }
  };
  return {
    employee: await read(PersonelPrefType.EMPLOYEE, (m) => Employee.fromJson(m)),
    office: await read(PersonelPrefType.ORGANIZATION_LOCATION, (m) => Organization_location.fromJson(m)),
    officer: await read(PersonelPrefType.ATTENDANCE_OFFICER, (m) => Attendance_officer.fromJson(m)),
    user: await read(PersonelPrefType.USER, (m) => User.fromJson(m)),
  };
}

/** The employee's position: the employee record's position name, or the account's position when it has none. */
export function positionOf({ employee, user }: SessionRecords): string {
  return employee?.position_name ?? user?.position ?? '';
}

/** The supervisor: the attendance officer (full name, else user name) when one is stored, else the employee record's officer. */
export function supervisorOf({ employee, officer }: SessionRecords): { name: string; pernr: string } {
  if (officer) {
    const pernr = officer.pernr;
    return { name: officer.fullname ?? officer.username ?? '', pernr: typeof pernr === 'string' ? pernr : '' };
  }
  return { name: employee?.officer?.fullname ?? '', pernr: '' };
}
