import { useEffect, useRef } from 'react';
import type { WebPageController } from './web-page-controller';
import './web-page.css';

/** Where the web view of a page is placed (a frame in a browser; on a phone the view lies over it). */
export function WebPageHost({ controller, hidden = false }: { controller: WebPageController; hidden?: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) controller.show(host.current);
  }, [controller]);
  return <div className={`orv-web-page-host${hidden ? ' orv-web-page-hidden' : ''}`} ref={host} data-testid="web-page" />;
}
