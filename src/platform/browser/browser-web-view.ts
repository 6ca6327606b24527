import type { WebViewHandle, WebViewListener, WebViewOpener, WebViewOptions } from '../web-view';

/** The frame's current address, or "" when the browser does not let the app read it (another origin). */
function addressOf(frame: HTMLIFrameElement): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : '';
  } catch {
    return '';
  }
}

/**
 * A web view as an iframe. The app reads the frame's address after each load, which the browser
 * allows only for pages of the app's own origin; pages of other origins report "" as their address.
 * A browser page cannot clear the frame's cache or cookies, so that option has no effect here.
 */
export class BrowserWebViewOpener implements WebViewOpener {
  open(address: string, container: HTMLElement, listener: WebViewListener, _options?: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.className = 'orv-web-view-frame';
    frame.title = 'web';
    let open = true;
    frame.addEventListener('load', () => {
      if (!open) return;
      const current = addressOf(frame);
      if (current) listener.navigated?.(current);
      listener.pageFinished?.(current);
      try {
        // The next page starts when this one is left; only readable for the app's own origin.
        frame.contentWindow?.addEventListener('pagehide', () => open && listener.pageStarted?.(current));
      } catch {
        // another origin: its start is not seen
      }
    });
    listener.pageStarted?.(address);
    frame.src = address;
    container.appendChild(frame);
    return {
      close() {
        open = false;
        frame.remove();
      },
    };
  }
}
