/*
 * Checks that a held page refuses back until each of its holds is released or the page leaves the
 * stack. The tests press back on a real navigator and read the resulting page names, with
 * `pageHolds` shared between them.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import { pageHolds } from './page-hold';
import type { AnyRoutes } from '../test-support/any-routes';

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });
const names = (nav: PageNavigator<AnyRoutes>) => nav.entries.map((e) => e.name);

function onCorrectionPage() {
  const nav = new PageNavigator<AnyRoutes>(['/CorrectionPage', '/LoginSSOPage', '/Other'].map(route), route('/HomePage'));
  void nav.pushNamed('/CorrectionPage');
  return { nav, page: { nav, entry: nav.top! } };
}

describe('a page held while it saves', () => {
  it('refuses back until the save has ended, then back closes it', () => {
    const { nav, page } = onCorrectionPage();
    const release = pageHolds.hold(page);
    expect(pageHolds.isHeld(page.entry)).toBe(true);
    nav.handleBack();
    // A refused press does not use up the hold, so a second one is refused as well.
    nav.handleBack();
    expect(names(nav)).toEqual(['/HomePage', '/CorrectionPage']);
    release();
    expect(pageHolds.isHeld(page.entry)).toBe(false);
    nav.handleBack();
    expect(names(nav)).toEqual(['/HomePage']);
  });

  it('holds only its own page: a page above it takes back as usual', () => {
    const { nav, page } = onCorrectionPage();
    const release = pageHolds.hold(page);
    void nav.pushNamed('/Other');
    // The interceptor refuses only while the held page is on top; here `/Other` is, so it closes.
    nav.handleBack();
    expect(names(nav)).toEqual(['/HomePage', '/CorrectionPage']);
    nav.handleBack();
    expect(names(nav)).toEqual(['/HomePage', '/CorrectionPage']);
    release();
  });

  it('lets go when the app clears the stack (the session end), so back is not refused on the next page', () => {
    const { nav, page } = onCorrectionPage();
    pageHolds.hold(page);
    // The release function is never called here: the hold watches the navigator and lets go once
    // its entry is no longer open.
    void nav.pushNamedAndRemoveUntil('/LoginSSOPage');
    expect(pageHolds.isHeld(page.entry)).toBe(false);
    void nav.pushNamed('/Other');
    nav.handleBack();
    expect(names(nav)).toEqual(['/LoginSSOPage']);
  });

  it('two holds of one page: held until both have ended', () => {
    const { page } = onCorrectionPage();
    const first = pageHolds.hold(page);
    const second = pageHolds.hold(page);
    first();
    // Releasing twice counts once. Otherwise the count would go from 2 to 0 and free the page
    // while the second hold still runs.
    first();
    expect(pageHolds.isHeld(page.entry)).toBe(true);
    second();
    expect(pageHolds.isHeld(page.entry)).toBe(false);
  });
});
