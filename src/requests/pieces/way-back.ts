import type { PageHandle } from '../../core/navigation/page-handle';
import type { PlainRoute } from '../../core/navigation/page-navigator';

/**
 * Where a page's back arrow and the system back lead: the page below (handed `result`, when
 * given), or a named page in its place.
 */
export type WayBack = { kind: 'pop'; result?: unknown } | { kind: 'replace'; route: PlainRoute };

/** Leaves `page` the way `way` says; nothing once the page has closed. */
export function goBack(page: PageHandle, way: WayBack): void {
  const { nav, entry } = page;
  if (!nav.isOpen(entry)) return;
  if (way.kind === 'pop') nav.close(entry, way.result);
  else void nav.pushReplacementNamed(way.route);
}

/**
 * Lets the system back on `page` run `back` instead of closing the page, while `page` is on top;
 * returns the function that stops it.
 */
export function takeSystemBack(page: PageHandle, back: () => void): () => void {
  const { nav, entry } = page;
  return nav.interceptBack(() => {
    if (nav.top?.key !== entry.key) return false;
    back();
    return true;
  });
}
