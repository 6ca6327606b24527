import type { PlainRoute } from '../../core/navigation/page-navigator';
import { DelayedRouteOpener } from '../../core/navigation/delayed-route-opener';
import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';

/** The leave menu's taps: a tap opens its page by route name after the tile delay, once however often it is tapped, unless the menu has closed by then. */
export class AbsenceMenuController extends PageController<Record<string, never>> {
  private readonly tiles: DelayedRouteOpener;

  constructor(page: PageHandle) {
    super({});
    this.tiles = new DelayedRouteOpener(page);
  }

  openTile(route: PlainRoute): void {
    this.tiles.open(route);
  }

  protected override onDispose(): void {
    this.tiles.cancel();
  }
}
