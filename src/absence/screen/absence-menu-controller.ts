import type { PageHandle } from '../../core/navigation/page-handle';
import { PageController } from '../../core/state/page-controller';

/** Menu tiles wait this long before they open their page, so the tap is seen first. */
export const TILE_DELAY_MS = 100;

/** The leave menu's taps: every tap opens its page by route name after the delay, unless the menu has closed by then. */
export class AbsenceMenuController extends PageController<Record<string, never>> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly page: PageHandle) {
    super({});
  }

  openTile(route: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.page.nav.pushNamed(route);
    }, TILE_DELAY_MS);
    this.timers.add(timer);
  }

  protected override onDispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
