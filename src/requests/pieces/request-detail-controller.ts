import { ErrorService, type ReportingSite } from '../../core/errors/error-service';
import type { PageHandle } from '../../core/navigation/page-handle';
import { DecisionController, type DecisionState } from './decision-controller';
import type { WayBack } from './way-back';

/** The text of a detail the gateway does not have. */
export const DETAIL_NOT_FOUND = 'The request could not be found.';

export interface RequestDetailState<D> extends DecisionState {
  /** The request, once read. */
  detail: D | null;
  /** Why the request could not be shown; the page shows it with its way back. */
  failure: string | null;
}

/**
 * A page that shows one request, read once when it opens: "Loading..." until the reply, then the
 * request, or the failure with the page's way back (never "Loading..." for ever).
 */
export class RequestDetailController<D, X extends object = object> extends DecisionController<RequestDetailState<D> & X> {
  constructor(
    page: PageHandle,
    private readonly fetchDetail: () => Promise<D | null>,
    way: WayBack,
    site: ReportingSite,
    extra: X = {} as X,
  ) {
    super(page, { detail: null, failure: null, asking: null, sending: false, ...extra }, way, site);
  }

  override open(): void {
    super.open();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const detail = await this.fetchDetail();
      this.set({ detail, failure: detail === null ? DETAIL_NOT_FOUND : null } as Partial<RequestDetailState<D> & X>);
    } catch (failure) {
      if (this.isDisposed) return;
      const message = ErrorService.getResult(failure, this.site).message ?? String(failure);
      this.set({ failure: message } as Partial<RequestDetailState<D> & X>);
    }
  }
}
