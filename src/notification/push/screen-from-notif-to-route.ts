import { checkBaseAddress } from '../../core/config/endpoints';
import { ClockType } from '../../core/constants/constants';
import type { RouteCall } from '../../core/navigation/page-navigator';
import { RouteNames } from '../../core/routes/route-names';

/** The page a push message opens: a route name and the arguments its page is built with. */
export type PushRoute = RouteCall;

/** "2" (or the number 2) clocks out, "1" in; anything else gives the clock page no direction. */
function clockType(param: unknown): ClockType | undefined {
  const text = String(param);
  if (text === '1') return ClockType.CLOCK_IN;
  if (text === '2') return ClockType.CLOCK_OUT;
  return undefined;
}

/**
 * The title and address of the information page from the JSON text {"title", "url"}. Anything
 * else fails: a text that is not JSON, JSON of anything but an object, a title or address that is
 * not a text, or an address that is not https (the page would load it in the app); plain http is
 * taken only for a loopback host, as for the gateway.
 */
function infoPage(param: unknown): { title: string; url: string } {
  const value: unknown = JSON.parse(String(param));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('the page parameter is not an object');
  const { title, url } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof url !== 'string') throw new Error('the page parameter has no title and address');
  // The rule of the app's own addresses: https, plain http only on this machine.
  checkBaseAddress('the page address', url);
  return { title, url };
}

const PAGES: { name: string; build: (param: unknown) => PushRoute }[] = [
  {
    name: RouteNames.ClockInOutPage,
    build: (param) => ({ name: RouteNames.ClockInOutPage, arguments: { type: clockType(param) } }),
  },
  { name: RouteNames.NotificationPage, build: () => ({ name: RouteNames.NotificationPage }) },
  { name: RouteNames.AccountPage, build: () => ({ name: RouteNames.AccountPage }) },
  { name: RouteNames.InfoWebViewPage, build: (param) => ({ name: RouteNames.InfoWebViewPage, arguments: infoPage(param) }) },
];

/** The only way a push message opens a page: its "screen" and "screen_param" become a route. */
export const ScreenFromNotifToRoute = {
  /**
   * The route of the page named `screen` (its slashes already removed; matched without regard to
   * case), or null when it names none of the four pages. Fails for an information page whose
   * parameter cannot give its title and address.
   */
  getMaterialPageRouteFrom(screen: string, param: unknown): PushRoute | null {
    const wanted = screen.toLowerCase();
    const page = PAGES.find((p) => p.name.replace(/\//g, '').toLowerCase() === wanted);
    if (!page) return null;
    return page.build(param);
  },
};
