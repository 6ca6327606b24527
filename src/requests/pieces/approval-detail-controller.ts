import type { ReportingSite } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { showNoticeBar } from '../../ui/result-bar';
import type { DecisionReply, UnreadableReply } from './decision-controller';
import { RequestDetailController } from './request-detail-controller';
import type { WayBack } from './way-back';

/** The two decisions, as they are sent. */
export type Decision = 'accept' | 'reject';

/** What a feature gives its approval detail: how the request is read and a decision sent. */
export interface ApprovalDetailSource<D> {
  /** The request; null when the gateway has none. Rejects when it cannot be had. */
  fetchDetail: () => Promise<D | null>;
  /** The decision on this one request, with the approver's note ("" when none was written). */
  sendDecision: (decision: Decision, note: string) => Promise<DecisionReply>;
  /** The notice of a rejection without a note. */
  noteRequired: string;
  /** Where "OK" after a successful decision leads. */
  afterSuccess: WayBack;
  back: WayBack;
  site: ReportingSite;
  /** How a reply that cannot be read is told; a bar when not given. */
  unreadable?: UnreadableReply;
}

/**
 * The approver's page of one request: the note, and approve or reject behind a confirmation; a
 * rejection needs a note (blanks count as one). Each decision is sent once.
 */
export class ApprovalDetailController<D> extends RequestDetailController<D, { note: string }> {
  constructor(
    page: PageHandle,
    private readonly source: ApprovalDetailSource<D>,
  ) {
    super(page, source.fetchDetail, source.back, source.site, { note: '' });
  }

  setNote(note: string): void {
    this.set({ note });
  }

  askDecision(decision: Decision): void {
    if (decision === 'reject' && this.state.note.length === 0) {
      showNoticeBar(this.page, this.source.noteRequired);
      return;
    }
    this.ask(decision);
  }

  confirm(): Promise<void> {
    const decision = this.state.asking as Decision | null;
    if (decision === null) return Promise.resolve();
    const note = this.state.note;
    return this.decideOnce(
      () => this.source.sendDecision(decision, note),
      (reply) => this.leaveOnSuccess(reply, this.source.afterSuccess),
      this.source.unreadable,
    );
  }
}
