import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../../core/navigation/page-navigator';
import { overlays } from './overlay-store';
import { customDialog } from './custom-dialog';

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });
const names = (nav: PageNavigator) => nav.entries.map((e) => e.name);

function navigator() {
  return new PageNavigator(['/A', '/B', '/C'].map(route), route('/Landing'));
}

describe('overlays on the page stack', () => {
  it('a dialog refuses back until it is closed', () => {
    const nav = navigator();
    void nav.pushNamed('/A');
    const dialog = customDialog({ nav, entry: nav.top! }, 'detail', 'title', { barrierDismissible: true });
    nav.handleBack();
    expect(names(nav)).toEqual(['/Landing', '/A']);
    expect(overlays.shownDialogs).toHaveLength(1);
    dialog.close();
    nav.handleBack();
    expect(names(nav)).toEqual(['/Landing']);
    expect(overlays.shownDialogs).toHaveLength(0);
  });

  it('a bar with popOnDismiss closes the page that showed it, only while that page is open', () => {
    const nav = navigator();
    void nav.pushNamed('/A');
    const shownOnA = { nav, entry: nav.top! };
    overlays.showFlushBar(shownOnA, { message: 'saved', color: 'green', seconds: 2, popOnDismiss: true });
    nav.pop();
    void nav.pushNamed('/B');
    overlays.shownBars[0].dismissed();
    expect(names(nav)).toEqual(['/Landing', '/B']);

    overlays.showFlushBar({ nav, entry: nav.top! }, { message: 'saved', color: 'green', seconds: 2, popOnDismiss: true });
    overlays.shownBars[0].dismissed();
    expect(names(nav)).toEqual(['/Landing']);
  });
});
