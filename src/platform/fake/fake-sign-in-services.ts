import type { PushMessaging } from '../push-messaging';
import type { WebViewHandle, WebViewListener, WebViewOpener, WebViewOptions } from '../web-view';

/** A push client whose token the test sets; an `Error` makes reading it fail. */
export class FakePushMessaging implements PushMessaging {
  token: string | null | Error = null;

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

export interface FakeWebView {
  address: string;
  listener: WebViewListener;
  options: WebViewOptions | undefined;
  closed: boolean;
}

/** Records the web views the code opens; a test drives a view through its `listener`. */
export class FakeWebViewOpener implements WebViewOpener {
  readonly opened: FakeWebView[] = [];

  open(address: string, _container: HTMLElement, listener: WebViewListener, options?: WebViewOptions): WebViewHandle {
    const view: FakeWebView = { address, listener, options, closed: false };
    this.opened.push(view);
    return { close: () => void (view.closed = true) };
  }
}
