import { EMPTY_CARDS, readRequestCards, showResultDialog, writeTaken, type RequestCards } from '../../../requests';
import { goBack, takeSystemBack } from '../../../requests';
import { ErrorService, logFailure } from '../../../core/errors/error-service';
import type { PageHandle } from '../../../core/navigation/page-handle';
import { RouteNames } from '../../../core/routes/route-names';
import { PageController } from '../../../core/state/page-controller';
import { platform } from '../../../platform/platform';
import { keptNote } from '../../conventions/request-note';
import { toIsoDate } from '../../../ui/indonesian-dates';

import type { DayPickerRequest } from '../../../ui/day-picker-dialog';
import type { FromShiftExchangeEmployeeModel } from './model/from-shift-exchange-employee-model';
import { ShiftExchangeEmployeeProvider } from './shift-exchange-employee-provider';
import { ShiftExchangeEmployeeRepository } from './shift-exchange-employee-repository';
import { withKind, withLists, oneDate, type DateMode, type ExchangeChoice } from './exchange-form-rules';

const FETCH_SITE = { className: 'ShiftExchangeRequestScreen', methodName: 'fetchEmployee' };
const SEND_SITE = { className: 'ShiftExchangeRequestScreen', methodName: 'requestShiftExchange' };

/** The last day either picker offers. */
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);

export interface ShiftExchangeRequestState extends ExchangeChoice {
  cards: RequestCards;
  note: string;
  /** True from the tap on "Send" until its reply; the progress overlay covers the form. */
  busy: boolean;
  /** The date picker on show, or null. */
  picker: DayPickerRequest | null;
}

const midnight = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/**
 * "SHIFT EXCHANGE REQUEST": the requestor and approver from the stored records, the own shift and
 * the colleagues of the chosen dates from the gateway, the tapped colleague, the note and the
 * sending. Only the answer of the latest fetch is taken; a reply that arrives after the page has
 * closed is dropped.
 */
export class ShiftExchangeRequestController extends PageController<ShiftExchangeRequestState> {
  readonly holder = new ShiftExchangeEmployeeProvider();
  private readonly repository = new ShiftExchangeEmployeeRepository();
  private asked = 0;
  private releaseBack: (() => void) | undefined;

  constructor(private readonly page: PageHandle) {
    const now = platform().clock.now();
    super({
      cards: EMPTY_CARDS,
      fromDate: now,
      substituteDate: now,
      requestOff: false,
      dateMode: 1,
      lists: null,
      ownShift: null,
      substitute: null,
      note: '',
      busy: false,
      picker: null,
    });
  }

  override open(): void {
    this.releaseBack = takeSystemBack(this.page, () => this.back());
    void readRequestCards({ className: 'ShiftExchangeRequestScreen', methodName: '_getPersonel' }).then((cards) =>
      this.set({ cards }),
    );
    this.fetch();
  }

  protected override onDispose(): void {
    this.releaseBack?.();
  }

  /** True when "Send" acts: an own shift, a colleague and a note, and nothing under way. */
  get canSend(): boolean {
    const { ownShift, substitute, note, busy } = this.state;
    return ownShift !== null && substitute !== null && note.length > 0 && !busy;
  }

  /** Asks the shift lists of the dates on show; only the latest ask's answer is taken. */
  private fetch(): void {
    const asked = ++this.asked;
    const { fromDate, substituteDate, requestOff } = this.state;
    this.repository.fetchEmployee(this.holder, toIsoDate(fromDate), toIsoDate(substituteDate), requestOff).then(
      (lists) => {
        if (lists !== null && asked === this.asked) this.set(withLists(this.state, lists));
      },
      (failure: unknown) => logFailure(FETCH_SITE, failure),
    );
  }

  toggleRequestOff(): void {
    this.set(withKind(this.state, { requestOff: !this.state.requestOff, dateMode: this.state.dateMode }));
    this.fetch();
  }

  chooseDateMode(dateMode: DateMode): void {
    if (dateMode === this.state.dateMode) return;
    this.set(withKind(this.state, { requestOff: this.state.requestOff, dateMode }));
    this.fetch();
  }

  /** The from-date picker: from today to the last pickable day, opening on the from date. */
  openFromPicker(): void {
    const today = midnight(platform().clock.now());
    this.openPicker(today, this.state.fromDate, (day) => {
      this.set({ fromDate: day, substituteDate: day });
      this.fetch();
    });
  }

  /** The substitute-date picker, only for "Different Date": from the from date on. */
  openSubstitutePicker(): void {
    if (oneDate(this.state)) return;
    this.openPicker(midnight(this.state.fromDate), this.state.substituteDate, (day) => {
      this.set({ substituteDate: day });
      this.fetch();
    });
  }

  private openPicker(first: Date, value: Date, onPicked: (day: Date) => void): void {
    if (this.state.busy) return;
    const time = Math.min(Math.max(value.getTime(), first.getTime()), LAST_PICKABLE_DAY.getTime());
    this.set({ picker: { first, initial: new Date(time), last: LAST_PICKABLE_DAY, onPicked } });
  }

  closePicker(): void {
    this.set({ picker: null });
  }

  /** A tap on a colleague's card: it alone is marked; a row that names no shift cannot be chosen. */
  chooseSubstitute(row: FromShiftExchangeEmployeeModel): void {
    if (row.sendable) this.set({ substitute: row });
  }

  /** The note as typed, kept to five lines and 250 characters. */
  setNote(text: string): void {
    this.set({ note: keptNote(text) });
  }

  /**
   * "Send": once, with the own shift and the colleague on show; the outcome in the result dialog,
   * whose "OK" leads to the history only when the gateway took the request (else the form stays).
   */
  async send(): Promise<void> {
    if (!this.canSend) return;
    const { ownShift, substitute, note } = this.state;
    this.set({ busy: true });
    let reply: { status?: number; success?: boolean; message?: string };
    try {
      reply = await this.repository.requestShiftExchange({
        fromShiftId: ownShift!.shift_id!,
        fromShiftDate: ownShift!.shift_date!,
        substituteShiftId: substitute!.shift_id!,
        substituteShiftDate: substitute!.shift_date!,
        substitutePernr: substitute!.shift_pernr ?? '',
        reason: note,
      });
    } catch (failure) {
      reply = { message: ErrorService.getResult(failure, SEND_SITE).message ?? String(failure) };
    }
    if (this.isDisposed) return;
    this.set({ busy: false });
    showResultDialog(this.page, reply, () => {
      if (writeTaken(reply) && this.page.nav.isOpen(this.page.entry)) {
        void this.page.nav.pushReplacementNamed(RouteNames.ShiftExchangeHistoryListScreen);
      }
    });
  }

  /** The back arrow and the system back: the exchange menu in the form's place. */
  back(): void {
    if (!this.state.busy) goBack(this.page, { kind: 'replace', route: RouteNames.ShiftExchangeScreen });
  }
}
