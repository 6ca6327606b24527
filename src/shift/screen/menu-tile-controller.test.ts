/*
 * Runs the menu's controller on fake timers against a real PageNavigator and compares the stack of
 * page names before and after the delay. openMenu builds the same start for each case: the home
 * page with the menu on top.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../../core/navigation/page-navigator';
import { MenuTileController, TILE_DELAY_MS } from './menu-tile-controller';

const div = () => createElement('div');

function openMenu() {
  // A tap opens its page by name, so both target routes must be in the navigator's table.
  const nav = new PageNavigator(
    ['/ShiftRequestScreen', '/ShiftSetupHistoryListScreen'].map((name) => ({ name, build: div })),
    { name: '/HomePage', build: div },
  );
  void nav.push('/ShiftSetupScreen', div());
  const controller = new MenuTileController({ nav, entry: nav.top! });
  controller.open();
  return { nav, controller };
}

const names = (nav: PageNavigator) => nav.entries.map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MenuTileController', () => {
  it.each([
    ['push', ['/HomePage', '/ShiftSetupScreen', '/ShiftRequestScreen']],
    ['replace', ['/HomePage', '/ShiftRequestScreen']],
  ] as const)('a tile that %ss opens its page 100 ms after the tap', (how, after) => {
    const { nav, controller } = openMenu();
    controller.tap('/ShiftRequestScreen', how);
    // One millisecond short of the delay the menu is still on top; the next one opens the page.
    vi.advanceTimersByTime(TILE_DELAY_MS - 1);
    expect(names(nav)).toEqual(['/HomePage', '/ShiftSetupScreen']);
    vi.advanceTimersByTime(1);
    expect(names(nav)).toEqual(after);
  });

  it('a tap while another waits opens nothing more; a closed menu opens nothing more', () => {
    const { nav, controller } = openMenu();
    controller.tap('/ShiftRequestScreen', 'push');
    vi.advanceTimersByTime(50);
    // This tap comes at 50 ms, yet the first tap's page opens at 100: the second neither restarts
    // the wait nor changes the route.
    controller.tap('/ShiftSetupHistoryListScreen', 'push');
    vi.advanceTimersByTime(50);
    expect(names(nav)).toEqual(['/HomePage', '/ShiftSetupScreen', '/ShiftRequestScreen']);
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(nav)).toEqual(['/HomePage', '/ShiftSetupScreen', '/ShiftRequestScreen']);

    const second = openMenu();
    second.controller.tap('/ShiftRequestScreen', 'replace');
    // The replace is still pending here, and after the close it must not take the place of
    // '/HomePage'.
    second.controller.close();
    second.controller.dispose();
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(second.nav)).toEqual(['/HomePage']);
  });
});
