import type { ReactNode } from 'react';

/** Covers `children` with a veil and a spinner card while `inAsyncCall` is true; the veil takes every touch. */
export function CustomModalProgress({
  message,
  inAsyncCall,
  children,
}: {
  message: string;
  inAsyncCall: boolean;
  children: ReactNode;
}) {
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
