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
        if (!open) return;
        release();
        listener.closed?.();
      }),
    );
    listener.pageStarted?.(address);
    InAppBrowser.openInWebView({
      url: address,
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
    return {
      close() {
        if (!open) return;
        release();
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
