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

/** The origin of `address`, or "" when it is no absolute address. */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * The sandbox of a frame confined to `trusted` origins: scripts for a page of one of them, nothing
 * for any other. Never its own origin (a page of the app's origin would read the app's storage),
 * top navigation, pop-ups or forms.
 */
export function confinedSandbox(address: string, trusted: readonly string[]): string {
  const origin = originOf(address);
  return origin !== '' && trusted.includes(origin) ? 'allow-scripts' : '';
}

/**
 * Sends the frame to an empty page, in place of the one it shows: an address that has been read
 * (the token address of the sign-on, the sign-out's last page) is not kept in the frame nor in
 * the page's history.
 */
function leave(frame: HTMLIFrameElement): void {
  try {
    frame.contentWindow?.location.replace('about:blank');
  } catch {
    frame.src = 'about:blank';
  }
}

/**
 * A web view as an iframe. The app reads the frame's address after each load, which the browser
 * allows only for pages of the app's own origin in a frame without `trustedOrigins` (the sign-on
 * and sign-out pages); a page of another origin (the identity server's form) or a confined frame
 * reports its load as finished with "" as its address, and neither its navigation nor the start
 * of the page after it is seen. A browser page cannot clear the frame's cache or cookies, set
 * its user agent or learn that it failed to load, so those options have no effect here and no load failure is reported.
 */
export class BrowserWebViewOpener implements WebViewOpener {
  open(address: string, container: HTMLElement, listener: WebViewListener, options?: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    frame.className = 'orv-web-view-frame';
    frame.title = 'web';
    // The sign-on and sign-out pages need not learn which page of the app framed them.
    frame.referrerPolicy = 'no-referrer';
    const confine = (to: string) => {
      // A change of the sandbox holds from the frame's next navigation on.
      if (options?.trustedOrigins !== undefined) frame.setAttribute('sandbox', confinedSandbox(to, options.trustedOrigins));
    };
    confine(address);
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
      load(next) {
        if (!open) return;
        listener.pageStarted?.(next);
        confine(next);
        // Setting the address navigates even when it is the one on show.
        frame.src = next;
      },
      close() {
        open = false;
        leave(frame);
        frame.remove();
      },
    };
  }
}
