import { appNavigator } from '../../core/navigation/app-navigator';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { storedToken } from '../../core/session/session-store';
import { CustomFlushBarWidget } from '../../ui/overlays/flush-bar';
import { appOwner, type FlushBarSpec } from '../../ui/overlays/overlay-store';
import type { PushRoute } from './screen-from-notif-to-route';

/** Pages of a signed-out app: a message that arrives over them shows nothing and opens nothing. */
const SIGNED_OUT_PAGES = new Set<string>([
  RouteNames.LoginSSOPage,
  RouteNames.LoginPage,
  RouteNames.WebviewSSOPage,
  RouteNames.RegisterPage,
  RouteNames.LogoutSSOPage,
]);

/** How long a notification that started the app waits for the signed-in app to be on screen. */
export const OPENED_MESSAGE_WAIT_MS = 10_000;

/**
 * Where push messages show their bars and open their pages: the app's page stack, over whatever
 * page is on top, as long as that page belongs to the signed-in app.
 */
export class PushPresenter {
  /** The page on top, when the app is signed in and that page is not one of the sign-in pages. */
  signedInPage(): PageHandle | undefined {
    let nav;
    try {
      nav = appNavigator();
    } catch {
      return undefined;
    }
    const top = nav.top;
    if (!top || SIGNED_OUT_PAGES.has(top.name) || !storedToken()) return undefined;
    return { nav, entry: top };
  }

  /**
   * The signed-in page once there is one: at once, or, while a stored session is on its way to the
   * home page (a notification that started the app), when it is shown; never after `waitMs`.
   */
  whenSignedIn(waitMs = OPENED_MESSAGE_WAIT_MS): Promise<PageHandle | undefined> {
    const now = this.signedInPage();
    if (now || !storedToken()) return Promise.resolve(now);
    return new Promise((resolve) => {
      let stop: () => void = () => undefined;
      const timer = setTimeout(() => {
        stop();
        resolve(undefined);
      }, waitMs);
      stop = appNavigator().subscribe(() => {
        const page = this.signedInPage();
        if (!page) return;
        clearTimeout(timer);
        stop();
        resolve(page);
      });
    });
  }

  /**
   * Shows a bar while a signed-in page is on top; nothing without one. The bar is the app's own: it
   * stays when the user goes to another page, and goes when the app is signed out.
   */
  showBar(bar: Partial<FlushBarSpec> & { message: string }): void {
    const page = this.signedInPage();
    if (page) new CustomFlushBarWidget(bar).build(appOwner(page.nav, () => this.signedInPage() !== undefined));
  }

  /** Opens the route over the signed-in page; nothing without one. Fails when the page cannot be built. */
  open(route: PushRoute): void {
    const page = this.signedInPage();
    if (page) void page.nav.pushRoute(route);
  }
}
