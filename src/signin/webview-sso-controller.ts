import { platform } from '../platform/platform';
import type { WebViewHandle } from '../platform/web-view';
import { endpoints, gatewayUrl } from '../core/config/endpoints';
import { DioService } from '../core/http/dio-service';
import { writeLogEntry } from '../core/log/app-log';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { PageController } from '../core/state/page-controller';
import { HOME_DELAY_MS, showOutcome, showSignInFailure } from './sign-in-bars';
import { addressForLog, ssoTokenOf } from './sso-addresses';

export interface WebviewSSOState {
  /** "Loading.. " covers the web view while a page loads or the sign-in runs. */
  busy: boolean;
}

const CLASS_NAME = 'WebviewSSOPage';

/**
 * Single sign-on: the gateway's sign-on page in a web view. When the view arrives at a gateway
 * address carrying the sign-on token, the app signs in with that token.
 */
export class WebviewSSOController extends PageController<WebviewSSOState> {
  private view: WebViewHandle | undefined;
  /** One sign-in per page: a second token address must not start a second, racing sign-in. */
  private signInStarted = false;
  private homeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly page: PageHandle) {
    super({ busy: true });
  }

  override open(): void {
    void this.cekKoneksiServer();
  }

  /** Opens the sign-on page in `host`; one web view for the life of the page. */
  showSignOnPage(host: HTMLElement): void {
    if (this.view || this.isDisposed) return;
    this.view = platform().webView.open(
      gatewayUrl('login_sso_mobile'),
      host,
      {
        pageStarted: () => {
          if (!this.signInStarted) this.set({ busy: true });
        },
        navigated: (address) => this.navigated(address),
        pageFinished: (address) => {
          // An address the view cannot read is a page of another origin in a browser frame (the
          // identity server's form): it has loaded, and the employee must be able to type on it.
          if (address === '' || address.includes('login')) this.set({ busy: false });
        },
        closed: () => {
          if (!this.signInStarted && !this.isDisposed) this.page.nav.close(this.page.entry);
        },
      },
      { clearCache: true, mediaNeedsUserAction: true },
    );
  }

  /** Tells the user when the gateway does not answer, and closes the page once the bar has gone. */
  private async cekKoneksiServer(): Promise<void> {
    this.set({ busy: true });
    try {
      await DioService.build({ connectTimeout: 8000, receiveTimeout: 8000 }).head(endpoints().gateway, { signal: this.signal });
    } catch (failure) {
      if (!this.isDisposed)
        showSignInFailure(this.page, failure, { className: CLASS_NAME, methodName: 'cekKoneksiServer' }, 5, true);
    }
  }

  private navigated(address: string): void {
    // Origin and path only: the query may carry the token, and the log can be shared.
    writeLogEntry({
      className: CLASS_NAME,
      methodName: 'navigationDelegate',
      level: 'INFO',
      text: `Login SSO url ${addressForLog(address)}`,
    });
    if (this.signInStarted) return;
    this.set({ busy: true });
    const token = ssoTokenOf(address, endpoints().gateway);
    if (token !== undefined) void this.signIn(token);
  }

  private async signIn(token: string): Promise<void> {
    this.signInStarted = true;
    this.set({ busy: false });
    // The sign-on page has done its part; on a phone the view lies over the app and would hide the answer.
    this.view?.close();
    // Never fails: every failure of its two exchanges comes back as an answer.
    const reply = await new PersonelService().doLoginSSO(token);
    showOutcome(this.page, reply.success, reply.message, 5, true);
    if (!reply.success) await new LainLainService().removeAllPreferences();
    else if (!this.isDisposed) {
      this.homeTimer = setTimeout(() => void this.page.nav.pushNamedAndRemoveUntil(RouteNames.HomePage), HOME_DELAY_MS);
    }
  }

  protected override onDispose(): void {
    clearTimeout(this.homeTimer);
    this.view?.close();
  }
}
