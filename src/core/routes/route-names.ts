/** The route name of every page, in the order of the route table. Pages open each other by these names. */
export const RouteNames = {
  LoginPage: '/LoginPage',
  RegisterPage: '/RegisterPage',
  LoginSSOPage: '/LoginSSOPage',
  WebviewSSOPage: '/WebviewSSOPage',
  HomePage: '/HomePage',
  AttendancePage: '/AttendancePage',
  AbsenceScreen: '/AbsenceScreen',
  AbsenceDetailScreen: '/AbsenceDetailScreen',
  AbsenceHistoryListScreen: '/AbsenceHistoryListScreen',
  AbsenceApprovalDetailScreen: '/ApprovalDetailScreen',
  RequestScreen: '/RequestScreen',
  HistoryPage: '/HistoryPage',
  HistoryListFilterScreen: '/HistoryListFilterScreen',
  ApprovalListScreen: '/ApprovalListScreen',
  ApprovalPage: '/ApprovalPage',
  ApprovalDetailPage: '/ApprovalDetailPage',
  BacklogPage: '/BacklogPage',
  AttedanceListScreen: '/AttendanceListScreen',
  AttedanceListFilterScreen: '/AttendanceListFilterScreen',
  NotificationPage: '/NotificationPage',
  AccountPage: '/AccountPage',
  ChangeOffice: '/ChangeOffice',
  ClockInOutPage: '/ClockInOutPage',
  CorrectionPage: '/CorrectionPage',
  LogoutSSOPage: '/LogoutSSOPage',
  InfoWebViewPage: '/InfoWebViewPage',
  NotificationReaderPage: '/NotificationReaderPage',
  ZendeskChatz: '/Zendesk',
  PreviewAttachmentScreen: '/PreviewAttachmentScreen',
  ShiftScreen: '/ShiftScreen',
  ShiftSetupScreen: '/ShiftSetupScreen',
  ShiftSetupRequestScreen: '/ShiftRequestScreen',
  ShiftSetupHistoryListScreen: '/ShiftSetupHistoryListScreen',
  ShiftSetupHistoryListFilterScreen: '/ShiftSetupListFilterScreen',
  ShiftSetupDetailScreen: '/ShiftSetupDetailScreen',
  ShiftSetupApprovalListScreen: '/ShiftSetupApprovalListScreen',
  ShiftExchangeScreen: '/ShiftExchangeScreen',
  ShiftExchangeRequestScreen: '/ShiftExchangeRequestScreen',
  ShiftExchangeApprovalListScreen: '/ShiftExchangeApprovalListScreen',
  ShiftExchangeApprovalDetailScreen: '/ShiftExchangeApprovalDetailScreen',
  ShiftExchangeHistoryListScreen: '/ShiftExchangeHistoryListScreen',
  ShiftExchangeHistoryListFilterScreen: '/ShiftExchangeHistoryListFilterScreen',
  ShiftExchangeDetailScreen: '/ShiftExchangeDetailScreen',
  ShiftEmployeeScreen: '/ShiftEmployeeScreen',
  ShiftEmployeeFilterScreen: '/ShiftEmployeeFilterScreen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * The names on the stack of the pages that only the page needing them opens, always with their
 * arguments; they are in the route table for their arguments' type, but are no named routes.
 */
export const ArgumentPageNames = {
  CataloguePickerPage: 'SelectShiftWidget',
  ShiftSetupApprovalDetailScreen: 'ShiftSetupApprovalDetailScreen',
  DocsReaderPage: 'DocsReaderPage',
  CendorPage: 'CendorPage',
  ZelLiveChatPage: 'ZelLiveChatPage',
} as const;

/**
 * What each route's page is opened with, by route name: `undefined` for a page without arguments.
 * The route table (src/app/routes.tsx) fills this in from its pages' properties, so that a page
 * opened by name is checked against its own properties when the app is compiled.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteParamList {}
