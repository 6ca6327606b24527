import { alertCircle } from 'ionicons/icons';
import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { PageController } from '../../core/state/page-controller';
import { showFailureBar } from '../../ui/result-bar';
import { AttendanceService } from '../attendance-service';
import { entriesOf, type Subordinate, type WaitingEntries } from './waiting-entries';

const SITE = { className: 'ApprovalPage', methodName: 'getApproval' };
const NOTHING: WaitingEntries = { entries: [], subordinates: [] };

export interface ApprovalPageState {
  busy: boolean;
  /** The waiting entries of the last load and their subordinates; replaced wholly by every load. */
  waiting: WaitingEntries;
}

/**
 * The approval list's state and behaviour: loading the subordinates' waiting entries and opening
 * one subordinate's decision page, after which the list is loaded again.
 */
export class ApprovalController extends PageController<ApprovalPageState> {
  constructor(
    private readonly page: PageHandle,
    private readonly service = new AttendanceService(),
  ) {
    super({ busy: true, waiting: NOTHING });
  }

  override open(): void {
    void this.getApproval();
  }

  /**
   * Loads the waiting entries; each reply replaces the lists wholly, so the last one wins. A
   * failure empties them and shows why; the list closes when that bar has gone.
   */
  async getApproval(): Promise<void> {
    try {
      const waiting = await this.service.getDataApproval();
      this.set({ waiting, busy: false });
    } catch (failure) {
      if (this.isDisposed) return;
      this.set({ waiting: NOTHING });
      showFailureBar(this.page, failure, SITE, { seconds: 5, popOnDismiss: true, icon: alertCircle });
    }
  }

  /** The pull-down: the overlay comes up until the load has ended. */
  refresh(): Promise<void> {
    this.set({ busy: true });
    return this.getApproval();
  }

  /** Opens the decision page of `subordinate`'s entries; the list is loaded again when it closes. */
  async openSubordinate(subordinate: Subordinate): Promise<void> {
    const { nav, entry } = this.page;
    const entries = entriesOf(this.state.waiting.entries, subordinate.pernr);
    await nav.pushNamed(RouteNames.ApprovalDetailPage, { entries, name: subordinate.name });
    if (!this.isDisposed && nav.isOpen(entry)) await this.getApproval();
  }
}
