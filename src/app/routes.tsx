import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDefinition } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { ClockType } from '../core/constants/constants';
import BacklogPage from '../attendance/backlog/backlog-page';

const Placeholder = lazy(() => import('./placeholder-page'));
const ClockInOutPage = lazy(() => import('../attendance/clock/clock-in-out-page'));
const LoginSSOPage = lazy(() => import('../signin/login-sso-page'));

function placeholder(name: string): RouteDefinition {
  return { name, build: () => <Placeholder routeName={name} /> };
}

/** A route whose page takes no arguments; the page module is loaded when the route is first opened. */
export function page(name: string, Page: LazyExoticComponent<ComponentType>): RouteDefinition {
  return { name, build: () => <Page /> };
}

/** The route table, in its fixed order. */
export function buildRoutes(): RouteDefinition[] {
  const R = RouteNames;
  return [
    page(R.LoginPage, lazy(() => import('../signin/login-page'))),
    page(R.RegisterPage, lazy(() => import('../signin/register-page'))),
    page(R.LoginSSOPage, LoginSSOPage),
    page(R.WebviewSSOPage, lazy(() => import('../signin/webview-sso-page'))),
    page(R.HomePage, lazy(() => import('../home/home-page'))),
    page(R.AttendancePage, lazy(() => import('../attendance/attendance-page'))),
    placeholder(R.AbsenceScreen),
    placeholder(R.AbsenceDetailScreen),
    placeholder(R.AbsenceHistoryListScreen),
    placeholder(R.AbsenceApprovalDetailScreen),
    placeholder(R.RequestScreen),
    page(R.HistoryPage, lazy(() => import('../attendance/history/history-page'))),
    placeholder(R.HistoryListFilterScreen),
    placeholder(R.ApprovalListScreen),
    page(R.ApprovalPage, lazy(() => import('../attendance/approval/approval-page'))),
    page(R.ApprovalDetailPage, lazy(() => import('../attendance/approval/approval-detail-page'))),
    // Bundled with the app: a lazy page's first open waits out React's Suspense reveal throttle (300 ms).
    { name: R.BacklogPage, build: () => <BacklogPage /> },
    page(R.AttedanceListScreen, lazy(() => import('../attendance/list/attedance-list-screen'))),
    page(R.AttedanceListFilterScreen, lazy(() => import('../attendance/list/attedance-list-filter-screen'))),
    placeholder(R.NotificationPage),
    placeholder(R.AccountPage),
    placeholder(R.ChangeOffice),
    { name: R.ClockInOutPage, build: () => <ClockInOutPage type={ClockType.CLOCK_IN} /> },
    page(R.CorrectionPage, lazy(() => import('../attendance/correction/correction-page'))),
    page(R.LogoutSSOPage, lazy(() => import('../signin/logout-sso-page'))),
    placeholder(R.InfoWebViewPage),
    placeholder(R.NotificationReaderPage),
    placeholder(R.ZendeskChatz),
    placeholder(R.PreviewAttachmentScreen),
    placeholder(R.ShiftScreen),
    placeholder(R.ShiftSetupScreen),
    placeholder(R.ShiftSetupRequestScreen),
    placeholder(R.ShiftSetupHistoryListScreen),
    placeholder(R.ShiftSetupHistoryListFilterScreen),
    placeholder(R.ShiftSetupDetailScreen),
    placeholder(R.ShiftSetupApprovalListScreen),
    placeholder(R.ShiftExchangeScreen),
    placeholder(R.ShiftExchangeRequestScreen),
    placeholder(R.ShiftExchangeApprovalListScreen),
    placeholder(R.ShiftExchangeApprovalDetailScreen),
    placeholder(R.ShiftExchangeHistoryListScreen),
    placeholder(R.ShiftExchangeHistoryListFilterScreen),
    placeholder(R.ShiftExchangeDetailScreen),
    placeholder(R.ShiftEmployeeScreen),
    placeholder(R.ShiftEmployeeFilterScreen),
  ];
}

/** The landing page the app opens on. */
export function initialRoute(): RouteDefinition {
  return page(RouteNames.LoginSSOPage, LoginSSOPage);
}
