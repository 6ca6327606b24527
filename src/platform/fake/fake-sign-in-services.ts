import type { InstallMarker } from '../install-marker';
import type { PreferenceValue } from '../preference-store';
import type { WebViewHandle, WebViewListener, WebViewOpener, WebViewOptions } from '../web-view';

export interface FakeWebView {
  address: string;
  listener: WebViewListener;
  options: WebViewOptions | undefined;
  /** Every address shown after the first, in order. */
  loads: string[];
  closed: boolean;
}

/** Records the web views the code opens; a test drives a view through its `listener`. */
export class FakeWebViewOpener implements WebViewOpener {
  readonly opened: FakeWebView[] = [];

  open(address: string, _container: HTMLElement, listener: WebViewListener, options?: WebViewOptions): WebViewHandle {
    const view: FakeWebView = { address, listener, options, loads: [], closed: false };
    this.opened.push(view);
    return {
      load: (next) => void (view.closed || view.loads.push(next)),
      close: () => void (view.closed = true),
    };
  }
}

/**
 * An install marker over the fake preference map: the entries that outlive an uninstall are the
 * key and its record. `clearFailure` makes clearing them fail.
 */
export class FakeInstallMarker implements InstallMarker {
  marked = false;
  clearFailure: Error | undefined;

  constructor(private readonly preferences: Map<string, PreferenceValue>) {}

  async isFirstStart(): Promise<boolean> {
    return !this.marked;
  }

  async clearLeftovers(): Promise<void> {
    if (this.clearFailure) throw this.clearFailure;
    this.preferences.delete('api_key');
    this.preferences.delete('apiKey');
  }

  async markStarted(): Promise<void> {
    this.marked = true;
  }
}
