import { ChangeNotifier } from '../state/change-notifier';
import type { ReactElement } from 'react';

/** Builds the page of one named route; a new page object on every call. */
export type PageBuilder = () => ReactElement;

export interface RouteDefinition {
  name: string;
  build: PageBuilder;
}

/** One page on the stack. */
export interface PageEntry {
  readonly key: number;
  /** The route name the page was opened by, or the name given with a page object. */
  readonly name: string;
  readonly element: ReactElement;
}

interface StackItem extends PageEntry {
  resolve: (result: unknown) => void;
}

/** Answers a back press; returns true when it has handled it (the page stays). */
export type BackInterceptor = () => boolean;

/**
 * The app's page stack. Every operation the pages use — push by route name, replace, pop and
 * push, push and clear, push a page object, pop with a result — is here; a push returns the
 * result that the pushed page is popped with.
 */
export class PageNavigator extends ChangeNotifier {
  private stack: StackItem[] = [];
  private readonly routes: Map<string, PageBuilder>;
  private readonly interceptors: BackInterceptor[] = [];
  private nextKey = 1;
  private onExit: () => void = () => undefined;

  constructor(routes: RouteDefinition[], initial?: RouteDefinition) {
    super();
    this.routes = new Map(routes.map((r) => [r.name, r.build]));
    if (initial) void this.push(initial.name, initial.build());
  }

  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** What a back press does at the root of the stack (close the app on a phone). */
  setExitHandler(handler: () => void): void {
    this.onExit = handler;
  }

  /** Opens a page object (for pages that take arguments). */
  push<T = unknown>(name: string, element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.item(name, element, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(name, this.build(name));
  }

  /** Replaces the current page by the named one; the replaced page's pusher gets `result`. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(name, this.build(name), result);
  }

  /** Replaces the current page by a page object (for pages that take arguments); the replaced page's pusher gets `result`. */
  pushReplacement<T = unknown>(name: string, element: ReactElement, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.stack[this.stack.length - 1];
      this.stack = [...this.stack.slice(0, -1), this.item(name, element, resolve as (r: unknown) => void)];
      replaced?.resolve(result);
      this.notifyListeners();
    });
  }

  /**
   * Closes the current page, then opens the named one. Done as one change, so that the stack is
   * never seen empty, also when the current page is the only one (the bottom bar's tabs).
   */
  popAndPushNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacementNamed<T>(name, result);
  }

  /** Opens the named page and removes every page below it that `keep` does not keep. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (entry: PageEntry) => boolean = () => false): Promise<T | undefined> {
    const element = this.build(name);
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack.filter((e) => !keep(e));
      this.stack = [...this.stack.filter(keep), this.item(name, element, resolve as (r: unknown) => void)];
      for (const e of removed) e.resolve(undefined);
      this.notifyListeners();
    });
  }

  /** Closes the current page, handing `result` to the page that opened it; the last page is never closed. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.remove(top, result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isOpen(entry: PageEntry): boolean {
    return this.stack.some((e) => e.key === entry.key);
  }

  /** Closes `entry` wherever it is on the stack; nothing when it is closed already or is the last page. */
  close(entry: PageEntry, result?: unknown): void {
    const item = this.stack.find((e) => e.key === entry.key);
    if (item) this.remove(item, result);
  }

  /** Lets `interceptor` answer back presses before the page stack does, until the returned function is called. */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** A back press: the newest interceptor first, then the page stack, then the exit handler at the root. */
  handleBack(): void {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return;
    }
    if (this.canPop()) this.pop();
    else this.onExit();
  }

  private build(name: string): ReactElement {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`No route named ${name}`);
    return builder();
  }

  private item(name: string, element: ReactElement, resolve: (r: unknown) => void): StackItem {
    return { key: this.nextKey++, name, element, resolve };
  }

  /** The stack never becomes empty: closing the last page does nothing (back at the root asks `onExit` instead). */
  private remove(item: StackItem, result: unknown): void {
    if (this.stack.length <= 1) return;
    this.stack = this.stack.filter((e) => e !== item);
    item.resolve(result);
    this.notifyListeners();
  }
}
