import { endpoints } from '../../core/config/endpoints';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { readStoredToken } from '../../core/session/session-store';
import { PageController } from '../../core/state/page-controller';
import { platform } from '../../platform/platform';
import type { WebViewHandle } from '../../platform/web-view';
import { toIsoDate } from '../../ui/indonesian-dates';
import { showFailureBar } from '../../ui/result-bar';
import { firstDayOfMonth, lastDayOfMonth } from '../conventions/shift-date-texts';
import { EmployeeListModel } from './model/employee-list-model';
import { personnelNumbers } from './model/employee-model';
import { configuredRosterAddress, type RosterQuery } from './roster-address';
import { ShiftEmployeeRepository } from './shift-employee-repository';

const LIST_SITE = { className: 'ShiftEmployeeScreen', methodName: 'fetchEmployee' };

/** What the roster page is opened with: nothing from the menu; the period and the chosen numbers from the filter. */
export interface ShiftEmployeeScreenProps {
  periodStart?: Date;
  periodEnd?: Date;
  pernrList?: readonly string[];
  isFromFilter?: boolean;
}

export interface ShiftEmployeeState {
  /** The numbers the roster shows, once known: at once from the filter, else when the employee list has come. */
  employeeIds: readonly string[] | undefined;
  /** The employee list could not be read: there is no roster to show. */
  failed: boolean;
}

/**
 * "My Team Schedule": the gateway's roster page in a web view, for a period and a choice of
 * subordinates. From the menu it shows the current month for every subordinate, once the
 * employee list has named them; from the filter it shows the filter's choice at once. The key
 * that the roster's address carries is read from the store each time the address is built, and
 * is kept nowhere.
 */
export class ShiftEmployeeController extends PageController<ShiftEmployeeState> {
  readonly employees = new EmployeeListModel();
  private readonly start: Date;
  private readonly end: Date;
  private view: WebViewHandle | undefined;
  private host: HTMLElement | undefined;
  /** The roster's address is being built for a first showing. */
  private opening = false;

  constructor(
    private readonly page: PageHandle,
    props: ShiftEmployeeScreenProps,
    private readonly repository = new ShiftEmployeeRepository(),
  ) {
    const fromFilter = props.isFromFilter ?? false;
    super({ employeeIds: fromFilter ? (props.pernrList ?? []) : undefined, failed: false });
    const today = platform().clock.now();
    const given = props.periodStart !== undefined && props.periodEnd !== undefined;
    this.start = given ? props.periodStart! : firstDayOfMonth(today);
    this.end = given ? props.periodEnd! : lastDayOfMonth(today);
  }

  override open(): void {
    if (this.state.employeeIds === undefined) void this.fetchEmployees();
  }

  /** The place where the web view goes; it is opened there once the numbers are known. */
  attach(host: HTMLElement | null): void {
    if (!host || this.isDisposed) return;
    this.host = host;
    void this.show();
  }

  /** Loads the roster again, with the key as stored now; the employee list is not asked again. */
  refresh(): void {
    if (this.view) void this.address().then((address) => address !== undefined && this.view?.load(address));
    else void this.show();
  }

  openFilter(): void {
    const { nav, entry } = this.page;
    if (nav.top?.key === entry.key) void nav.pushReplacementNamed(RouteNames.ShiftEmployeeFilterScreen);
  }

  protected override onDispose(): void {
    this.view?.close();
    this.view = undefined;
  }

  private async fetchEmployees(): Promise<void> {
    try {
      const listed = await this.repository.fetchEmployee(this.employees, toIsoDate(this.start), toIsoDate(this.end), 0);
      this.set({ employeeIds: personnelNumbers(listed) });
      void this.show();
    } catch (failure) {
      if (this.isDisposed) return;
      this.set({ failed: true });
      showFailureBar(this.page, failure, LIST_SITE);
    }
  }

  /** Opens the web view in its place, once, when the numbers are known. */
  private async show(): Promise<void> {
    if (this.view || this.opening || !this.host || this.state.employeeIds === undefined) return;
    this.opening = true;
    const address = await this.address();
    this.opening = false;
    if (address === undefined || this.isDisposed || this.view || !this.host) return;
    this.view = platform().webView.open(
      address,
      this.host,
      // Framed in the page on phones too, so that its bar ("Refresh", "FILTER") stays in reach.
      { closed: () => (this.view = undefined) },
      { mediaNeedsUserAction: true, trustedOrigins: [new URL(endpoints().gateway).origin], inPage: true },
    );
  }

  /** The roster's address with the key as stored at this moment; nothing once the page has closed. */
  private async address(): Promise<string | undefined> {
    const ids = this.state.employeeIds;
    if (ids === undefined) return undefined;
    const token = (await readStoredToken()) ?? '';
    if (this.isDisposed) return undefined;
    const query: RosterQuery = { start: this.start, end: this.end, employeeIds: ids };
    return configuredRosterAddress(query, token);
  }
}
