import type { ReactNode } from 'react';
import { useHoldPage } from './page-hold';

/**
 * Covers `children` with a veil and a spinner card while `inAsyncCall` is true; the veil takes every
 * touch. With `holdsPage` (a save under way) the page is held meanwhile too: the back key and the
 * app bar's back arrow wait until the work has ended.
 */
export function CustomModalProgress({
  message,
  inAsyncCall,
  holdsPage = false,
  children,
}: {
  message: string;
  inAsyncCall: boolean;
  holdsPage?: boolean;
  children: ReactNode;
}) {
  useHoldPage(inAsyncCall && holdsPage);
  return (
    <div className="orv-progress-host">
      {children}
      {inAsyncCall && (
        <div className="orv-progress-veil" data-testid="progress-veil">
          <div className="orv-progress-card" role="progressbar" aria-label={message}>
            <div className="orv-spinner" />
            <div className="orv-progress-message">{message}</div>
          </div>
        </div>
      )}
    </div>
  );
}
