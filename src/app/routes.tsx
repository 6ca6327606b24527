import type React from 'react';
import type { RouteDefinition } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { ClockType } from '../core/constants/constants';
import { preloadable, type PreloadablePage } from './preloadable-page';
import { LoginSSOPage } from './landing-page';

/** Every page module of the table, so that they can be loaded ahead of their first opening. */
const pages: PreloadablePage<never>[] = [];

function lazyPage<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>): PreloadablePage<P> {
  const p = preloadable(load);
  pages.push(p as PreloadablePage<never>);
  return p;
}

const ClockInOutPage = lazyPage(() => import('../attendance/clock/clock-in-out-page'));

/** A route whose page gets the arguments it is opened with as its properties; the page module is loaded when first needed. */
function page(name: string, Page: PreloadablePage<object>): RouteDefinition {
  return { name, build: (args) => <Page {...args} /> };
}

/** Loads every page module; start-up calls it once the landing page is idle, so that no first opening waits. */
export function preloadPages(): Promise<unknown> {
  return Promise.allSettled(pages.map((p) => p.preload()));
}

/** The route table, in its fixed order. */
export function buildRoutes(): RouteDefinition[] {
  const R = RouteNames;
  return [
    page(
      R.LoginPage,
      lazyPage(() => import('../signin/login-page')),
    ),
    page(
      R.RegisterPage,
      lazyPage(() => import('../signin/register-page')),
    ),
    page(R.LoginSSOPage, LoginSSOPage),
    page(
      R.WebviewSSOPage,
      lazyPage(() => import('../signin/webview-sso-page')),
    ),
    page(
      R.HomePage,
      lazyPage(() => import('../home/home-page')),
    ),
    page(
      R.AttendancePage,
      lazyPage(() => import('../attendance/attendance-page')),
    ),
    page(
      R.AbsenceScreen,
      lazyPage(() => import('../absence/screen/absence-screen')),
    ),
    page(
      R.AbsenceDetailScreen,
      lazyPage(() => import('../absence/detail/absence-detail-screen')),
    ),
    page(
      R.AbsenceHistoryListScreen,
      lazyPage(() => import('../absence/history/absence-history-list-screen')),
    ),
    page(
      R.AbsenceApprovalDetailScreen,
      lazyPage(() => import('../absence/approval/detail/approval-detail-screen')),
    ),
    page(
      R.RequestScreen,
      lazyPage(() => import('../absence/request/request-screen')),
    ),
    page(
      R.HistoryPage,
      lazyPage(() => import('../attendance/history/history-page')),
    ),
    page(
      R.HistoryListFilterScreen,
      lazyPage(() => import('../absence/history/history-list-filter-screen')),
    ),
    page(
      R.ApprovalListScreen,
      lazyPage(() => import('../absence/approval/approval-list-screen')),
    ),
    page(
      R.ApprovalPage,
      lazyPage(() => import('../attendance/approval/approval-page')),
    ),
    page(
      R.ApprovalDetailPage,
      lazyPage(() => import('../attendance/approval/approval-detail-page')),
    ),
    page(
      R.BacklogPage,
      lazyPage(() => import('../attendance/backlog/backlog-page')),
    ),
    page(
      R.AttedanceListScreen,
      lazyPage(() => import('../attendance/list/attedance-list-screen')),
    ),
    page(
      R.AttedanceListFilterScreen,
      lazyPage(() => import('../attendance/list/attedance-list-filter-screen')),
    ),
    page(
      R.NotificationPage,
      lazyPage(() => import('../notification/inbox/notification-page')),
    ),
    page(
      R.AccountPage,
      lazyPage(() => import('../account/account-page')),
    ),
    page(
      R.ChangeOffice,
      lazyPage(() => import('../account/change-office-page')),
    ),
    { name: R.ClockInOutPage, build: (args) => <ClockInOutPage {...(args ?? { type: ClockType.CLOCK_IN })} /> },
    page(
      R.CorrectionPage,
      lazyPage(() => import('../attendance/correction/correction-page')),
    ),
    page(
      R.LogoutSSOPage,
      lazyPage(() => import('../signin/logout-sso-page')),
    ),
    page(
      R.InfoWebViewPage,
      lazyPage(() => import('../ui/info-web-view-page')),
    ),
    page(
      R.NotificationReaderPage,
      lazyPage(() => import('../notification/inbox/notification-reader-page')),
    ),
    page(
      R.ZendeskChatz,
      lazyPage(() => import('../home/zendesk-chatz')),
    ),
    page(
      R.PreviewAttachmentScreen,
      lazyPage(() => import('../absence/shared/preview-attachment-screen')),
    ),
    page(
      R.ShiftScreen,
      lazyPage(() => import('../shift/screen/shift-screen')),
    ),
    page(
      R.ShiftSetupScreen,
      lazyPage(() => import('../shift/setup/screen/shift-setup-screen')),
    ),
    page(
      R.ShiftSetupRequestScreen,
      lazyPage(() => import('../shift/setup/request/screen/shift-setup-request-screen')),
    ),
    page(
      R.ShiftSetupHistoryListScreen,
      lazyPage(() => import('../shift/setup/history/shift-setup-history-list-screen')),
    ),
    page(
      R.ShiftSetupHistoryListFilterScreen,
      lazyPage(() => import('../shift/setup/screen/shift-setup-history-filter-screen')),
    ),
    page(
      R.ShiftSetupDetailScreen,
      lazyPage(() => import('../shift/setup/detail/shift-setup-detail-screen')),
    ),
    page(
      R.ShiftSetupApprovalListScreen,
      lazyPage(() => import('../shift/setup/approval/shift-setup-approval-list-screen')),
    ),
    page(
      R.ShiftExchangeScreen,
      lazyPage(() => import('../shift/exchange/screen/shift-exchange-screen')),
    ),
    page(
      R.ShiftExchangeRequestScreen,
      lazyPage(() => import('../shift/exchange/request/screen/shift-exchange-request-screen')),
    ),
    page(
      R.ShiftExchangeApprovalListScreen,
      lazyPage(() => import('../shift/exchange/approval/list/shift-exchange-approval-list-screen')),
    ),
    page(
      R.ShiftExchangeApprovalDetailScreen,
      lazyPage(() => import('../shift/exchange/approval/detail/shift-exchange-approval-detail-screen')),
    ),
    page(
      R.ShiftExchangeHistoryListScreen,
      lazyPage(() => import('../shift/exchange/history/shift-exchange-history-screen')),
    ),
    page(
      R.ShiftExchangeHistoryListFilterScreen,
      lazyPage(() => import('../shift/exchange/history/shift-exchange-history-filter-screen')),
    ),
    page(
      R.ShiftExchangeDetailScreen,
      lazyPage(() => import('../shift/exchange/detail/shift-exchange-detail-screen')),
    ),
    page(
      R.ShiftEmployeeScreen,
      lazyPage(() => import('../shift/employee/shift-employee-screen')),
    ),
    page(
      R.ShiftEmployeeFilterScreen,
      lazyPage(() => import('../shift/employee/shift-employee-filter-screen')),
    ),
  ];
}

/** Loads the landing page's module; start-up waits for it so the first page is drawn without a Suspense pause. */
export function preloadLandingPage(): Promise<unknown> {
  return LoginSSOPage.preload();
}

/** The landing page the app opens on. */
export function initialRoute(): RouteDefinition {
  return page(RouteNames.LoginSSOPage, LoginSSOPage);
}
