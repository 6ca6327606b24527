import { ErrorService, type ReportingSite } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';
import { showFailureBar } from '../../ui/result-bar';
import { PagedListModel, type FirstPageState, type PageSource } from './paged-list';
import { goBack, takeSystemBack, type WayBack } from './way-back';

/** What a feature gives its history: how a page of rows is had, keyed, opened and left. */
export interface RequestHistorySource<T> {
  /** One page of the history (page 1 first); rejects when the page cannot be had. */
  fetchPage: PageSource<T>;
  keyOf: (row: T) => unknown;
  /** Opens the detail of `row` (by a push or in place of the history). */
  openRow: (page: PageHandle, row: T) => void;
  /** Opens the filter (in place of the history). */
  openFilter: (page: PageHandle) => void;
  back: WayBack;
  site: ReportingSite;
}

export interface RequestHistoryState<T> {
  rows: readonly T[];
  first: FirstPageState;
  /** The text of a failed first page; shown in place of the list, with pull-down to try again. */
  firstFailure: string | null;
}

/**
 * A paged request history: page 1 when the page opens, the next page when the list's end is
 * reached, page 1 again on a pull-down. A later page or a refresh that fails shows why in a bar and
 * keeps the rows.
 */
export class RequestHistoryController<T> extends PageController<RequestHistoryState<T>> {
  readonly list: PagedListModel<T>;
  private releaseBack: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly page: PageHandle,
    private readonly source: RequestHistorySource<T>,
  ) {
    super({ rows: [], first: 'loading', firstFailure: null });
    this.list = new PagedListModel(source.fetchPage, source.keyOf);
  }

  override open(): void {
    this.stopListening = this.list.subscribe(() => this.set({ rows: this.list.rows, first: this.list.firstPage }));
    this.releaseBack = takeSystemBack(this.page, () => this.back());
    void this.loadMore();
  }

  protected override onDispose(): void {
    this.releaseBack?.();
    this.stopListening?.();
    this.list.dispose();
  }

  /** The list's end has been reached: the next page, unless one is under way or the paging has ended. */
  async loadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind !== 'failed' || this.isDisposed) return;
    if (this.list.firstPage === 'failed') this.set({ firstFailure: this.failureText(outcome.failure) });
    else showFailureBar(this.page, outcome.failure, this.source.site);
  }

  /** The pull-down: page 1 again, in place of the rows. */
  async refresh(): Promise<void> {
    const outcome = await this.list.refresh();
    if (this.isDisposed) return;
    if (outcome.kind === 'failed') {
      if (this.list.firstPage === 'failed') this.set({ firstFailure: this.failureText(outcome.failure) });
      else showFailureBar(this.page, outcome.failure, this.source.site);
    } else if (outcome.kind !== 'skipped') {
      this.set({ firstFailure: null });
    }
  }

  openRow(row: T): void {
    if (this.page.nav.isOpen(this.page.entry)) this.source.openRow(this.page, row);
  }

  openFilter(): void {
    if (this.page.nav.isOpen(this.page.entry)) this.source.openFilter(this.page);
  }

  back(): void {
    goBack(this.page, this.source.back);
  }

  private failureText(failure: unknown): string {
    return ErrorService.getResult(failure, this.source.site).message ?? String(failure);
  }
}
