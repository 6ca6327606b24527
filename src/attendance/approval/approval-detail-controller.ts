import { informationCircleOutline } from 'ionicons/icons';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { FLUSH_BLUE, FLUSH_GREEN, FLUSH_RED } from '../../ui/overlays/flush-bar';
import { showErrorBar, showFailureBar, showSuccessBar } from '../../ui/result-bar';
import type { Attendance } from '../attendance';
import { AttendanceService } from '../attendance-service';
import { idsOfAll, withoutEntry } from './approval-detail-rows';
import { openFreshApprovalList } from './fresh-approval-list';

export const DEFAULT_REASON = 'Ditolak';
/** After the last decision the fresh list follows this much later, once the result has been seen. */
export const FRESH_LIST_DELAY_MS = 2000;

const SITE = { className: 'ApprovalDetailPage', methodName: '_sendApproval' };
/** Every bar of this page has the bar's own info icon and stays on the page. */
const BAR = { seconds: 2, icon: informationCircleOutline };

/** The dialog over the page: the reason of one rejection, a decision on all, or the icon legend. */
export type ApprovalDialog = { kind: 'reject'; entry: Attendance } | { kind: 'all'; isapproved: boolean } | { kind: 'legend' };

export interface ApprovalDetailState {
  /** The entries still waiting; a decided entry leaves the list. */
  entries: readonly Attendance[];
  busy: boolean;
  dialog: ApprovalDialog | undefined;
  /** The rejection reason, kept from one dialog to the next and set back after every decision taken. */
  reason: string;
}

/**
 * The decision page's state and behaviour: one entry approved by a swipe or rejected with a
 * reason, all entries decided in one request, and the way back, which always leads to a freshly
 * loaded approval list.
 */
export class ApprovalDetailController extends PageController<ApprovalDetailState> {
  private releaseBack: (() => void) | undefined;
  private freshListTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly page: PageHandle,
    entries: readonly Attendance[],
    private readonly service = new AttendanceService(),
  ) {
    super({ entries, busy: false, dialog: undefined, reason: DEFAULT_REASON });
  }

  /** The back action never simply closes the page: it closes an open dialog, else it goes to a fresh list. */
  override open(): void {
    const { nav, entry } = this.page;
    this.releaseBack = nav.interceptBack(() => {
      if (nav.top?.key !== entry.key) return false;
      if (this.state.dialog) this.closeDialog();
      else this.freshList();
      return true;
    });
  }

  protected override onDispose(): void {
    this.releaseBack?.();
    clearTimeout(this.freshListTimer);
  }

  /** Replaces this page by a freshly loaded approval list. */
  freshList(): void {
    const { nav, entry } = this.page;
    if (!this.isDisposed && nav.isOpen(entry)) openFreshApprovalList(nav, entry);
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

  setReason(reason: string): void {
    this.set({ reason });
  }

  showLegend(): void {
    this.set({ dialog: { kind: 'legend' } });
  }

  askReject(entry: Attendance): void {
    this.set({ dialog: { kind: 'reject', entry } });
  }

  /** Opens the decision on all entries; deciding all of nothing asks nothing and sends nothing. */
  askAll(isapproved: boolean): void {
    if (this.state.entries.length > 0) this.set({ dialog: { kind: 'all', isapproved } });
  }

  closeDialog(): void {
    this.set({ dialog: undefined });
  }

  /** The OK of a reason dialog or of the approve-all question, with the reason as typed. */
  confirm(reason?: string): Promise<void> {
    const dialog = this.state.dialog;
    this.closeDialog();
    if (dialog?.kind === 'reject') return this.decide(dialog.entry, false, reason);
    if (dialog?.kind === 'all') return this.decideAll(dialog.isapproved, dialog.isapproved ? undefined : reason);
    return Promise.resolve();
  }

  /** Decides one entry; on success it leaves the list, and after the last one a fresh list follows. */
  async decide(entry: Attendance, isapproved: boolean, desc?: string): Promise<void> {
    const id = entry.id;
    if (id === null) return;
    if (!(await this.send([id], isapproved, desc))) return;
    const left = withoutEntry(this.state.entries, id);
    this.set({ entries: left });
    if (left.length === 0) this.freshListLater();
  }

  /** Decides every shown entry in one request, in date order; on success a fresh list follows. */
  async decideAll(isapproved: boolean, desc?: string): Promise<void> {
    const entries = this.state.entries;
    if (entries.length === 0) return;
    if (!(await this.send(idsOfAll(entries), isapproved, desc))) return;
    this.set({ entries: [] });
    this.freshListLater();
  }

  private freshListLater(): void {
    clearTimeout(this.freshListTimer);
    this.freshListTimer = setTimeout(() => this.freshList(), FRESH_LIST_DELAY_MS);
  }

  /** Sends the decision on `ids`; true when the gateway took it. Refusals and failures are shown here. */
  private async send(ids: number[], isapproved: boolean, desc?: string): Promise<boolean> {
    this.set({ busy: true });
    try {
      await this.service.init();
      const reply = await this.service.sendApproval({ isapproved, attendance_id: ids, desc });
      if (this.isDisposed) return false;
      this.set({ busy: false });
      if (!reply.success) {
        showErrorBar(this.page, reply.message, { ...BAR, color: FLUSH_RED });
        return false;
      }
      showSuccessBar(this.page, isapproved ? 'Approved' : 'Rejected', { ...BAR, color: FLUSH_GREEN });
      this.set({ reason: DEFAULT_REASON });
      return true;
    } catch (failure) {
      if (this.isDisposed) return false;
      this.set({ busy: false });
      showFailureBar(this.page, failure, SITE, { ...BAR, seconds: 5, color: FLUSH_BLUE });
      return false;
    }
  }
}
