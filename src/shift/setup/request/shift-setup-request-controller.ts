import type { PageHandle } from '../../../core/navigation/page-handle';
import type { PageNavigator } from '../../../core/navigation/page-navigator';
import { ErrorService } from '../../../core/errors/error-service';
import { RouteNames } from '../../../core/routes/route-names';
import { PageController } from '../../../core/state/page-controller';
import { EMPTY_CARDS, readRequestCards, showResultDialog, writeTaken, type RequestCards } from '../../../requests';
import { keptNote } from '../../conventions/request-note';
import type { ShiftSetupModel } from './model/shift-setup-model';
import type { ShiftSetupRequestModel } from './model/shift-setup-request-model';

import { newRow, withEnd, withShift, withStart } from './request-rows';
import { selectShiftSetup } from './select-shift-setup';
import { ShiftRequestRepository } from './shift-request-repository';

export interface ShiftSetupRequestState {
  people: RequestCards;
  rows: readonly ShiftSetupRequestModel[];
  note: string;
  busy: boolean;
}

export interface RequestDependencies {
  repository?: () => ShiftRequestRepository;
  pickShift?: (nav: PageNavigator) => Promise<ShiftSetupModel | undefined>;
  today?: () => Date;
}

const SITE = { className: 'ShiftSetupRequestScreen', methodName: 'sendRequest' };

/**
 * "SCHEDULE SETUP REQUEST": rows of a range of days with a shift, a note and "Send". The back
 * arrow and the system back put the schedule-setup menu in the form's place. "Send" acts once
 * until the reply is there; the result dialog's "OK" leads to the history when the gateway took
 * the request, and keeps the form as it was when the gateway refused it or was not reached.
 */
export class ShiftSetupRequestController extends PageController<ShiftSetupRequestState> {
  private releaseBack: (() => void) | undefined;
  private readonly repository: () => ShiftRequestRepository;
  private readonly pickShift: (nav: PageNavigator) => Promise<ShiftSetupModel | undefined>;
  private readonly today: () => Date;

  constructor(
    private readonly page: PageHandle,
    deps: RequestDependencies = {},
  ) {
    const today = deps.today ?? (() => new Date());
    super({ people: EMPTY_CARDS, rows: [newRow(today())], note: '', busy: false });
    this.repository = deps.repository ?? (() => new ShiftRequestRepository());
    this.pickShift = deps.pickShift ?? selectShiftSetup;
    this.today = today;
  }

  override open(): void {
    const { nav, entry } = this.page;
    this.releaseBack = nav.interceptBack(() => {
      if (nav.top?.key !== entry.key) return false;
      if (!this.state.busy) this.back();
      return true;
    });
    void readRequestCards({ className: 'ShiftSetupRequestScreen', methodName: 'initData' }).then((people) =>
      this.set({ people }),
    );
  }

  protected override onDispose(): void {
    this.releaseBack?.();
  }

  back(): void {
    if (this.page.nav.top?.key === this.page.entry.key) void this.page.nav.pushReplacementNamed(RouteNames.ShiftSetupScreen);
  }

  addRow(): void {
    this.set({ rows: [...this.state.rows, newRow(this.today())] });
  }

  removeRow(index: number): void {
    if (index > 0) this.set({ rows: this.state.rows.filter((_, i) => i !== index) });
  }

  pickStart(index: number, day: Date): void {
    this.changeRow(index, (row) => withStart(row, day));
  }

  pickEnd(index: number, day: Date): void {
    this.changeRow(index, (row) => withEnd(row, day));
  }

  /** Opens the catalogue picker for the row; a picked shift becomes the row's, leaving keeps the one it had. */
  async chooseShift(index: number): Promise<void> {
    const shift = await this.pickShift(this.page.nav);
    if (shift) this.changeRow(index, (row) => withShift(row, shift));
  }

  setNote(text: string): void {
    this.set({ note: keptNote(text) });
  }

  async send(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    let reply: { status?: number; success?: boolean; message?: string };
    let toHistory: boolean;
    try {
      reply = await this.repository().sendRequestShiftSetup(this.state.rows, this.state.note);
      toHistory = writeTaken(reply);
    } catch (failure) {
      // The gateway toHistory, but not in a form that can be read: the request may have been
      // taken, so the history follows, where the user sees whether it was.
      reply = { message: ErrorService.getResult(failure, SITE).message ?? '' };
      toHistory = true;
    }
    if (this.isDisposed) return;
    this.set({ busy: false });
    showResultDialog(this.page, reply, () => {
      if (toHistory && this.page.nav.isOpen(this.page.entry)) {
        void this.page.nav.pushReplacementNamed(RouteNames.ShiftSetupHistoryListScreen);
      }
    });
  }

  private changeRow(index: number, change: (row: ShiftSetupRequestModel) => ShiftSetupRequestModel): void {
    this.set({ rows: this.state.rows.map((row, i) => (i === index ? change(row) : row)) });
  }
}
