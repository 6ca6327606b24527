import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPageNavigationCompletedEventData, OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import type { InAppBrowserCalls } from '../capacitor/capacitor-web-view';

type EventName = 'browserClosed' | 'browserPageLoaded' | 'browserPageNavigationCompleted';
/** A listener of any of the events; the plugin gives data only with "browserPageNavigationCompleted". */
type Handler = (data?: BrowserPageNavigationCompletedEventData) => void;

/**
 * A stand-in for `@capacitor/inappbrowser` in unit tests, sending its events as its native sides
 * do: a view's first finished page as "browserPageLoaded" alone, without an address; every later
 * one as "browserPageNavigationCompleted" alone, with its address, once it has loaded; nothing for
 * an address a server redirect passes through, nor for a page's start. Opening a view while one
 * is open closes that one first ("browserClosed") and answers after; `close` likewise.
 */
export class FakeInAppBrowser implements InAppBrowserCalls {
  private readonly handlers = new Map<EventName, Set<Handler>>();
  /** The address of every view opened, in order. */
  readonly opened: string[] = [];
  /** The view on show, and whether its first page has finished. */
  private view: { firstDone: boolean } | undefined;

  addListener(eventName: 'browserClosed' | 'browserPageLoaded', listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listenerFunc: (data: BrowserPageNavigationCompletedEventData) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: EventName,
    listenerFunc: (data: BrowserPageNavigationCompletedEventData) => void,
  ): Promise<PluginListenerHandle> {
    const set = this.handlers.get(eventName) ?? new Set<Handler>();
    this.handlers.set(eventName, set);
    const handler = listenerFunc as Handler;
    set.add(handler);
    return Promise.resolve({ remove: async () => void set.delete(handler) });
  }

  async openInWebView({ url }: OpenInWebViewParameterModel): Promise<void> {
    if (!/^https?:\/\//i.test(url)) throw new Error('The URL provided is not valid.');
    if (this.view) this.closeView();
    this.opened.push(url);
    this.view = { firstDone: false };
  }

  async close(): Promise<void> {
    if (!this.view) throw new Error('There’s no browser view to close.');
    this.closeView();
  }

  /** The view on show has loaded a page at `url` (the last address of its redirects). */
  pageLoaded(url: string): void {
    if (!this.view) throw new Error('no view is open');
    if (this.view.firstDone) this.emit('browserPageNavigationCompleted', { url });
    else {
      this.view.firstDone = true;
      this.emit('browserPageLoaded');
    }
  }

  /** The user closed the view with its own button. */
  userCloses(): void {
    this.closeView();
  }

  /** Whether a view is on show. */
  get showing(): boolean {
    return this.view !== undefined;
  }

  private closeView(): void {
    this.view = undefined;
    this.emit('browserClosed');
  }

  private emit(eventName: EventName, data?: BrowserPageNavigationCompletedEventData): void {
    for (const handler of [...(this.handlers.get(eventName) ?? [])]) handler(data);
  }
}
