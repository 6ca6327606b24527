import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewHandle, WebViewListener, WebViewOpener, WebViewOptions } from '../web-view';

/**
 * A web view through the in-app browser plugin: a native view over the app that reports each
 * address it has navigated to. Only one such view is open at a time.
 */
export class CapacitorWebViewOpener implements WebViewOpener {
  open(address: string, _container: HTMLElement, listener: WebViewListener, options: WebViewOptions = {}): WebViewHandle {
    let open = true;
    let last = address;
    /** True while the view is shut only to be opened again at another address. */
    let reopening = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const release = () => {
      open = false;
      for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
    };
    handles.push(
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (!open || !url) return;
        last = url;
        listener.navigated?.(url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => open && listener.pageFinished?.(last)),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open || reopening) return;
        release();
        listener.closed?.();
      }),
    );
    const show = (url: string) => {
      listener.pageStarted?.(url);
      InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          clearCache: options.clearCache ?? false,
          clearSessionCache: options.clearCache ?? false,
          mediaPlaybackRequiresUserAction: options.mediaNeedsUserAction ?? false,
          customWebViewUserAgent: options.userAgent ?? null,
        },
      }).catch(() => {
        if (!open) return;
        release();
        listener.closed?.();
      });
    };
    show(address);
    return {
      load(next) {
        if (!open) return;
        // The plugin cannot send an open view elsewhere: the view is shut and opened at `next`.
        last = next;
        reopening = true;
        void InAppBrowser.close()
          .catch(() => undefined)
          .then(() => {
            reopening = false;
            if (open) show(next);
          });
      },
      close() {
        if (!open) return;
        release();
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
