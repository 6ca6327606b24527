import { checkBaseAddress } from '../../core/config/endpoints';
import { ClockType } from '../../core/constants/constants';
import type { PageArguments } from '../../core/navigation/page-navigator';
import { RouteNames, type RouteName } from '../../core/routes/route-names';

/** The page a push message opens: a route name and the arguments its page is built with. */
export interface PushRoute {
  name: RouteName;
  arguments?: PageArguments;
}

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
function infoPage(param: unknown): PageArguments {
  const value: unknown = JSON.parse(String(param));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('the page parameter is not an object');
  const { title, url } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof url !== 'string') throw new Error('the page parameter has no title and address');
  // The rule of the app's own addresses: https, plain http only on this machine.
  checkBaseAddress('the page address', url);
  return { title, url };
}

const PAGES: { name: RouteName; build: (param: unknown) => PageArguments | undefined }[] = [
  { name: RouteNames.ClockInOutPage, build: (param) => ({ type: clockType(param) }) },
  { name: RouteNames.NotificationPage, build: () => undefined },
  { name: RouteNames.AccountPage, build: () => undefined },
  { name: RouteNames.InfoWebViewPage, build: infoPage },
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
    const args = page.build(param);
    return args === undefined ? { name: page.name } : { name: page.name, arguments: args };
  },
};
