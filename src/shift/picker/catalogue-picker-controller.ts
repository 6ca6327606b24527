import { PagedListModel, type PageSource } from '../../requests';
import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';

/** What a catalogue picker is given: how to ask a page, a row's key, the name searched and the text shown. */
export interface CatalogueSource<T> {
  /** One page of the catalogue (1 first); rejects when the page could not be had, so that it is asked again. */
  fetchPage: PageSource<T>;
  keyOf(row: T): unknown;
  /** What the search looks in. */
  nameOf(row: T): string | null;
  /** The row's one line. */
  labelOf(row: T): string;
}

export interface CataloguePickerState<T> {
  /** The rows on show: every row received, or those whose name holds the search text. */
  shown: readonly T[];
  /** How many rows have been received. */
  received: number;
  search: string;
  /** The search field stands in the title's place (once opened, for as long as the page lives). */
  searchOpen: boolean;
}

/** The rows of `rows`, in their order, whose name holds `search` ignoring case; all of them for an empty search. */
export function shownRows<T>(rows: readonly T[], search: string, nameOf: (row: T) => string | null): readonly T[] {
  if (search === '') return rows;
  const wanted = search.toLowerCase();
  return rows.filter((row) => (nameOf(row) ?? '').toLowerCase().includes(wanted));
}

/**
 * A page on which one row of a paged catalogue is picked. Page 1 is asked when the page opens and
 * the next page each time the list's end is reached, by the rules of the paged list (one fetch
 * at a time, a failed page asked again, nothing more after an empty page, a key shown once). The
 * search filters the rows received so far and asks nothing. A tap closes the page with the row;
 * leaving closes it with nothing.
 */
export class CataloguePickerController<T> extends PageController<CataloguePickerState<T>> {
  private readonly list: PagedListModel<T>;
  private readonly release: () => void;

  constructor(
    private readonly page: PageHandle,
    private readonly source: CatalogueSource<T>,
  ) {
    super({ shown: [], received: 0, search: '', searchOpen: false });
    this.list = new PagedListModel<T>(source.fetchPage, (row) => source.keyOf(row));
    this.release = this.list.subscribe(() => this.show());
  }

  override open(): void {
    void this.list.loadMore();
  }

  protected override onDispose(): void {
    this.release();
    this.list.dispose();
  }

  /** The list's end is on screen: the next page, unless one is under way or the catalogue has ended. */
  reachedEnd(): void {
    if (!this.isDisposed) void this.list.loadMore();
  }

  /** True while the catalogue may still have rows to come. */
  get hasMore(): boolean {
    return !this.list.ended;
  }

  openSearch(): void {
    this.set({ searchOpen: true });
  }

  setSearch(text: string): void {
    this.set({ search: text, shown: shownRows(this.list.rows, text, (row) => this.source.nameOf(row)) });
  }

  choose(row: T): void {
    this.page.nav.close(this.page.entry, row);
  }

  private show(): void {
    const rows = this.list.rows;
    this.set({ shown: shownRows(rows, this.state.search, (row) => this.source.nameOf(row)), received: rows.length });
  }
}
