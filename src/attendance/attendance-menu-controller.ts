import { DelayedRouteOpener } from '../core/navigation/delayed-route-opener';
import type { PageHandle } from '../core/navigation/page-handle';
import type { PlainRoute } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { PageController } from '../core/state/page-controller';

/**
 * The attendance menu's taps: each tile opens its page by route name, one page a tap; "My
 * Attendance" after the tiles' delay. A closed menu opens nothing more.
 */
export class AttendanceMenuController extends PageController<Record<string, never>> {
  private readonly tiles: DelayedRouteOpener;

  constructor(private readonly page: PageHandle) {
    super({});
    this.tiles = new DelayedRouteOpener(page);
  }

  protected override onDispose(): void {
    this.tiles.cancel();
  }

  openPage(route: PlainRoute): void {
    if (!this.isDisposed) this.tiles.openNow(route);
  }

  openList(): void {
    if (!this.isDisposed) this.tiles.open(RouteNames.AttedanceListScreen);
  }

  close(): void {
    this.page.nav.close(this.page.entry);
  }
}
