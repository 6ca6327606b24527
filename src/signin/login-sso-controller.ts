import { platform } from '../platform/platform';
import type { PlatformKind } from '../platform/current-platform';
import { PersonelPrefType } from '../core/constants/constants';
import type { PageHandle } from '../core/navigation/page-handle';
import type { PlainRoute } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { Employee } from '../core/session/models/employee';
import { PersonelService } from '../core/session/personel-service';
import { PageController } from '../core/state/page-controller';
import { FirebaseService } from '../notification';

export interface LoginSSOState {
  /** "Check User..." covers the page while the stored session is checked. */
  busy: boolean;
}

/**
 * The landing page: sends the push token, then goes straight to the home page when a signed-in
 * employee is stored; otherwise it offers the ways in.
 */
export class LoginSSOController extends PageController<LoginSSOState> {
  constructor(
    private readonly page: PageHandle,
    private readonly kind: PlatformKind = platform().current.kind(),
  ) {
    super({ busy: true });
  }

  override open(): void {
    void this.getUserInfo();
  }

  /** "Login SSO": the domain login on iOS, the single sign-on page elsewhere. */
  loginSso(): void {
    this.openRoute(this.kind === 'ios' ? RouteNames.LoginPage : RouteNames.WebviewSSOPage);
  }

  loginDomain(): void {
    this.openRoute(RouteNames.LoginPage);
  }

  registerDevice(): void {
    this.openRoute(RouteNames.RegisterPage);
  }

  private openRoute(route: PlainRoute): void {
    void this.page.nav.pushNamed(route);
  }

  private async getUserInfo(): Promise<void> {
    try {
      await FirebaseService.sendLandingToken();
      Employee.fromJson(await new PersonelService().getPref(PersonelPrefType.EMPLOYEE));
      if (!this.isDisposed) void this.page.nav.pushNamedAndRemoveUntil(RouteNames.HomePage);
    } catch {
      // no readable session: the ways in are offered
    } finally {
      this.set({ busy: false });
    }
  }
}
