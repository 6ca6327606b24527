import { DefaultWebViewOptions, InAppBrowser, type InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { BrowserWebViewOpener } from '../browser/browser-web-view';
import type { WebViewHandle, WebViewListener, WebViewOpener, WebViewOptions } from '../web-view';

/** The calls of the in-app browser plugin that the opener makes. */
export type InAppBrowserCalls = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/**
 * A web view through the in-app browser plugin: a native view over the app. Only one such view is
 * open at a time. The plugin reports a view's first finished page as "browserPageLoaded", without
 * its address, and every later one as "browserPageNavigationCompleted" with its address; it
 * reports no page's start after the first and no address a server redirect passes through.
 */
export class CapacitorWebViewOpener implements WebViewOpener {
  constructor(
    private readonly browser: InAppBrowserCalls = InAppBrowser,
    /** The frame in the app's web view, for a view kept in the page (`inPage`). */
    private readonly inPage: WebViewOpener = new BrowserWebViewOpener(),
  ) {}

  open(address: string, container: HTMLElement, listener: WebViewListener, options: WebViewOptions = {}): WebViewHandle {
    if (options.inPage) return this.inPage.open(address, container, listener, options);
    const { browser } = this;
    let open = true;
    /** The address the view was opened at: its first page is taken to have finished there. */
    let opened = address;
    /** The address of the last finished page. */
    let last = address;
    /**
     * Open calls not answered yet. The plugin closes the view it replaces before it answers, and
     * that view's "browserClosed" is not the user's.
     */
    let opening = 0;
    const handles: Promise<PluginListenerHandle>[] = [];
    const release = () => {
      open = false;
      for (const h of handles) void h.then((l) => l.remove()).catch(() => undefined);
    };
    const finished = (at: string) => {
      last = at;
      listener.navigated?.(at);
      listener.pageFinished?.(at);
    };
    handles.push(
      browser.addListener('browserPageLoaded', () => open && finished(opened)),
      browser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (!open) return;
        if (url) finished(url);
        else listener.pageFinished?.(last);
      }),
      browser.addListener('browserClosed', () => {
        if (!open || opening > 0) return;
        release();
        listener.closed?.();
      }),
    );
    const show = (url: string) => {
      opened = url;
      last = url;
      opening += 1;
      listener.pageStarted?.(url);
      browser
        .openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            clearCache: options.clearCache ?? false,
            clearSessionCache: options.clearCache ?? false,
            mediaPlaybackRequiresUserAction: options.mediaNeedsUserAction ?? false,
            customWebViewUserAgent: options.userAgent ?? null,
          },
        })
        .then(
          () => {
            opening -= 1;
          },
          () => {
            opening -= 1;
            if (!open) return;
            release();
            listener.closed?.();
          },
        );
    };
    show(address);
    return {
      load(next) {
        // The plugin replaces the open view by one at `next` (the same address again is a reload).
        if (open) show(next);
      },
      close() {
        if (!open) return;
        release();
        void browser.close().catch(() => undefined);
      },
    };
  }
}
