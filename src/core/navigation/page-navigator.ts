import { ChangeNotifier } from '../state/change-notifier';
import type { RouteParamList } from '../routes/route-names';
import type { ReactElement } from 'react';

/** What a page opened by route name is given, as its properties. */
export type PageArguments = Record<string, unknown>;

/** Builds the page of one named route, with the arguments it was opened with; a new page object on every call. */
export type PageBuilder = (args?: PageArguments) => ReactElement;

export interface RouteDefinition {
  name: string;
  build: PageBuilder;
  /**
   * A page that is opened only with its arguments, by the page that needs it (a picker, the
   * approval detail of a list): it is in the table for its type, not a named route of the app.
   */
  unlisted?: boolean;
}

/** The route names of a list of routes' arguments. */
export type RouteKey<P> = Extract<keyof P, string>;

/**
 * What follows a route's name when it is opened: nothing for a page without arguments, its
 * arguments when the page needs them, and optionally when every one of them may be left out.
 */
export type RouteArgs<A> = [A] extends [undefined] ? [] : Partial<A> extends A ? [args?: A] : [args: A];

/** The routes that may be opened by their name alone: those whose page needs no arguments. */
export type PlainRoute<P = RouteParamList> = {
  [N in RouteKey<P>]: [] extends RouteArgs<P[N]> ? N : never;
}[RouteKey<P>];

/** A route with what it is opened with, as a value (the page a push message opens). */
export type RouteCall<P = RouteParamList> = {
  [N in RouteKey<P>]: { name: N } & ([P[N]] extends [undefined]
    ? { arguments?: undefined }
    : Partial<P[N]> extends P[N]
      ? { arguments?: P[N] }
      : { arguments: P[N] });
}[RouteKey<P>];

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
 * push, push and clear, pop with a result — is here; a push returns the result that the pushed
 * page is popped with. A route's arguments are checked against `P`, the arguments of every route
 * (`RouteParamList`, from the route table).
 */
export class PageNavigator<P = RouteParamList> extends ChangeNotifier {
  private stack: StackItem[] = [];
  private readonly routes: Map<string, PageBuilder>;
  private readonly unlisted: Set<string>;
  private readonly interceptors: BackInterceptor[] = [];
  private nextKey = 1;
  private onExit: () => void = () => undefined;

  constructor(routes: RouteDefinition[], initial?: RouteDefinition) {
    super();
    this.routes = new Map(routes.map((r) => [r.name, r.build]));
    this.unlisted = new Set(routes.filter((r) => r.unlisted).map((r) => r.name));
    if (initial) void this.push(initial.name, initial.build());
  }

  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The named routes of the table, in its order (pages opened only with their arguments left out). */
  get routeNames(): string[] {
    return [...this.routes.keys()].filter((name) => !this.unlisted.has(name));
  }

  /** What a back press does at the root of the stack (close the app on a phone). */
  setExitHandler(handler: () => void): void {
    this.onExit = handler;
  }

  /** Opens a page object that is not in the route table (a test page); every page of the app opens by its route. */
  push<T = unknown>(name: string, element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.item(name, element, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Opens the named page with its arguments on top of the current one. */
  pushNamed<N extends RouteKey<P>, T = unknown>(name: N, ...args: RouteArgs<P[N]>): Promise<T | undefined> {
    return this.push<T>(name, this.build(name, args[0]));
  }

  /** Opens the page of `route`, a route with its arguments given as a value. */
  pushRoute<T = unknown>(route: RouteCall<P>): Promise<T | undefined> {
    return this.push<T>(route.name, this.build(route.name, route.arguments));
  }

  /** Replaces the current page by the named one; the replaced page's pusher gets nothing. */
  pushReplacementNamed<N extends RouteKey<P>, T = unknown>(name: N, ...args: RouteArgs<P[N]>): Promise<T | undefined> {
    return this.pushReplacement<T>(name, this.build(name, args[0]));
  }

  /** Replaces the current page by a page object; the replaced page's pusher gets `result`. */
  private pushReplacement<T = unknown>(name: string, element: ReactElement, result?: unknown): Promise<T | undefined> {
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
  popAndPushNamed<N extends RouteKey<P>, T = unknown>(name: N, ...args: RouteArgs<P[N]>): Promise<T | undefined> {
    return this.pushReplacementNamed<N, T>(name, ...args);
  }

  /** Opens the named page and removes every page below it that `keep` does not keep. */
  pushNamedAndRemoveUntil<N extends RouteKey<P>, T = unknown>(
    name: N,
    keep: (entry: PageEntry) => boolean = () => false,
    ...args: RouteArgs<P[N]>
  ): Promise<T | undefined> {
    const element = this.build(name, args[0]);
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

  private build(name: string, args?: unknown): ReactElement {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`No route named ${name}`);
    return builder(args as PageArguments | undefined);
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
