/**
 * What an embedded web view reports while it shows pages. Addresses are full URLs; an address
 * the platform cannot read (a page of another origin in a browser frame) is reported as "".
 */
export interface WebViewListener {
  /** A page has begun to load. */
  pageStarted?(address: string): void;
  /** The view has arrived at `address`: once for every address it navigates to, redirects included where the platform sees them. */
  navigated?(address: string): void;
  /**
   * A page has finished loading. A page whose address cannot be read (another origin in a
   * browser frame) reports "" and has loaded all the same: the user may work on it.
   */
  pageFinished?(address: string): void;
  /** The user closed the view itself (where the view lies over the app with a close button of its own). */
  closed?(): void;
  /** A page or one of its resources could not be loaded, with the platform's description (where the platform reports it). */
  loadFailed?(description: string): void;
}

export interface WebViewOptions {
  /** Start without the view's cache and cookies, where the platform can clear them. */
  clearCache?: boolean;
  /** Media plays only after a tap. */
  mediaNeedsUserAction?: boolean;
  /** The user agent the pages are asked with, where the platform lets the app set it. */
  userAgent?: string;
  /**
   * Confines the page: it may run scripts only when its address is of one of these origins (nothing
   * at all otherwise); it never has its own origin, so that a page of the app's origin cannot read
   * the app's storage, and it may never navigate the app nor open windows. In a browser the frame
   * is sandboxed so; a phone's native view lies apart from the app already. Left out only for the
   * pages whose address the app must read (the sign-on and sign-out pages).
   */
  trustedOrigins?: readonly string[];
  /**
   * Keeps the view in `container`, under the page's own bar, on every platform: a phone frames the
   * page in the app's own web view as a browser does, instead of laying its native view over the
   * app (whose bar would then be out of reach).
   */
  inPage?: boolean;
}

/** An open web view; `close` removes it and ends its reports. */
export interface WebViewHandle {
  /** Shows `address` in the view, again if it is the one on show (a reload). */
  load(address: string): void;
  close(): void;
}

/** Opens web pages inside the app. */
export interface WebViewOpener {
  /**
   * Shows `address`. In a browser the view is placed in `container`; on a phone it is a native
   * view over the app and `container` is not used, unless `inPage` keeps it there.
   */
  open(address: string, container: HTMLElement, listener: WebViewListener, options?: WebViewOptions): WebViewHandle;
}
