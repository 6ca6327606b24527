import type { PageHandle } from './page-handle';
import type { PlainRoute } from './page-navigator';

/** Menu tiles wait this long before they open their page, so the tap is seen first. */
export const TILE_DELAY_MS = 100;

/**
 * Opens pages a short while after each tap of a menu tile; every tap opens its own page. `cancel`
 * drops the openings still waiting, as a menu does when it closes.
 */
export class DelayedRouteOpener {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly page: PageHandle) {}

  /** Opens the page of `route`. */
  open(route: PlainRoute): void {
    this.later(() => void this.page.nav.pushNamed(route));
  }

  /** Runs `action`, which opens a page of its own making. */
  later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, TILE_DELAY_MS);
    this.timers.add(timer);
  }

  cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
