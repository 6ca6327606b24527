import { ChangeNotifier } from './change-notifier';

/**
 * The state and behaviour of one page. The page makes its controller once, draws `state`, forwards
 * the user's actions, and disposes it when it closes. Once disposed, `set` changes nothing, so a reply
 * that arrives after the page has gone is dropped; `signal` aborts the requests still under way.
 */
export abstract class PageController<S extends object> extends ChangeNotifier {
  private current: S;
  private closed = false;
  // True private fields: a subclass may well have an `opened` of its own.
  #opened = false;
  #leaving = false;
  private readonly aborter = new AbortController();

  protected constructor(initial: S) {
    super();
    this.current = initial;
  }

  /** What the page draws; a new object after every change. */
  get state(): S {
    return this.current;
  }

  /** True once the page has closed. */
  get isDisposed(): boolean {
    return this.closed;
  }

  /** Aborted when the page closes. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  /** Starts the page's work once it is shown; the default starts nothing. */
  open(): void {}

  /**
   * The page is shown: the first time, `open()` starts its work. A page that is taken away and
   * shown again at once (React's StrictMode does so with every new page in development) keeps its
   * controller, opened once and still live.
   */
  attachPage(): void {
    if (this.closed) return;
    this.#leaving = false;
    if (this.#opened) return;
    this.#opened = true;
    this.open();
  }

  /** The page was taken away: the controller is disposed, unless the page is shown again at once. */
  detachPage(): void {
    if (this.closed) return;
    this.#leaving = true;
    queueMicrotask(() => {
      if (this.#leaving) this.dispose();
    });
  }

  /** Ends the page's work: later changes are dropped, requests under way are aborted. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.aborter.abort();
    this.onDispose();
    this.removeAllListeners();
  }

  /** Stops the timers and subscriptions of a subclass. */
  protected onDispose(): void {}

  /** Changes the state and tells the page; does nothing once disposed. */
  protected set(patch: Partial<S>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}
