import { alertCircleOutline } from 'ionicons/icons';
import { platform } from '../platform/platform';
import type { WebViewHandle } from '../platform/web-view';
import { isSecureWebAddress } from '../core/config/endpoints';
import { addressForLog, trustedOrigins } from '../core/config/web-address';
import type { PageHandle } from '../core/navigation/page-handle';
import { PageController } from '../core/state/page-controller';
import { showErrorBar } from './result-bar';

export interface WebPageState {
  /** A page of the view is loading. */
  loading: boolean;
  /** The view has finished its first page. */
  shown: boolean;
}

export interface WebPageOptions {
  /** The user agent the pages are asked with, where the platform can set it. */
  userAgent?: string;
  /** A page or resource that fails to load shows a red bar with the platform's description. */
  reportFailures?: boolean;
  /** What the console is told as each page starts (never its query). */
  startLog?: string;
}

/** Shown when an address is not one the app opens (not https, or not an address at all). */
export const NOT_OPENED = 'Alamat halaman tidak dapat dibuka';

/**
 * A page that shows one web address in the platform's web view. The address must be https
 * (loopback http in tests); only the configured hosts may run scripts in a browser frame.
 */
export class WebPageController extends PageController<WebPageState> {
  private view: WebViewHandle | undefined;
  private lastAddress: string;

  constructor(
    private readonly page: PageHandle,
    private readonly address: string,
    private readonly options: WebPageOptions = {},
  ) {
    super({ loading: true, shown: false });
    this.lastAddress = address;
  }

  /** Opens the address in `host`; one view for the life of the page. */
  show(host: HTMLElement): void {
    if (this.view || this.isDisposed) return;
    if (!isSecureWebAddress(this.address)) {
      this.set({ loading: false });
      showErrorBar(this.page, NOT_OPENED, { seconds: 2 });
      return;
    }
    this.openView(this.address, host);
  }

  /** Loads the page again in its view, from the last address the view reported; nothing before the view is open. */
  reload(): void {
    if (!this.view || this.isDisposed) return;
    this.view.load(this.lastAddress);
  }

  protected override onDispose(): void {
    this.view?.close();
  }

  private openView(address: string, host: HTMLElement): void {
    const { userAgent, reportFailures, startLog } = this.options;
    this.view = platform().webView.open(
      address,
      host,
      {
        pageStarted: (started) => {
          if (startLog !== undefined) console.info(startLog, addressForLog(started));
          this.set({ loading: true });
        },
        navigated: (reached) => {
          this.lastAddress = reached;
        },
        pageFinished: () => this.set({ loading: false, shown: true }),
        loadFailed: (description) => {
          if (reportFailures && !this.isDisposed) showErrorBar(this.page, description, { seconds: 2, icon: alertCircleOutline });
        },
        closed: () => {
          if (!this.isDisposed) this.page.nav.close(this.page.entry);
        },
      },
      { mediaNeedsUserAction: true, userAgent, trustedOrigins: trustedOrigins() },
    );
  }
}
