import type { PageHandle } from './page-handle';
import type { PlainRoute } from './page-navigator';

/** Menu tiles wait this long before they open their page, so the tap is seen first. */
export const TILE_DELAY_MS = 100;

/**
 * Opens the pages of a menu's tiles, one tap one page: a tap is taken only while the menu is the
 * page on top and no opening of an earlier tap is waiting, so a double tap opens its page once.
 * `cancel` drops the opening still waiting, as a menu does when it closes.
 */
export class DelayedRouteOpener {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly page: PageHandle) {}

  /** Opens the page of `route` after the tiles' delay. */
  open(route: PlainRoute): void {
    this.later(() => void this.page.nav.pushNamed(route));
  }

  /** Opens the page of `route` at once. */
  openNow(route: PlainRoute): void {
    if (this.takesTap()) void this.page.nav.pushNamed(route);
  }

  /** Runs `action`, which opens a page of its own making, after the tiles' delay. */
  later(action: () => void): void {
    if (!this.takesTap()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, TILE_DELAY_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private takesTap(): boolean {
    return this.timer === undefined && this.page.nav.top?.key === this.page.entry.key;
  }
}
