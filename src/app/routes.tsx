import type { ComponentType } from 'react';
import type { RouteDefinition } from '../core/navigation/page-navigator';
import { ArgumentPageNames, RouteNames } from '../core/routes/route-names';
import { ClockType } from '../core/constants/constants';
import { preloadable, type PreloadablePage } from './preloadable-page';
import { LoginSSOPage } from './landing-page';

/** Every page module of the table, so that they can be loaded ahead of their first opening. */
const pages: PreloadablePage<never>[] = [];

function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadablePage<P> {
  const p = preloadable(load);
  pages.push(p as PreloadablePage<never>);
  return p;
}

/** `lazyPage` for a module whose page is a named export. */
function lazyNamedPage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  return lazyPage(() => load().then((page) => ({ default: page })));
}

/** One row of the table: the page, and what it is made with when it is opened by its name alone. */
interface Route<P extends object> {
  page: PreloadablePage<P>;
  byName?: P;
}

/**
 * A row of the table. A page whose arguments may all be left out is opened by its name alone as it
 * is; a page that needs arguments says what it is made with then (its `byName` arguments).
 */
function route<P extends object>(
  page: PreloadablePage<P>,
  ...byName: Partial<P> extends P ? [byName?: NoInfer<P>] : [byName: NoInfer<P>]
): Route<P> {
  return { page, byName: byName[0] };
}

/** A row of a page that is never opened by its name alone. */
function argumentPage<P extends object>(page: PreloadablePage<P>): Route<P> {
  return { page };
}

/** What the table holds for each name: some page. */
type Rows<Name extends string> = { [N in Name]: { page: { preload(): Promise<unknown> } } };

/** The arguments of a row: `undefined` for a page without any. */
type ArgumentsOf<R> = R extends Route<infer P> ? (keyof P extends never ? undefined : P) : never;

const R = RouteNames;

/** The route table, in its fixed order: every named route of the app, its page and that page's arguments. */
const ROUTES = {
  [R.LoginPage]: route(lazyPage(() => import('../signin/login-page'))),
  [R.RegisterPage]: route(lazyPage(() => import('../signin/register-page'))),
  [R.LoginSSOPage]: route(LoginSSOPage),
  [R.WebviewSSOPage]: route(lazyPage(() => import('../signin/webview-sso-page'))),
  [R.HomePage]: route(lazyPage(() => import('../home/home-page'))),
  [R.AttendancePage]: route(lazyPage(() => import('../attendance/attendance-page'))),
  [R.AbsenceScreen]: route(lazyPage(() => import('../absence/screen/absence-screen'))),
  [R.AbsenceDetailScreen]: route(
    lazyPage(() => import('../absence/detail/absence-detail-screen')),
    { id: '' },
  ),
  [R.AbsenceHistoryListScreen]: route(lazyPage(() => import('../absence/history/absence-history-list-screen'))),
  [R.AbsenceApprovalDetailScreen]: route(
    lazyPage(() => import('../absence/approval/detail/approval-detail-screen')),
    { id: '' },
  ),
  [R.RequestScreen]: route(lazyPage(() => import('../absence/request/request-screen'))),
  [R.HistoryPage]: route(lazyPage(() => import('../attendance/history/history-page'))),
  [R.HistoryListFilterScreen]: route(lazyPage(() => import('../absence/history/history-list-filter-screen'))),
  [R.ApprovalListScreen]: route(lazyPage(() => import('../absence/approval/approval-list-screen'))),
  [R.ApprovalPage]: route(lazyPage(() => import('../attendance/approval/approval-page'))),
  [R.ApprovalDetailPage]: route(
    lazyPage(() => import('../attendance/approval/approval-detail-page')),
    { entries: [], name: '' },
  ),
  [R.BacklogPage]: route(lazyPage(() => import('../attendance/backlog/backlog-page'))),
  [R.AttedanceListScreen]: route(lazyPage(() => import('../attendance/list/attedance-list-screen'))),
  [R.AttedanceListFilterScreen]: route(lazyPage(() => import('../attendance/list/attedance-list-filter-screen'))),
  [R.NotificationPage]: route(lazyPage(() => import('../notification/inbox/notification-page'))),
  [R.AccountPage]: route(lazyPage(() => import('../account/account-page'))),
  [R.ChangeOffice]: route(lazyPage(() => import('../account/change-office-page'))),
  [R.ClockInOutPage]: route(
    lazyPage(() => import('../attendance/clock/clock-in-out-page')),
    { type: ClockType.CLOCK_IN },
  ),
  [R.CorrectionPage]: route(
    lazyPage(() => import('../attendance/correction/correction-page')),
    {
      showOnly: false,
      isCorrection: false,
      fromBacklog: false,
    },
  ),
  [R.LogoutSSOPage]: route(lazyPage(() => import('../signin/logout-sso-page'))),
  [R.InfoWebViewPage]: route(
    lazyPage(() => import('../ui/info-web-view-page')),
    { title: '', url: '' },
  ),
  [R.NotificationReaderPage]: route(
    lazyPage(() => import('../notification/inbox/notification-reader-page')),
    { title: '' },
  ),
  [R.ZendeskChatz]: route(lazyPage(() => import('../home/zendesk-chatz'))),
  [R.PreviewAttachmentScreen]: route(lazyPage(() => import('../absence/attachment/preview-attachment-screen'))),
  [R.ShiftScreen]: route(lazyPage(() => import('../shift/screen/shift-screen'))),
  [R.ShiftSetupScreen]: route(lazyPage(() => import('../shift/setup/screen/shift-setup-screen'))),
  [R.ShiftSetupRequestScreen]: route(lazyPage(() => import('../shift/setup/request/shift-setup-request-screen'))),
  [R.ShiftSetupHistoryListScreen]: route(lazyPage(() => import('../shift/setup/history/shift-setup-history-list-screen'))),
  [R.ShiftSetupHistoryListFilterScreen]: route(lazyPage(() => import('../shift/setup/screen/shift-setup-history-filter-screen'))),
  [R.ShiftSetupDetailScreen]: route(
    lazyPage(() => import('../shift/setup/detail/shift-setup-detail-screen')),
    { id: '' },
  ),
  [R.ShiftSetupApprovalListScreen]: route(lazyPage(() => import('../shift/setup/approval/shift-setup-approval-list-screen'))),
  [R.ShiftExchangeScreen]: route(lazyPage(() => import('../shift/exchange/shift-exchange-screen'))),
  [R.ShiftExchangeRequestScreen]: route(lazyPage(() => import('../shift/exchange/request/shift-exchange-request-screen'))),
  [R.ShiftExchangeApprovalListScreen]: route(
    lazyPage(() => import('../shift/exchange/approval/list/shift-exchange-approval-list-screen')),
  ),
  [R.ShiftExchangeApprovalDetailScreen]: route(
    lazyPage(() => import('../shift/exchange/approval/detail/shift-exchange-approval-detail-screen')),
    { id: '' },
  ),
  [R.ShiftExchangeHistoryListScreen]: route(lazyPage(() => import('../shift/exchange/history/shift-exchange-history-screen'))),
  [R.ShiftExchangeHistoryListFilterScreen]: route(
    lazyPage(() => import('../shift/exchange/history/shift-exchange-history-filter-screen')),
  ),
  [R.ShiftExchangeDetailScreen]: route(
    lazyPage(() => import('../shift/exchange/detail/shift-exchange-detail-screen')),
    { id: '' },
  ),
  [R.ShiftEmployeeScreen]: route(lazyPage(() => import('../shift/employee/shift-employee-screen'))),
  [R.ShiftEmployeeFilterScreen]: route(lazyPage(() => import('../shift/employee/shift-employee-filter-screen'))),
} satisfies Rows<(typeof RouteNames)[keyof typeof RouteNames]>;

