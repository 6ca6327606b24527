import type { ReactNode } from 'react';

/** The frame of a page: an optional app bar over a scrolling body. */
export function PageFrame({ appBar, children, className }: { appBar?: ReactNode; children: ReactNode; className?: string }) {
  return (
    <div className={`orv-page ${className ?? ''}`}>
      {appBar}
      <div className="orv-page-body">{children}</div>
    </div>
  );
}
