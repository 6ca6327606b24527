import { useContext, useEffect, useSyncExternalStore } from 'react';
import type { PageHandle } from '../core/navigation/page-handle';
import type { PageEntry } from '../core/navigation/page-navigator';
import { ChangeNotifier } from '../core/state/change-notifier';
import { PageContext } from './page-context';

/**
 * Pages whose work must not be left half done (a save under way): while a page is held, the back
 * key is refused and its app bar's back arrow is disabled, so the save's answer (its bar, the
 * backlog offer, the closing of the page) still finds the page. The page's own closing and the
 * app's (the session end clearing the stack) are not held.
 */
class PageHolds extends ChangeNotifier {
  private readonly counts = new Map<number, number>();

  /** Holds `page` until the returned function is called (or the page has left the stack). */
  hold(page: PageHandle): () => void {
    const { nav, entry } = page;
    this.counts.set(entry.key, (this.counts.get(entry.key) ?? 0) + 1);
    this.notifyListeners();
    const refuseBack = nav.interceptBack(() => nav.top?.key === entry.key);
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      refuseBack();
      stopWatching();
      const left = (this.counts.get(entry.key) ?? 1) - 1;
      if (left > 0) this.counts.set(entry.key, left);
      else this.counts.delete(entry.key);
      this.notifyListeners();
    };
    const stopWatching = nav.subscribe(() => {
      if (!nav.isOpen(entry)) release();
    });
    return release;
  }

  isHeld(entry: PageEntry): boolean {
    return this.counts.has(entry.key);
  }
}

export const pageHolds = new PageHolds();

/** Holds the page being drawn while `held` is true (see `pageHolds`). */
export function useHoldPage(held: boolean): void {
  const page = useContext(PageContext);
  useEffect(() => (held && page ? pageHolds.hold(page) : undefined), [held, page]);
}

/** True while the page being drawn is held: its back arrow waits. */
export function usePageHeld(): boolean {
  const page = useContext(PageContext);
  return useSyncExternalStore(
    (listener) => pageHolds.subscribe(listener),
    () => (page ? pageHolds.isHeld(page.entry) : false),
  );
}