const A = ArgumentPageNames;

/** The pages that only the page needing them opens, always with their arguments: no named routes of the app. */
const ARGUMENT_PAGES = {
  [A.CataloguePickerPage]: argumentPage(
    lazyNamedPage(() => import('../shift/picker/catalogue-picker-page').then((m) => m.CataloguePickerPage<unknown>)),
  ),
  [A.ShiftSetupApprovalDetailScreen]: argumentPage(
    lazyPage(() => import('../shift/setup/approval/shift-setup-approval-detail-screen')),
  ),
  [A.DocsReaderPage]: argumentPage(lazyNamedPage(() => import('../ui/docs-reader-page').then((m) => m.DocsReaderPage))),
  [A.CendorPage]: argumentPage(lazyNamedPage(() => import('../home/cendor-page').then((m) => m.CendorPage))),
  [A.ZelLiveChatPage]: argumentPage(lazyNamedPage(() => import('../home/zel-live-chat-page').then((m) => m.ZelLiveChatPage))),
} satisfies Rows<(typeof ArgumentPageNames)[keyof typeof ArgumentPageNames]>;

/** What every route's page is opened with, by route name, read from the table above. */
export type AppRouteParams = { [N in keyof typeof ROUTES]: ArgumentsOf<(typeof ROUTES)[N]> } & {
  [N in keyof typeof ARGUMENT_PAGES]: ArgumentsOf<(typeof ARGUMENT_PAGES)[N]>;
};

declare module '../core/routes/route-names' {
  // The navigator checks every opening by name against the table's pages.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members are the table's
  interface RouteParamList extends AppRouteParams {}
}

/** The route of one row: its page made with the arguments it is opened with, or with its `byName` ones. */
function definition(name: string, { page: Page, byName }: Route<object>, unlisted: boolean): RouteDefinition {
  return { name, build: (args) => <Page {...(args ?? byName ?? {})} />, unlisted };
}

/** The loads of every page module, one per page: start-up runs them once the landing page is idle, so that no first opening waits. */
export function pageLoads(): (() => Promise<unknown>)[] {
  return pages.map((p) => () => p.preload());
}

/** Loads every page module at once. */
export function preloadPages(): Promise<unknown> {
  return Promise.allSettled(pageLoads().map((load) => load()));
}

/** The route table, in its fixed order, then the pages opened only with their arguments. */
export function buildRoutes(): RouteDefinition[] {
  return [
    ...Object.entries(ROUTES).map(([name, row]) => definition(name, row as Route<object>, false)),
    ...Object.entries(ARGUMENT_PAGES).map(([name, row]) => definition(name, row as Route<object>, true)),
  ];
}

/** Loads the landing page's module; start-up waits for it so the first page is drawn without a Suspense pause. */
export function preloadLandingPage(): Promise<unknown> {
  return LoginSSOPage.preload();
}

/** The landing page the app opens on. */
export function initialRoute(): RouteDefinition {
  return definition(RouteNames.LoginSSOPage, ROUTES[RouteNames.LoginSSOPage], false);
}
