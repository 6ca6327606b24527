import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import type { PageHandle } from '../core/navigation/page-handle';
import { preferences } from '../core/session/preferences';
import { useStandIn } from '../test-support/stand-in-gateway';
import { uploadBacklog } from '../attendance';
import { HomeController, TILE_DELAY_MS } from './home-controller';

vi.mock('../attendance', () => ({ uploadBacklog: vi.fn(async () => undefined) }));

const env = useStandIn({ signedIn: true });
const PERIOD_MS = 5 * 60_000;

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

function homePage(): PageHandle {
  const nav = new PageNavigator(['/LoginSSOPage', '/HomePage', '/AttendancePage'].map(route), route('/HomePage'));
  return { nav, entry: nav.top! };
}

const names = (page: PageHandle) => page.nav.entries.map((e) => e.name);

beforeEach(() => {
  vi.mocked(uploadBacklog).mockClear();
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeController', () => {
  it('shows the employee and uploads the backlog once a period while open, never after it has closed', async () => {
    const home = new HomeController(homePage());
    home.open();
    await vi.waitFor(() => expect(home.state.name).toBe('Dewi Lestari'));
    vi.advanceTimersByTime(PERIOD_MS - 1000);
    expect(uploadBacklog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(PERIOD_MS);
    expect(uploadBacklog).toHaveBeenCalledTimes(2);
    home.dispose();
    vi.advanceTimersByTime(3 * PERIOD_MS);
    expect(uploadBacklog).toHaveBeenCalledTimes(2);
  });

  it('a tile opens its page after the delay, unless the home page has closed by then', () => {
    const page = homePage();
    const home = new HomeController(page);
    home.openTile('/AttendancePage');
    expect(names(page)).toEqual(['/HomePage']);
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(page)).toEqual(['/HomePage', '/AttendancePage']);

    page.nav.pop();
    home.openTile('/AttendancePage');
    home.dispose();
    vi.advanceTimersByTime(TILE_DELAY_MS);
    expect(names(page)).toEqual(['/HomePage']);
  });

  it('without a readable employee record the store is cleared and the landing page stays alone', async () => {
    await preferences.set('employee', '{not json');
    const page = homePage();
    new HomeController(page).open();
    await vi.waitFor(() => expect(names(page)).toEqual(['/LoginSSOPage']));
    expect(env.fake.state.preferences.size).toBe(0);
  });
});
