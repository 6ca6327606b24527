import { DelayedRouteOpener } from '../../core/navigation/delayed-route-opener';
import type { PageHandle } from '../../core/navigation/page-handle';
import type { PlainRoute } from '../../core/navigation/page-navigator';
import { PageController } from '../../core/state/page-controller';

export { TILE_DELAY_MS } from '../../core/navigation/delayed-route-opener';

/** How a tile navigates: on top of its menu, or in the menu's place. */
export type TileNavigation = 'push' | 'replace';

/**
 * The taps of a shift menu. A tap navigates by route name 100 ms later; a tap while that waits, or
 * once the tile's page is over the menu, opens nothing more. A menu that has closed navigates no more.
 */
export class MenuTileController extends PageController<Record<string, never>> {
  private readonly tiles: DelayedRouteOpener;

  constructor(private readonly page: PageHandle) {
    super({});
    this.tiles = new DelayedRouteOpener(page);
  }

  protected override onDispose(): void {
    this.tiles.cancel();
  }

  tap(route: PlainRoute, how: TileNavigation): void {
    if (this.isDisposed) return;
    this.tiles.later(() => {
      if (this.isDisposed || !this.page.nav.isOpen(this.page.entry)) return;
      if (how === 'push') void this.page.nav.pushNamed(route);
      else void this.page.nav.pushReplacementNamed(route);
    });
  }

  close(): void {
    this.page.nav.close(this.page.entry);
  }
}
