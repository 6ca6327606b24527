import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';

/** A menu tile waits this long before it navigates, so that its ripple is seen. */
export const TILE_DELAY_MS = 100;

/** How a tile navigates: on top of its menu, or in the menu's place. */
export type TileNavigation = 'push' | 'replace';

/**
 * The taps of a shift menu. Each tap starts its own navigation by route name 100 ms later; the menu
 * takes further taps meanwhile. A menu that has closed navigates no more.
 */
export class MenuTileController extends PageController<Record<string, never>> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly page: PageHandle) {
    super({});
  }

  protected override onDispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  tap(route: string, how: TileNavigation): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isDisposed || !this.page.nav.isOpen(this.page.entry)) return;
      if (how === 'push') void this.page.nav.pushNamed(route);
      else void this.page.nav.pushReplacementNamed(route);
    }, TILE_DELAY_MS);
    this.timers.add(timer);
  }

  close(): void {
    this.page.nav.close(this.page.entry);
  }
}
