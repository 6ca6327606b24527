import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { PageHandle } from '../core/navigation/page-handle';
import { showErrorBar, showSuccessBar } from '../ui/result-bar';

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

/** How long a signed-in page keeps its bar up before the home page replaces everything. */
export const HOME_DELAY_MS = 2000;
