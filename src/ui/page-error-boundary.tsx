import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logFailure } from '../core/errors/error-service';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';

export const PAGE_FAILED_MESSAGE = 'Halaman ini tidak dapat ditampilkan.';
export const PAGE_FAILED_BACK = 'Kembali';

interface Props {
  page: PageHandle;
  children: ReactNode;
}

/**
 * Keeps a page's drawing fault inside the page: the fault is logged, the page shows a short message
 * with a way back, and the pages below it keep working.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure({ className: this.props.page.entry.name, methodName: 'render' }, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="orv-page orv-page-failed" role="alert">
        <p>{PAGE_FAILED_MESSAGE}</p>
        <button type="button" className="orv-page-failed-back" onClick={this.goBack}>
          {PAGE_FAILED_BACK}
        </button>
      </div>
    );
  }

  /** Back to the page below; a failed page alone on the stack gives way to a new landing page. */
  private readonly goBack = (): void => {
    const { nav, entry } = this.props.page;
    // Read at the press: the stack may have changed since the fault was drawn.
    if (nav.entries.length > 1) nav.close(entry);
    else void nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
  };
}
