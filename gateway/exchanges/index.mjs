/** The feature areas whose exchanges the gateway answers; each exports `register(router, state, options)`. */
import * as session from './session.mjs';
import * as signin from './signin.mjs';
import * as attendance from './attendance.mjs';
import * as attendanceApproval from './attendance-approval.mjs';
import * as attendanceFiles from './attendance-files.mjs';
import * as absenceStatus from './absence-status.mjs';
import * as shiftSetup from './shift-setup.mjs';
import * as absenceRequests from './absence-requests.mjs';
import * as subordinateShift from './subordinate-shift.mjs';

export const exchangeModules = [
  session,
  signin,
  attendance,
  attendanceApproval,
  attendanceFiles,
  absenceStatus,
  absenceRequests,
  shiftSetup,
  subordinateShift,
];
