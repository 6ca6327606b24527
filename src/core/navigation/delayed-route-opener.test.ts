/*
 * Checks that a run of taps on a menu opens one page, and that the menu takes taps again after a
 * return or a cancel. Each test uses a real page stack with the menu at its root, and fake timers
 * stand in for the tile delay, so a delayed page opens only when the test advances the clock.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedRouteOpener, TILE_DELAY_MS } from './delayed-route-opener';
import { PageNavigator } from './page-navigator';

const div = () => createElement('div');

function menu() {
  const nav = new PageNavigator(
    ['/ShiftRequestScreen', '/ShiftSetupHistoryListScreen'].map((name) => ({ name, build: div })),
    { name: '/Menu', build: div },
  );
  // The opener is bound to the menu's own entry, the only one on the stack so far; taps count only
  // while that entry is on top.
  return { nav, opener: new DelayedRouteOpener({ nav, entry: nav.top! }) };
}

const names = (nav: PageNavigator) => nav.entries.map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DelayedRouteOpener', () => {
  it.each([
    ['a double tap of one tile', (o: DelayedRouteOpener) => [o.open('/ShiftRequestScreen'), o.open('/ShiftRequestScreen')]],
    [
      'a tap of another tile while the first waits',
      (o: DelayedRouteOpener) => [o.open('/ShiftRequestScreen'), o.open('/ShiftSetupHistoryListScreen')],
    ],
    [
      'a second tap of a tile that opens at once',
      (o: DelayedRouteOpener) => [o.openNow('/ShiftRequestScreen'), o.openNow('/ShiftRequestScreen')],
    ],
    [
      'a delayed tap after a tile that opened at once',
      (o: DelayedRouteOpener) => [o.openNow('/ShiftRequestScreen'), o.open('/ShiftSetupHistoryListScreen')],
    ],
  ])('%s opens one page', (_case, taps) => {
    const { nav, opener } = menu();
    taps(opener);
    // 300 ms is enough for a wrongly accepted second timer to fire and show up as a third entry.
    vi.advanceTimersByTime(TILE_DELAY_MS * 3);
    expect(names(nav)).toEqual(['/Menu', '/ShiftRequestScreen']);
  });

  it('takes taps again once the menu is on top again, and drops a waiting one when cancelled', () => {
    const { nav, opener } = menu();
    opener.open('/ShiftRequestScreen');
    vi.advanceTimersByTime(TILE_DELAY_MS);
    nav.pop();
    opener.open('/ShiftSetupHistoryListScreen');
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(nav)).toEqual(['/Menu', '/ShiftSetupHistoryListScreen']);

    nav.pop();
    opener.later(() => void nav.pushNamed('/ShiftRequestScreen'));
    // Cancelling must also forget the timer: if it still counted as waiting, the tap below would
    // be ignored and the stack would stay at the menu.
    opener.cancel();
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(nav)).toEqual(['/Menu']);
    opener.open('/ShiftRequestScreen');
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(nav)).toEqual(['/Menu', '/ShiftRequestScreen']);
  });
});
