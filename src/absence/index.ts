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
export { WriteResponse, writeTaken, type WriteResponseKind } from './frame/write-response';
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
export { checkedId, requestPath, RequestIdError } from './shared/request-id';
export { goBack, takeSystemBack, type WayBack } from './shared/way-back';
export { readAttachment, safePdfName, decodeBase64, type Attachment, type PictureType } from './shared/attachment';
export { AttachmentBlock } from './shared/attachment-block';
export { default as PreviewAttachmentScreen, type PreviewAttachmentScreenProps } from './shared/preview-attachment-screen';
export {
  StatusBadge,
  BadgeRow,
  RequesterCard,
  Avatar,
  StepsBlock,
  CancelReasonBlock,
  PullToRetryFailure,
  stepIcon,
  cardStyle,
  type LabelRow,
  type StepView,
  type StepIconSizes,
} from './shared/request-blocks';
export { RequestDetailFrame } from './shared/request-detail-frame';
export { DecisionController, type DecisionReply, type DecisionState } from './shared/decision-controller';
export { RequestDetailController, DETAIL_NOT_FOUND, type RequestDetailState } from './shared/request-detail-controller';
export { ConfirmationDialog, DecisionButtons, OnceButton, type DecisionLook } from './shared/decision-dialog';
export {
  RequestHistoryController,
  type RequestHistorySource,
  type RequestHistoryState,
} from './shared/request-history-controller';
export { RequestHistoryPage, type RequestHistoryLook } from './shared/request-history-page';
export { HistoryFilterController, type HistoryFilterSource, type HistoryFilterState } from './shared/history-filter-controller';
export { HistoryFilterPage } from './shared/history-filter-page';
export { ApprovalDetailController, type ApprovalDetailSource, type Decision } from './shared/approval-detail-controller';
export { ApprovalDetailPage, type ApprovalDetailLook } from './shared/approval-detail-page';
export {
  marksShown,
  NOTHING_CHOSEN,
  prunedSelection,
  toggledAll,
  toggledRow,
  type ApprovalSelection,
} from './shared/approval-selection';
export { ApprovalListController, type ApprovalListSource, type ApprovalListState } from './shared/approval-list-controller';
export { ApprovalListPage, type ApprovalListLook } from './shared/approval-list-page';
export { anyText, StepModel } from './detail/model/step-model';
export { EMPTY_CARDS, readRequestCards, type RequestCards } from './request/request-cards';
