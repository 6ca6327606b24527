import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { ReportingSite } from '../core/errors/error-service';
import type { PageHandle } from '../core/navigation/page-handle';
import { showErrorBar, showFailureBar, showSuccessBar } from '../ui/result-bar';

/** A green bar with a tick, or a red one with an error sign, over `page` while it is still open. */
export function showOutcome(
  page: PageHandle,
  success: boolean,
  message: string | undefined,
  seconds: number,
  popOnDismiss = false,
): void {
  const options = { seconds, popOnDismiss, icon: success ? checkmarkCircleOutline : alertCircleOutline };
  if (success) showSuccessBar(page, message ?? '', options);
  else showErrorBar(page, message ?? '', options);
}

/** The red bar of a failure, with the error sign of the sign-in pages; `ErrorService` gives its text and logs it under `site`. */
export function showSignInFailure(
  page: PageHandle,
  failure: unknown,
  site: ReportingSite,
  seconds: number,
  popOnDismiss = false,
): void {
  showFailureBar(page, failure, site, { seconds, popOnDismiss, icon: alertCircleOutline });
}

/** How long a signed-in page keeps its bar up before the home page replaces everything. */
export const HOME_DELAY_MS = 2000;
