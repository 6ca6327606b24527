/** Every key the session keeps in the preference store. Nothing else is stored there. */
export const SessionKeys = {
  id: 'id',
  username: 'username',
  nip: 'nip',
  pernr: 'pernr',
  apiKeyText: 'api_key',
  device: 'device',
  timezone: 'timezone',
  isLoginDomain: 'isLoginDomain',
  employee: 'employee',
  user: 'user',
  apiKey: 'apiKey',
  organizationLocation: 'organizationLocation',
  attendanceOfficer: 'attendanceOfficer',
  timeForUpdate: 'timeForUpdate',
} as const;
