import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDefinition } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';

const Placeholder = lazy(() => import('./placeholder-page'));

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
    placeholder(R.LoginPage),
    placeholder(R.RegisterPage),
    placeholder(R.LoginSSOPage),
    placeholder(R.WebviewSSOPage),
    placeholder(R.HomePage),
    placeholder(R.AttendancePage),
    placeholder(R.AbsenceScreen),
    placeholder(R.AbsenceDetailScreen),
    placeholder(R.AbsenceHistoryListScreen),
    placeholder(R.AbsenceApprovalDetailScreen),
    placeholder(R.RequestScreen),
    placeholder(R.HistoryPage),
    placeholder(R.HistoryListFilterScreen),
    placeholder(R.ApprovalListScreen),
    placeholder(R.ApprovalPage),
    placeholder(R.ApprovalDetailPage),
    placeholder(R.BacklogPage),
    placeholder(R.AttedanceListScreen),
    placeholder(R.AttedanceListFilterScreen),
    placeholder(R.NotificationPage),
    placeholder(R.AccountPage),
    placeholder(R.ChangeOffice),
    placeholder(R.ClockInOutPage),
    placeholder(R.CorrectionPage),
    placeholder(R.LogoutSSOPage),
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
  return placeholder(RouteNames.LoginSSOPage);
}
