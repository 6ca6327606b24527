/** How long after a refused back press a second one closes the app. */
export const DOUBLE_BACK_WINDOW_MS = 4000;

/**
 * Decides what a back press does on a page that closes the app on a double back press: the
 * first press only warns, a second one within the window closes the app. Every warning
 * restarts the window, so only the time since the last warned press counts.
 */
export class DoubleBackWindow {
  private lastWarnedAt: number | undefined;

  constructor(private readonly windowMs = DOUBLE_BACK_WINDOW_MS) {}

  /** 'exit' when the press at `now` (ms) closes the app, 'warn' when it is refused with the hint. */
  press(now: number): 'exit' | 'warn' {
    if (this.lastWarnedAt !== undefined && now - this.lastWarnedAt < this.windowMs) return 'exit';
    this.lastWarnedAt = now;
    return 'warn';
  }
}
