/** Which session record a preference holds. */
export enum PersonelPrefType {
  EMPLOYEE,
  USER,
  API_KEY,
  ORGANIZATION_LOCATION,
  ATTENDANCE_OFFICER,
  DEVICE,
}

/** Whether a clock position lies within the office's allowed distance. */
export enum InRangeType {
  ON_OFFICE,
  OUT_OFFICE,
}

/** Direction of an attendance entry; the value is the entry's "type" (1 clock-in, 2 clock-out). */
export enum ClockType {
  CLOCK_IN = 1,
  CLOCK_OUT = 2,
}

/** Whether an entry is sent at once or kept in the offline backlog; the value is sent as "is_backlog". */
export enum BacklogType {
  ONLINE = 0,
  BACKLOG = 1,
}

const PREFERENCE_KEYS: Record<PersonelPrefType, string> = {
  [PersonelPrefType.EMPLOYEE]: 'employee',
  [PersonelPrefType.USER]: 'user',
  [PersonelPrefType.API_KEY]: 'apiKey',
  [PersonelPrefType.ORGANIZATION_LOCATION]: 'organizationLocation',
  [PersonelPrefType.ATTENDANCE_OFFICER]: 'attendanceOfficer',
  // Sign-in keeps the device's IMEI as plain text under this key, not a record.
  [PersonelPrefType.DEVICE]: 'device',
};

/** The preference key under which the session record of `type` is stored. */
export function getPersonelPrefType(type: PersonelPrefType): string {
  return PREFERENCE_KEYS[type];
}

/** The "in_range" value of an attendance entry. */
export function getInRangeType(type: InRangeType): boolean {
  return type === InRangeType.ON_OFFICE;
}
