import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { PageHandle } from '../core/navigation/page-context';
import { CustomFlushBarWidget } from '../core/overlays/flush-bar';
import { Tema } from '../core/theme/tema';

/** A green bar with a tick, or a red one with an error sign, over `page` while it is still open. */
export function showOutcome(
  page: PageHandle,
  success: boolean,
  message: string | undefined,
  seconds: number,
  popOnDismiss = false,
): void {
  if (!page.nav.isOpen(page.entry)) return;
  const tema = new Tema();
  const color = success ? tema.colorHijau : tema.colorMerah;
  new CustomFlushBarWidget({
    message: message ?? '',
    color,
    seconds,
    popOnDismiss,
    icon: success ? checkmarkCircleOutline : alertCircleOutline,
  }).build(page);
}

/** How long a signed-in page keeps its bar up before the home page replaces everything. */
export const HOME_DELAY_MS = 2000;
