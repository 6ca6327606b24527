import { takeSystemBack, type WholeListHolder } from '../../requests';
import { logFailure } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { platform } from '../../platform/platform';
import { toIsoDate } from '../../ui/indonesian-dates';
import type { DayPickerRange } from '../../ui/day-picker-dialog';
import { firstDayOfMonth, lastDayOfMonth } from '../conventions/shift-date-texts';
import { EmployeeListModel } from './model/employee-list-model';
import { personnelNumbers, type EmployeeModel } from './model/employee-model';
import type { ShiftEmployeeModel } from './model/shift-employee-model';
import { ShiftEmployeeRepository } from './shift-employee-repository';

const LIST_SITE = { className: 'ShiftEmployeeFilterScreen', methodName: 'fetchEmployee' };

/** The first and the last day the filter's pickers offer. */
export const PICKER_FIRST = new Date(2010, 0, 1);
export const PICKER_LAST = new Date(2050, 0, 1);

export interface ShiftEmployeeFilterState {
  start: Date;
  end: Date;
  /** The shift that narrows the employees on offer; null for every shift. */
  shift: ShiftEmployeeModel | null;
  /** The personnel numbers to show, in the order of choosing; only numbers on offer. */
  chosen: readonly string[];
}

/** Asks for a shift of the roster's catalogue; gives it, or nothing when the user backs out. */
export type ShiftChooser = () => Promise<ShiftEmployeeModel | undefined>;

/**
 * "FILTER" of the roster: the period, the shift that narrows the subordinates on offer, and the
 * subordinates to show. The employees are asked again whenever the period or the shift changes,
 * and only the last answer asked for is shown; a chosen employee who is no longer on offer is no
 * longer chosen. "Apply" shows the roster of the choice; "Reset" and back show the roster of the
 * current month for every subordinate.
 */
export class ShiftEmployeeFilterController extends PageController<ShiftEmployeeFilterState> {
  readonly employees = new EmployeeListModel();
  /** The number of the last employee list asked for; an answer to an earlier one is dropped. */
  private asked = 0;
  private releaseBack: (() => void) | undefined;
  private readonly releaseList: () => void;

  constructor(
    private readonly page: PageHandle,
    private readonly chooseShiftFrom: ShiftChooser,
    private readonly repository = new ShiftEmployeeRepository(),
  ) {
    const today = platform().clock.now();
    super({ start: firstDayOfMonth(today), end: lastDayOfMonth(today), shift: null, chosen: [] });
    this.releaseList = this.employees.subscribe(() => {
      const offered = new Set(personnelNumbers(this.employees.items));
      this.set({ chosen: this.state.chosen.filter((n) => offered.has(n)) });
    });
  }

  override open(): void {
    void this.fetchEmployees();
    this.releaseBack = takeSystemBack(this.page, () => this.reset());
  }

  protected override onDispose(): void {
    this.releaseBack?.();
    this.releaseList();
  }

  /** True while there are employees on offer and every one of them is chosen. */
  get allChosen(): boolean {
    const offered = personnelNumbers(this.employees.items);
    return offered.length > 0 && offered.every((n) => this.state.chosen.includes(n));
  }

  startRange(): DayPickerRange {
    return { first: PICKER_FIRST, initial: this.state.start, last: PICKER_LAST };
  }

  /** The end is picked from the start on. */
  endRange(): DayPickerRange {
    return { first: this.state.start, initial: this.state.start, last: PICKER_LAST };
  }

  /** A picked start makes the period that one day. */
  pickStart(day: Date): void {
    this.set({ start: day, end: day });
    void this.fetchEmployees();
  }

  pickEnd(day: Date): void {
    this.set({ end: day });
    void this.fetchEmployees();
  }

  /** The shift picker: its shift narrows the employees on offer; backing out of it offers every shift's. */
  async chooseShift(): Promise<void> {
    const picked = await this.chooseShiftFrom();
    if (this.isDisposed) return;
    this.set({ shift: picked ?? null });
    void this.fetchEmployees();
  }

  /** "All": every employee on offer chosen, in the list's order; when all are chosen already, none. */
  toggleAll(): void {
    this.set({ chosen: this.allChosen ? [] : personnelNumbers(this.employees.items) });
  }

  /** A ticked employee goes to the end of the choice; a cleared one leaves it. */
  toggle(pernr: string, ticked: boolean): void {
    const { chosen } = this.state;
    if (ticked === chosen.includes(pernr)) return;
    this.set({ chosen: ticked ? [...chosen, pernr] : chosen.filter((n) => n !== pernr) });
  }

  /** The roster of the chosen period and employees, in the filter's place. */
  apply(): void {
    const { nav, entry } = this.page;
    if (nav.top?.key !== entry.key) return;
    const roster = { periodStart: this.state.start, periodEnd: this.state.end, pernrList: this.state.chosen, isFromFilter: true };
    nav.close(entry);
    void nav.pushNamed(RouteNames.ShiftEmployeeScreen, roster);
  }

  /** The roster of the current month for every subordinate, in the filter's place. */
  reset(): void {
    const { nav, entry } = this.page;
    if (nav.top?.key === entry.key) void nav.pushReplacementNamed(RouteNames.ShiftEmployeeScreen);
  }

  private async fetchEmployees(): Promise<void> {
    const asked = ++this.asked;
    const { start, end, shift } = this.state;
    const latest: WholeListHolder<EmployeeModel> = {
      addAll: (items) => {
        if (asked === this.asked && !this.isDisposed) this.employees.addAll(items);
      },
    };
    try {
      await this.repository.fetchEmployee(latest, toIsoDate(start), toIsoDate(end), shift?.id ?? '');
    } catch (failure) {
      // A reply that cannot be read leaves the employees on offer as they were; the log keeps why.
      logFailure(LIST_SITE, failure);
    }
  }
}
