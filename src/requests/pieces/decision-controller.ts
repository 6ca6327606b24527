import { ErrorService, type ReportingSite } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';
import { showFailureBar } from '../../ui/result-bar';
import { showResultDialog } from '../frame/result-dialog';
import { goBack, takeSystemBack, type WayBack } from './way-back';

/** A reply to a decision or a cancellation: its status (200: done) and the server's message. */
export interface DecisionReply {
  status?: number;
  message?: string;
}

/**
 * How a reply that cannot be read is told: in a bar, the confirmation staying open; or in the
 * result dialog, the confirmation closed, as every other failure.
 */
export type UnreadableReply = 'bar' | 'dialog';

export interface DecisionState {
  /** The decision whose confirmation is open, or null. */
  asking: string | null;
  /** True from the confirmation's first tap until the reply is there. */
  sending: boolean;
}

/**
 * A page that sends decisions (or a cancellation) behind a confirmation: each is sent once, from
 * the first tap until its reply, while the confirmation's buttons are disabled; the reply closes
 * the confirmation and shows the result dialog. A reply whose page has gone is dropped. The system
 * back closes an open confirmation (unless a decision is under way), else it leaves the page.
 */
export abstract class DecisionController<S extends DecisionState> extends PageController<S> {
  private releaseBack: (() => void) | undefined;

  protected constructor(
    protected readonly page: PageHandle,
    initial: S,
    private readonly way: WayBack,
    protected readonly site: ReportingSite,
  ) {
    super(initial);
  }

  override open(): void {
    this.releaseBack = takeSystemBack(this.page, () => {
      if (this.state.asking !== null) this.closeAsking();
      else this.back();
    });
  }

  protected override onDispose(): void {
    this.releaseBack?.();
  }

  back(): void {
    goBack(this.page, this.way);
  }

  /** Opens the confirmation of `decision`. */
  protected ask(decision: string): void {
    if (!this.state.sending) this.set({ asking: decision } as Partial<S>);
  }

  /** "Back" or a tap outside the confirmation: nothing while a decision is under way. */
  closeAsking(): void {
    if (!this.state.sending) this.set({ asking: null } as Partial<S>);
  }

  /**
   * Sends once: a second call while one is under way does nothing. The reply closes the
   * confirmation and shows the result dialog, whose "OK" runs `onOk` with the reply. A reply that
   * cannot be read keeps the confirmation open and says why in a bar, or with `unreadable`
   * "dialog" closes it and shows why in the result dialog, whose "OK" keeps the page.
   */
  protected async decideOnce<R extends DecisionReply>(
    send: () => Promise<R>,
    onOk: (reply: R) => void,
    unreadable: UnreadableReply = 'bar',
  ): Promise<void> {
    if (this.state.sending || this.isDisposed) return;
    this.set({ sending: true } as Partial<S>);
    let reply: R;
    try {
      reply = await send();
    } catch (failure) {
      if (this.isDisposed) return;
      if (unreadable === 'dialog') {
        this.set({ sending: false, asking: null } as Partial<S>);
        showResultDialog(this.page, { message: ErrorService.getResult(failure, this.site).message ?? String(failure) });
        return;
      }
      this.set({ sending: false } as Partial<S>);
      showFailureBar(this.page, failure, this.site);
      return;
    }
    if (this.isDisposed) return;
    this.set({ sending: false, asking: null } as Partial<S>);
    showResultDialog(this.page, reply, () => onOk(reply));
  }

  /** After a decision's "OK": leaves the page the way `way` says when the reply's status was 200. */
  protected leaveOnSuccess(reply: DecisionReply, way: WayBack): void {
    if (reply.status === 200) goBack(this.page, way);
  }
}
