import type { PageEntry, PageNavigator } from '../../core/navigation/page-navigator';
import { RouteNames } from '../../core/routes/route-names';

/**
 * Opens a freshly loaded approval list directly above the attendance menu, removing every page
 * between. Where no menu is on the stack (a list opened from elsewhere) the pages below the
 * first approval list stay instead, so the user is never left without a way back.
 */
export function openFreshApprovalList(nav: PageNavigator, from: PageEntry): void {
  const entries = nav.entries;
  const menu = entries.map((e) => e.name).lastIndexOf(RouteNames.AttendancePage);
  const list = entries.findIndex((e) => e.name === RouteNames.ApprovalPage);
  const self = entries.findIndex((e) => e.key === from.key);
  const base = menu >= 0 ? menu + 1 : list >= 0 ? list : Math.max(self, 0);
  const keep = new Set(entries.slice(0, base).map((e) => e.key));
  void nav.pushNamedAndRemoveUntil(RouteNames.ApprovalPage, (e) => keep.has(e.key));
}
