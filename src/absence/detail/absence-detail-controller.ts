import type { PageHandle } from '../../core/navigation/page-handle';
import { RouteNames } from '../../core/routes/route-names';
import { RequestDetailController, goBack, type WayBack } from '../../requests';
import { AbsenceDetailRepository } from './absence-detail-repository';
import type { AbsenceDetailModel } from './model/absence-detail-model';

export const REASON_REQUIRED = 'Reason must be filled';
const TO_HISTORY: WayBack = { kind: 'replace', route: RouteNames.AbsenceHistoryListScreen };
const SITE = { className: 'AbsenceDetailScreen', methodName: 'fetchAbsenceDetail' };

export interface CancelState {
  /** The reason as typed; kept while the page lives, also when the dialog is closed. */
  reason: string;
  /** True while "Reason must be filled" shows under the field. */
  reasonMissing: boolean;
}

/**
 * "ABSENCE DETAIL": one of the employee's own requests, and its cancellation with a reason. Every
 * way out, the end of a cancellation included, leads to the history in place of this page.
 */
export class AbsenceDetailController extends RequestDetailController<AbsenceDetailModel, CancelState> {
  constructor(
    page: PageHandle,
    private readonly id: string,
    private readonly repository = new AbsenceDetailRepository(),
  ) {
    super(page, () => repository.fetchAbsenceDetail(id), TO_HISTORY, SITE, { reason: '', reasonMissing: false });
  }

  askCancel(): void {
    this.ask('cancel');
  }

  /** An emptied field shows the error at once; typing again hides it. */
  setReason(reason: string): void {
    this.set({ reason, reasonMissing: reason === '' });
  }

  /** Sends the reason as typed (blanks count as a reason); an empty one shows the error and sends nothing. */
  confirmCancel(): Promise<void> {
    const reason = this.state.reason;
    if (reason === '') {
      this.set({ reasonMissing: true });
      return Promise.resolve();
    }
    return this.decideOnce(
      () => this.repository.sendCancelAbsence(this.id, reason),
      () => goBack(this.page, TO_HISTORY),
    );
  }
}
