import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { ErrorService, type ReportingSite } from '../core/errors/error-service';
import type { PageHandle } from '../core/navigation/page-handle';
import { Tema } from '../core/theme/tema';
import { CustomFlushBarWidget, FLUSH_BLUE } from './overlays/flush-bar';

export interface ResultBarOptions {
  seconds?: number;
  /** Closes the page once the bar has gone. */
  popOnDismiss?: boolean;
  /** An icon other than the bar's usual tick or cross. */
  icon?: string;
  /** A colour other than the bar's usual one (such as the Material green or red some pages keep). */
  color?: string;
}

function show(page: PageHandle, message: string, color: string, icon: string | undefined, options: ResultBarOptions): void {
  // A page that has closed shows nothing more.
  if (!page.nav.isOpen(page.entry)) return;
  new CustomFlushBarWidget({
    message,
    color: options.color ?? color,
    seconds: options.seconds ?? 5,
    popOnDismiss: options.popOnDismiss ?? false,
    icon: options.icon ?? icon,
  }).build(page);
}

/** The green bar of a success, with a tick. */
export function showSuccessBar(page: PageHandle, message: string, options: ResultBarOptions = {}): void {
  show(page, message, new Tema().colorHijau, checkmarkCircle, options);
}

/** The red bar of a refusal or a failure whose text is known, with a cross. */
export function showErrorBar(page: PageHandle, message: string, options: ResultBarOptions = {}): void {
  show(page, message, new Tema().colorMerah, closeCircle, options);
}

/** The blue bar of a notice, without an icon unless one is given. */
export function showNoticeBar(page: PageHandle, message: string, options: ResultBarOptions = {}): void {
  show(page, message, FLUSH_BLUE, undefined, options);
}

/**
 * The red bar of a failure: `ErrorService` turns it into its message and logs it under `site`.
 * Returns the message shown.
 */
export function showFailureBar(page: PageHandle, failure: unknown, site: ReportingSite, options: ResultBarOptions = {}): string {
  const message = ErrorService.getResult(failure, site).message ?? String(failure);
  showErrorBar(page, message, options);
  return message;
}
