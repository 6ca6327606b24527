import { platform } from '../platform/platform';
import type { WebViewHandle } from '../platform/web-view';
import { AppConfig } from '../core/config/app-config';
import { endpoints } from '../core/config/endpoints';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { PageController } from '../core/state/page-controller';
import { showSignInFailure } from './sign-in-bars';
import { countdownLength, isBackOnGateway, signOutAddress } from './sso-addresses';

export interface LogoutSSOState {
  /** Seconds left before the countdown signs out. */
  remaining: number;
  /** "Loading.. " covers the page while the sign-out page loads. */
  busy: boolean;
  /** The gateway's sign-out page for the stored key; unset until the key has been read. */
  address: string | undefined;
}

/**
 * Signs out of the single sign-on and of the app: the gateway's sign-out page runs in a web view,
 * and when it has led back to the gateway the session is cleared. A countdown signs out anyway
 * should the web page never come back.
 */
export class LogoutSSOController extends PageController<LogoutSSOState> {
  private readonly length: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private view: WebViewHandle | undefined;
  private started = false;

  constructor(
    private readonly page: PageHandle,
    configured: number = AppConfig.detikKeLogout(),
  ) {
    const length = countdownLength(configured);
    super({ remaining: length, busy: true, address: undefined });
    this.length = length;
  }

  override open(): void {
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      this.set({ remaining: this.length - ticks });
      if (ticks === this.length) void this.logout();
    }, 1000);
    void this.getToken();
  }

  /** Opens the sign-out page in `host` once its address is known; one web view for the life of the page. */
  showSignOutPage(host: HTMLElement): void {
    const { address } = this.state;
    if (!address || this.view || this.isDisposed) return;
    this.view = platform().webView.open(
      address,
      host,
      {
        pageStarted: () => this.set({ busy: true }),
        pageFinished: (finished) => void this.pageFinished(finished),
        // On a phone the view lies over the page: closing it is the page's back arrow.
        closed: () => this.viewClosed(),
      },
      { mediaNeedsUserAction: false },
    );
  }

  /** The user closed the view before the sign-out: the page closes, its countdown stops, nothing is signed out. */
  private viewClosed(): void {
    if (this.started || this.isDisposed) return;
    clearInterval(this.timer);
    this.page.nav.close(this.page.entry);
  }

  /** A page has finished: back on the gateway, the sign-out has done its part. */
  private async pageFinished(address: string): Promise<void> {
    if (isBackOnGateway(address, endpoints().gateway)) await this.logout();
    this.set({ busy: false });
  }

  /** The sign-out page for the stored key; without a key there is no single sign-on to end, so the app signs out at once. */
  private async getToken(): Promise<void> {
    const key = await new LainLainService().getToken();
    if (this.isDisposed) return;
    if (!key) {
      await this.logout();
      return;
    }
    this.set({ address: signOutAddress(endpoints().gateway, key) });
  }

  /** Signs out once, whichever of the web page and the countdown gets there first. */
  private async logout(): Promise<void> {
    if (this.started) return;
    this.started = true;
    clearInterval(this.timer);
    try {
      const reply = await new PersonelService().doLogoutSSO();
      if (reply.success && !this.isDisposed) void this.page.nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
    } catch (failure) {
      showSignInFailure(this.page, failure, { className: 'LogoutSSOPage', methodName: 'logout' }, 3);
    }
  }

  protected override onDispose(): void {
    clearInterval(this.timer);
    this.view?.close();
  }
}
