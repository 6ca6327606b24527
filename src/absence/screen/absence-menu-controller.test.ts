/*
 * Checks on a real PageNavigator that a menu tile opens its page once after the delay, and not at
 * all when the menu is disposed first. Fake timers let the test step through the delay.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TILE_DELAY_MS } from '../../core/navigation/delayed-route-opener';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { RouteNames } from '../../core/routes/route-names';
import { AbsenceMenuController } from './absence-menu-controller';

const div = () => createElement('div');

// Must run before a tap, so that the tile delay is started on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AbsenceMenuController', () => {
  it('two quick taps on a tile open its page once, after the delay; a closed menu opens nothing more', () => {
    const nav = new PageNavigator([{ name: RouteNames.RequestScreen, build: div }], {
      name: RouteNames.AbsenceScreen,
      build: div,
    });
    const menu = new AbsenceMenuController({ nav, entry: nav.top! });
    const names = () => nav.entries.map((e) => e.name);

    menu.openTile(RouteNames.RequestScreen);
    vi.advanceTimersByTime(50);
    menu.openTile(RouteNames.RequestScreen);
    // Together with the 50 ms above this is exactly one delay since the first tap, so the second
    // tap must not restart the wait.
    vi.advanceTimersByTime(TILE_DELAY_MS - 50);
    expect(names()).toEqual([RouteNames.AbsenceScreen, RouteNames.RequestScreen]);
    // A second full delay would bring out a page opened late by the second tap.
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names()).toEqual([RouteNames.AbsenceScreen, RouteNames.RequestScreen]);

    nav.pop();
    menu.openTile(RouteNames.RequestScreen);
    // Disposing while the tap is still waiting has to cancel it; the menu's own page stays alone
    // on the stack.
    menu.dispose();
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names()).toEqual([RouteNames.AbsenceScreen]);
  });
});
