import type { PageHandle } from '../core/navigation/page-handle';
import type { PlainRoute } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { PageController } from '../core/state/page-controller';

/** "My Attendance" waits this long before it opens, so the tap is seen first. */
export const LIST_DELAY_MS = 100;

/** The attendance menu's taps: each tile opens its page by route name; a closed menu opens nothing more. */
export class AttendanceMenuController extends PageController<Record<string, never>> {
  private listTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly page: PageHandle) {
    super({});
  }

  protected override onDispose(): void {
    clearTimeout(this.listTimer);
  }

  openPage(route: PlainRoute): void {
    if (!this.isDisposed) void this.page.nav.pushNamed(route);
  }

  openList(): void {
    clearTimeout(this.listTimer);
    this.listTimer = setTimeout(() => this.openPage(RouteNames.AttedanceListScreen), LIST_DELAY_MS);
  }

  close(): void {
    this.page.nav.close(this.page.entry);
  }
}
