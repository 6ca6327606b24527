/**
 * The frame of the request features (leave, shift schedules, shift exchange): the repository base
 * with its call shapes, the strict JSON readers, the reply of a write, the change-notifying
 * holders, the result dialog, and the page pieces their lists, details, approvals and forms share.
 * A screen listens to a holder with `useListenable` (src/ui).
 */
export {
  GatewayRepository,
  REPOSITORY_TIMEOUT_MS,
  type DetailHolder,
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
export { WriteResponse, writeTaken } from './frame/write-response';
export { KeyedListModel, ListModel } from './frame/list-model';
export { YearModel, defaultYear } from './frame/year-model';
export { YearListModel } from './frame/year-list-model';
export { DetailProvider } from './frame/detail-provider';
export { showResultDialog } from './frame/result-dialog';
export { PagedListModel, type PageSource } from './pieces/paged-list';
export { checkedId, requestPath, RequestIdError } from './pieces/request-id';
export { goBack, takeSystemBack, type WayBack } from './pieces/way-back';
export {
  StatusBadge,
  BadgeRow,
  RequesterCard,
  Avatar,
  StepsBlock,
  CancelReasonBlock,
  stepIcon,
  cardStyle,
  type LabelRow,
  type StepIconSizes,
} from './pieces/request-blocks';
export { RequestDetailFrame } from './pieces/request-detail-frame';
export { RequestDetailController } from './pieces/request-detail-controller';
export { ConfirmationDialog, type DecisionLook } from './pieces/decision-dialog';
export { type RequestHistorySource } from './pieces/request-history-controller';
export { RequestHistoryPage, type RequestHistoryLook } from './pieces/request-history-page';
export { type HistoryFilterSource } from './pieces/history-filter-controller';
export { HistoryFilterPage } from './pieces/history-filter-page';
export { ApprovalDetailController, type ApprovalDetailSource, type Decision } from './pieces/approval-detail-controller';
export { ApprovalDetailPage, type ApprovalDetailLook } from './pieces/approval-detail-page';
export { type ApprovalListSource } from './pieces/approval-list-controller';
export { ApprovalListPage, type ApprovalListLook } from './pieces/approval-list-page';
export { EMPTY_CARDS, readRequestCards, type RequestCards } from './pieces/request-cards';
