import type { ReactNode } from 'react';

/** The tall gradient header of the home and account pages. */
export function CustomTopHeaderWidget({ children }: { children: ReactNode }) {
  return (
    <div className="orv-top-header">
      <div className="orv-top-header-content">{children}</div>
    </div>
  );
}
