import { defaultYear, type YearModel } from '../frame/year-model';
import { logFailure, type ReportingSite } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';
import { goBack, takeSystemBack, type WayBack } from './way-back';

/** What a feature gives its history filter: the two lists, and where "Apply" and "Reset" lead. */
export interface HistoryFilterSource<S> {
  fetchYears: () => Promise<YearModel[]>;
  fetchStatuses: () => Promise<S[]>;
  /** The status's id as it is sent. */
  statusId: (status: S) => string;
  /** Opens, in place of the filter, the history of the chosen year's name and status id (each absent when none is chosen). */
  apply: (page: PageHandle, year: string | undefined, status: string | undefined) => void;
  /** Where "Reset", the back arrow and the system back lead: the history without a filter. */
  reset: WayBack;
  site: ReportingSite;
}

export interface HistoryFilterState<S> {
  /** Null until the list has come (a list that cannot be had comes as empty). */
  years: readonly YearModel[] | null;
  statuses: readonly S[] | null;
  year: YearModel | undefined;
  status: S | undefined;
}

/**
 * "FILTER" of a request history: a year (the current one at first, when listed) and a status
 * (the first listed at first). Every visit starts from these defaults.
 */
export class HistoryFilterController<S> extends PageController<HistoryFilterState<S>> {
  private releaseBack: (() => void) | undefined;

  constructor(
    private readonly page: PageHandle,
    private readonly source: HistoryFilterSource<S>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ years: null, statuses: null, year: undefined, status: undefined });
  }

  override open(): void {
    this.releaseBack = takeSystemBack(this.page, () => this.reset());
    void this.orEmpty(this.source.fetchYears()).then((years) =>
      this.set({ years, year: this.state.year ?? defaultYear(years, this.now().getFullYear()) }),
    );
    void this.orEmpty(this.source.fetchStatuses()).then((statuses) =>
      this.set({ statuses, status: this.state.status ?? statuses[0] }),
    );
  }

  protected override onDispose(): void {
    this.releaseBack?.();
  }

  private orEmpty<T>(list: Promise<T[]>): Promise<T[]> {
    return list.catch((failure: unknown) => {
      logFailure(this.source.site, failure);
      return [];
    });
  }

  chooseYear(year: YearModel): void {
    this.set({ year });
  }

  chooseStatus(status: S): void {
    this.set({ status });
  }

  apply(): void {
    if (this.page.nav.top?.key !== this.page.entry.key) return;
    const { year, status } = this.state;
    this.source.apply(this.page, year?.name, status === undefined ? undefined : this.source.statusId(status));
  }

  reset(): void {
    goBack(this.page, this.source.reset);
  }
}
