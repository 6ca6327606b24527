/**
 * The frame of the request features (leave, shift schedules, shift exchange): the repository base
 * with its four call shapes, the strict JSON readers, the reply of a write, the change-notifying
 * holders, the result dialog, and the page pieces several lists and forms share. A screen listens
 * to a holder with `useListenable` (src/ui).
 */
export {
  GatewayRepository,
  REPOSITORY_TIMEOUT_MS,
  writeFailureMessage,
  type DetailHolder,
  type GatewayCall,
  type ListPlace,
  type PagedListHolder,
  type WholeListHolder,
} from './frame/gateway-repository';
export {
  flagOrNull,
  integerOrNull,
  jsonMap,
  listOrNull,
  mapOrNull,
  requiredInteger,
  requiredText,
  textOrNull,
  type JsonMap,
} from './frame/strict-json';
export { WriteResponse, type WriteResponseKind } from './frame/write-response';
export { ResponseModel } from './request/model/response-request-model';
export { ResponseModel as ResponseCanceledRequestModel } from './detail/model/response-canceled-request-model';
export { KeyedListModel, ListModel } from './frame/list-model';
export { DetailProvider } from './frame/detail-provider';
export { showResultDialog } from './frame/result-dialog';
export { formatDate, formatDateSendToServer } from './frame/date-texts';
export { SelectionMark, toggledSelectionMode } from './frame/multi-selection';
export { EmptyListBlock } from '../ui/empty-list-block';
export { AbsenceStatusModel } from './history/absence-status-model';
export { AbsenceStatusListModel } from './history/absence-status-list-model';
export { AbsenceHistoryRepository } from './history/absence-history-repository';
export { PagedListModel, type FirstPageState, type PageOutcome, type PageSource } from './shared/paged-list';
