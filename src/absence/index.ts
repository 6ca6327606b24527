/**
 * The leave feature's public module: what the shift features reuse of leave (the replies of its
 * writes, the history's year and status lists, the approval step).
 */
export { ResponseModel } from './request/model/response-request-model';
export { ResponseModel as ResponseCanceledRequestModel } from './detail/model/response-canceled-request-model';
export { AbsenceStatusModel } from './history/absence-status-model';
export { AbsenceStatusListModel } from './history/absence-status-list-model';
export { AbsenceHistoryRepository } from './history/absence-history-repository';
export { anyText, StepModel } from './detail/model/step-model';
