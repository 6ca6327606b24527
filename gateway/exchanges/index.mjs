/** The feature areas whose exchanges the gateway answers; each exports `register(router, state, options)`. */
import * as session from './session.mjs';
import * as signin from './signin.mjs';
import * as attendance from './attendance.mjs';
import * as attendanceApproval from './attendance-approval.mjs';
import * as attendanceFiles from './attendance-files.mjs';
import * as homePages from './home-pages.mjs';
import * as account from './account.mjs';
import * as absenceStatus from './absence-status.mjs';
import * as absenceRequest from './absence-request.mjs';
import * as absenceRequests from './absence-requests.mjs';
import * as shiftSetup from './shift-setup.mjs';
import * as subordinateShift from './subordinate-shift.mjs';
import * as shiftExchange from './shift-exchange.mjs';

export const exchangeModules = [
  session,
  signin,
  attendance,
  attendanceApproval,
  attendanceFiles,
  homePages,
  account,
  absenceStatus,
  absenceRequest,
  absenceRequests,
  shiftSetup,
  subordinateShift,
  shiftExchange,
];
