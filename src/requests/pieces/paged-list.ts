import { ChangeNotifier } from '../../core/state/change-notifier';

/** Asks one page of rows (page 1 first); rejects when the page could not be had. */
export type PageSource<T> = (page: number) => Promise<readonly T[]>;

/** How the first page went: not yet there, there with rows or without, or failed. */
export type FirstPageState = 'loading' | 'rows' | 'empty' | 'failed';

/** What one fetch of a paged list came to. */
export type PageOutcome =
  | { kind: 'arrived'; page: number; added: number }
  | { kind: 'ended'; page: number }
  | { kind: 'failed'; page: number; failure: unknown }
  | { kind: 'skipped' };

/**
 * The rows of a list the gateway sends page by page, and the rules of asking for them:
 * - at most one fetch is under way; asking while one is under way does nothing;
 * - the next page number grows only once a page has arrived, so a failed page is asked again the
 *   next time the end of the list is reached;
 * - an empty page marks the end: nothing further is asked until a refresh;
 * - a row whose key is already shown is not shown again;
 * - a refresh asks page 1 again and, once it arrives, replaces all rows (so a changed row shows
 *   as it is now) and starts the paging afresh; a failed refresh keeps the rows and the paging.
 * A refresh asked while a page is under way waits for that page, then asks page 1.
 * `rows` is a new array after every change, so a screen can compare it.
 */
export class PagedListModel<T, K = unknown> extends ChangeNotifier {
  private shown: readonly T[] = [];
  private nextPage = 1;
  private end = false;
  private first: FirstPageState = 'loading';
  private running: Promise<PageOutcome> | null = null;
  private refreshAsked: Promise<PageOutcome> | null = null;
  private closed = false;

  constructor(
    private readonly source: PageSource<T>,
    private readonly keyOf: (row: T) => K,
  ) {
    super();
  }

  get rows(): readonly T[] {
    return this.shown;
  }

  /** True once an empty page has arrived (and until a refresh). */
  get ended(): boolean {
    return this.end;
  }

  get firstPage(): FirstPageState {
    return this.first;
  }

  /** True while a fetch (a page or a refresh) is under way or a refresh waits for its turn. */
  get busy(): boolean {
    return this.running !== null || this.refreshAsked !== null;
  }

  /** True from a refresh's ask until its reply. */
  get refreshing(): boolean {
    return this.refreshAsked !== null;
  }

  /** Asks the next page: page 1 at first, then the page after the last one that arrived. */
  loadMore(): Promise<PageOutcome> {
    if (this.closed || this.busy || this.end) return Promise.resolve(SKIPPED);
    return this.run(this.nextPage, false);
  }

  /** Asks page 1 again and replaces the rows with it; a refresh under way is not asked twice. */
  refresh(): Promise<PageOutcome> {
    if (this.closed) return Promise.resolve(SKIPPED);
    if (this.refreshAsked !== null) return this.refreshAsked;
    const before = this.running;
    const refresh = before === null ? this.run(1, true) : before.then(() => (this.closed ? SKIPPED : this.run(1, true)));
    this.refreshAsked = refresh;
    this.notifyListeners();
    void refresh.finally(() => {
      if (this.refreshAsked !== refresh) return;
      this.refreshAsked = null;
      if (!this.closed) this.notifyListeners();
    });
    return refresh;
  }

  /** Drops every reply still to come; nothing changes afterwards. */
  dispose(): void {
    this.closed = true;
    this.removeAllListeners();
  }

  private run(page: number, replace: boolean): Promise<PageOutcome> {
    const fetch = this.fetch(page, replace).finally(() => {
      this.running = null;
      if (!this.closed) this.notifyListeners();
    });
    this.running = fetch;
    this.notifyListeners();
    return fetch;
  }

  private async fetch(page: number, replace: boolean): Promise<PageOutcome> {
    let arrived: readonly T[];
    try {
      arrived = await this.source(page);
    } catch (failure) {
      if (this.closed) return SKIPPED;
      if (this.first === 'loading') this.first = 'failed';
      return { kind: 'failed', page, failure };
    }
    if (this.closed) return SKIPPED;
    const before = replace ? [] : this.shown;
    const rows = withNewRows(before, arrived, this.keyOf);
    const added = rows.length - before.length;
    if (replace || this.first === 'loading' || this.first === 'failed') {
      this.first = rows.length === 0 ? 'empty' : 'rows';
    }
    this.shown = rows;
    this.end = arrived.length === 0;
    this.nextPage = page + 1;
    return this.end ? { kind: 'ended', page } : { kind: 'arrived', page, added };
  }
}

const SKIPPED: PageOutcome = { kind: 'skipped' };

/** `held` followed by the rows of `arrived` whose key is neither held nor earlier in `arrived`. */
function withNewRows<T, K>(held: readonly T[], arrived: readonly T[], keyOf: (row: T) => K): readonly T[] {
  const keys = new Set(held.map(keyOf));
  const rows = [...held];
  for (const row of arrived) {
    const key = keyOf(row);
    if (keys.has(key)) continue;
    keys.add(key);
    rows.push(row);
  }
  return rows;
}
