import { alertCircle, informationCircleOutline } from 'ionicons/icons';
import { CastError } from '../../core/errors/app-errors';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { platform } from '../../platform/platform';
import { FLUSH_RED } from '../../ui/overlays/flush-bar';
import { showErrorBar, showFailureBar } from '../../ui/result-bar';
import type { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import type { DayMarkers } from './day-markers';
import { sameDay } from './month-grid';

/** The pause of a pull-down before the day is asked again. */
export const REFRESH_PAUSE_MS = 500;

const MONTH_SITE = { className: 'HistoryPageState', methodName: '_getAttendaceHistory' };
const DAY_SITE = { className: 'HistoryPageState', methodName: '_getAttendaceHistoryDate' };
/** The bar of a day that could not be shown: material red, the bar's own icon, two seconds. */
const DAY_BAR = { seconds: 2, color: FLUSH_RED, icon: informationCircleOutline };

export interface HistoryPageState {
  today: Date;
  /** The month shown; in the day view also the chosen day. */
  selectedDate: Date;
  /** The markers of the month of the last marker load. */
  markers: DayMarkers;
  /** The entries of the chosen day. */
  attendances: readonly Attendance[];
  /** Why the chosen day's entries could not be had, while that stands; unset once the day is read. */
  dayFailure: string | undefined;
  isDayView: boolean;
  isLoading: boolean;
  legendOpen: boolean;
  /** Counts the day lists shown, so that each new list comes in with its own entrance. */
  dayLoads: number;
}

export interface HistoryDeps {
  service: AttendanceService;
  pause: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The history page's state and behaviour: the month's day markers, one day's entries on the turned
 * card, and the correction page opened from either. Loads are not serialised: each reply replaces
 * what it loads, so the one that arrives last decides what is shown.
 */
export class HistoryController extends PageController<HistoryPageState> {
  private ready: Promise<boolean> = Promise.resolve(false);
  private releaseBack: (() => void) | undefined;
  private readonly deps: HistoryDeps;
  /** The day whose entries `attendances` holds. */
  private shownDay: Date | undefined;

  constructor(
    private readonly page: PageHandle,
    deps: Partial<HistoryDeps> = {},
  ) {
    const today = platform().clock.now();
    super({
      today,
      selectedDate: today,
      markers: new Map(),
      attendances: [],
      dayFailure: undefined,
      isDayView: false,
      isLoading: false,
      legendOpen: false,
      dayLoads: 0,
    });
    this.deps = { service: new AttendanceService(), pause: sleep, ...deps };
  }

  /** Loads the session records, then the markers of the current month; without the records no month is asked. */
  override open(): void {
    this.ready = this.deps.service.init().then(
      () => true,
      () => false,
    );
    void this.ready.then((ok) => {
      if (ok && !this.isDisposed) void this.loadMarkers();
    });
    // The system back action turns the card back first, while this page is the one shown.
    const { nav, entry } = this.page;
    this.releaseBack = nav.interceptBack(() => {
      if (!this.state.isDayView || nav.top?.key !== entry.key) return false;
      this.set({ isDayView: false });
      return true;
    });
  }

  protected override onDispose(): void {
    this.releaseBack?.();
  }

  /** The app bar's back arrow: turns the card back in the day view, else closes the page. */
  back(): void {
    if (this.state.isDayView) this.set({ isDayView: false });
    else this.page.nav.close(this.page.entry);
  }

  /** A tap on a day: the card turns to that day's entries, loaded under the overlay. */
  openDay(day: Date): Promise<void> {
    this.set({ isDayView: true, selectedDate: day });
    return this.loadDay(day, true);
  }

  /** The calendar paged to the month that starts on `first`. */
  pageMonth(first: Date): Promise<void> {
    this.set({ selectedDate: first, isDayView: false });
    return this.loadMarkers();
  }

  /** The pull-down on the day list: the same day again after a pause, without the overlay. */
  async refresh(): Promise<void> {
    await this.deps.pause(REFRESH_PAUSE_MS);
    if (!this.isDisposed) await this.loadDay(this.state.selectedDate);
  }

  /** The empty correction form; the markers are loaded again once it has closed. */
  async addCorrection(): Promise<void> {
    await this.page.nav.pushNamed(RouteNames.CorrectionPage, { showOnly: false, isCorrection: false, fromBacklog: false });
    if (!this.isDisposed) await this.loadMarkers();
  }

  /** The entry, read-only, in the correction page. */
  openEntry(entry: Attendance): void {
    void this.page.nav.pushNamed(RouteNames.CorrectionPage, {
      attendance: entry,
      showOnly: true,
      isCorrection: false,
      fromBacklog: false,
    });
  }

  setLegendOpen(legendOpen: boolean): void {
    this.set({ legendOpen });
  }

  /**
   * The markers of the month of the selected day. A failure is shown under the overlay, and the
   * page closes once the bar has gone; markers read before an unreadable item stay.
   */
  async loadMarkers(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const { markers, fault } = await this.deps.service.getAttendanceHistoryStatus(this.state.selectedDate);
      this.set({ isLoading: false, markers });
      if (fault) throw fault;
    } catch (failure) {
      if (!this.isDisposed) showFailureBar(this.page, failure, MONTH_SITE, { seconds: 5, popOnDismiss: true, icon: alertCircle });
    }
  }

  /** "Coba Lagi" of a day that could not be had: the same day again, under the overlay. */
  retryDay(): Promise<void> {
    return this.loadDay(this.state.selectedDate, true);
  }

  /**
   * The entries of `day`. A refusal shows its message over an empty list. A failure shows its
   * message in a bar and stays said on the day until a load succeeds: a request that failed keeps
   * the entries shown only when they are that day's, and a reply that cannot be read empties them.
   */
  async loadDay(day: Date, showLoading = false): Promise<void> {
    this.set({ isLoading: showLoading });
    try {
      await this.ready;
      const history = await this.deps.service.getAttendanceHistoryDate(day);
      this.shownDay = day;
      this.set({
        isLoading: false,
        dayLoads: this.state.dayLoads + 1,
        attendances: history.success ? history.entries : [],
        dayFailure: undefined,
      });
      if (!history.success) showErrorBar(this.page, history.message, DAY_BAR);
    } catch (failure) {
      if (this.isDisposed) return;
      const keep = !(failure instanceof CastError) && this.shownDay !== undefined && sameDay(this.shownDay, day);
      if (!keep) {
        this.shownDay = day;
        this.set({ attendances: [], dayLoads: this.state.dayLoads + 1 });
      }
      this.set({ isLoading: false, dayFailure: showFailureBar(this.page, failure, DAY_SITE, DAY_BAR) });
    }
  }
}
