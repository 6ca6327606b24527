import { logFailure } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { AttedanceListModel } from './attedance-list-model';
import type { AttedanceModel } from './attedance-model';
import { AttedanceRepository } from './attedance-repository';
import { Month } from './month';
import { YearListModel, defaultYear, type YearModel } from '../../requests';

const LIST_SITE = { className: 'AttedanceListScreen', methodName: 'fetchAttedanceList' };
const YEARS_SITE = { className: 'AttedanceListFilterScreen', methodName: 'fetchYearFilterList' };

export interface AttedanceListState {
  /** Rows of the first fetch; undefined while it runs. */
  firstCount: number | undefined;
}

/**
 * "My Attendance": one fetch of the month when the page opens, again on a pull-down. The rows
 * live in `rows`; a fetch that brings none, or fails, leaves the rows shown.
 */
export class AttedanceListController extends PageController<AttedanceListState> {
  readonly rows = new AttedanceListModel();

  constructor(
    private readonly year: string | undefined,
    private readonly month: string | undefined,
    private readonly repository = new AttedanceRepository(),
  ) {
    super({ firstCount: undefined });
  }

  override open(): void {
    void this.fetch().then((list) => this.set({ firstCount: list.length }));
  }

  async refresh(): Promise<void> {
    await this.fetch();
  }

  /** A reply that cannot be read shows like one without rows; the log keeps why. */
  private fetch(): Promise<AttedanceModel[]> {
    return this.repository.fetchAttedanceList(this.rows, this.year, this.month).catch((failure: unknown) => {
      logFailure(LIST_SITE, failure);
      return [];
    });
  }
}

export interface AttedanceFilterState {
  months: readonly Month[];
  selectedMonth: Month;
  /** The year list has been asked for (with or without years). */
  yearsLoaded: boolean;
  selectedYear: YearModel | undefined;
}

/**
 * "FILTER": the month and year of the monthly list. Every visit starts from the current month and
 * year; "Reset" and the back action lead to the unfiltered list, "Apply" to the chosen one.
 */
export class AttedanceFilterController extends PageController<AttedanceFilterState> {
  readonly years = new YearListModel();
  private releaseBack: (() => void) | undefined;

  constructor(
    private readonly page: PageHandle,
    private readonly now: () => Date = () => new Date(),
    private readonly repository = new AttedanceRepository(),
  ) {
    const months = Month.getMonths();
    super({ months, selectedMonth: months[now().getMonth()], yearsLoaded: false, selectedYear: undefined });
  }

  override open(): void {
    void this.repository
      .fetchYearFilterList(this.years)
      .catch((failure: unknown) => {
        logFailure(YEARS_SITE, failure);
        return [];
      })
      .then(() =>
        this.set({
          yearsLoaded: true,
          selectedYear: this.state.selectedYear ?? defaultYear(this.years.items, this.now().getFullYear()),
        }),
      );
    const { nav, entry } = this.page;
    this.releaseBack = nav.interceptBack(() => {
      if (nav.top?.key !== entry.key) return false;
      this.reset();
      return true;
    });
  }

  protected override onDispose(): void {
    this.releaseBack?.();
  }

  chooseMonth(selectedMonth: Month): void {
    this.set({ selectedMonth });
  }

  chooseYear(selectedYear: YearModel): void {
    this.set({ selectedYear });
  }

  /** Back to the unfiltered list, opened by its route name. */
  reset(): void {
    const { nav, entry } = this.page;
    if (nav.top?.key === entry.key) void nav.pushReplacementNamed(RouteNames.AttedanceListScreen);
  }

  /** The list of the chosen month; without a chosen year it asks for that month of the gateway's current year. */
  apply(): void {
    const { nav, entry } = this.page;
    if (nav.top?.key !== entry.key) return;
    const list = { year: this.state.selectedYear?.name, month: this.state.selectedMonth.id };
    nav.close(entry);
    void nav.pushNamed(RouteNames.AttedanceListScreen, list);
  }
}
