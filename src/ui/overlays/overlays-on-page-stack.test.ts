/*
 * Runs a real `PageNavigator` against the shared overlay store and checks that dialogs and bars
 * live exactly as long as their owner. The store is one module-level object and nothing resets it
 * between tests, so each test has to leave it empty; later ones count its items from zero or read
 * index 0.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../../core/navigation/page-navigator';
import { appOwner, overlays } from './overlay-store';
import { customDialog } from './custom-dialog';

type AnyRoutes = Record<string, unknown>;
const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });
const names = (nav: PageNavigator<AnyRoutes>) => nav.entries.map((e) => e.name);

/** The ways a page leaves the stack. */
const LEAVINGS: [string, (nav: PageNavigator<AnyRoutes>) => void][] = [
  ['popped', (nav) => nav.pop()],
  ['replaced', (nav) => void nav.pushReplacementNamed('/C')],
  ['replaced by a tab', (nav) => void nav.popAndPushNamed('/C')],
  ['cleared by a push-and-remove', (nav) => void nav.pushNamedAndRemoveUntil('/C')],
];

function navigator() {
  return new PageNavigator<AnyRoutes>(['/A', '/B', '/C'].map(route), route('/Landing'));
}

describe('overlays on the page stack', () => {
  it('a dialog refuses back until it is closed', () => {
    const nav = navigator();
    void nav.pushNamed('/A');
    // `barrierDismissible` has no effect here: `customDialog` does not hand it on to the store.
    const dialog = customDialog({ nav, entry: nav.top! }, 'detail', 'title', { barrierDismissible: true });
    // The dialog's back interceptor answers true, so this press leaves the stack alone; closing
    // the dialog releases the interceptor.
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
    // Taken before the pop, which removes the bar from the store and would leave nothing at index
    // 0.
    const barOfA = overlays.shownBars[0];
    nav.pop();
    void nav.pushNamed('/B');
    // A late dismissal: the bar went with `/A`, so `remove` returns false and no page is closed,
    // although `popOnDismiss` is set.
    barOfA.dismissed();
    expect(names(nav)).toEqual(['/Landing', '/B']);

    overlays.showFlushBar({ nav, entry: nav.top! }, { message: 'saved', color: 'green', seconds: 2, popOnDismiss: true });
    overlays.shownBars[0].dismissed();
    expect(names(nav)).toEqual(['/Landing']);
  });

  describe('a bar goes with its page', () => {
    const bar = (popOnDismiss = false) => ({ message: 'Login Berhasil', color: 'green', seconds: 5, popOnDismiss });
    const shownOn = (nav: PageNavigator, popOnDismiss = false) => {
      overlays.showFlushBar({ nav, entry: nav.top! }, bar(popOnDismiss));
      expect(overlays.shownBars).toHaveLength(1);
    };

    it.each(LEAVINGS)('a bar of a page that is %s goes at once', (_how, leave) => {
      const nav = navigator();
      void nav.pushNamed('/A');
      shownOn(nav);
      // The navigator's notification reaches the bar's watcher during this call, so the list can
      // be checked without waiting.
      leave(nav);
      expect(overlays.shownBars).toHaveLength(0);
    });

    it('stays while a page is opened above its own, and still closes its page after', () => {
      const nav = navigator();
      void nav.pushNamed('/A');
      shownOn(nav, true);
      void nav.pushNamed('/B');
      expect(overlays.shownBars).toHaveLength(1);
      nav.pop();
      // `/A` is still on the stack, so dismissing its bar closes it and only `/Landing` remains.
      overlays.shownBars[0].dismissed();
      expect(overlays.shownBars).toHaveLength(0);
      expect(names(nav)).toEqual(['/Landing']);
    });

    it('a page that has left the stack shows no bar', () => {
      const nav = navigator();
      void nav.pushNamed('/A');
      const a = { nav, entry: nav.top! };
      nav.pop();
      overlays.showFlushBar(a, bar());
      expect(overlays.shownBars).toHaveLength(0);
    });
  });

  describe('a dialog goes with its page', () => {
    it.each(LEAVINGS)('the dialog of a page that is %s closes, and back works again', (_how, leave) => {
      const nav = navigator();
      void nav.pushNamed('/A');
      const dialog = customDialog({ nav, entry: nav.top! }, 'Versi baru tersedia', 'Update', { submitText: 'Nanti' });
      // Being covered is not leaving: the entry stays on the stack, so the dialog survives. `pop`
      // does not ask the back interceptors, unlike `handleBack`.
      void nav.pushNamed('/B');
      nav.pop();
      expect(dialog.isOpen).toBe(true);
      leave(nav);
      expect(dialog.isOpen).toBe(false);
      expect(overlays.shownDialogs).toHaveLength(0);
      // A back interceptor left behind by the dialog would refuse the next press and keep `/B` on
      // the stack. The pages beneath differ by case, such as `/Landing` alone or `/C` alone, so
      // only the absence of `/B` is checked.
      void nav.pushNamed('/B');
      nav.handleBack();
      expect(names(nav)).not.toContain('/B');
    });

    it("the session end is the app's own: it stays over the page that replaces the stack, while the page's own dialog goes", () => {
      const nav = navigator();
      void nav.pushNamed('/A');
      const update = customDialog({ nav, entry: nav.top! }, 'Versi baru tersedia', 'Update');
      // With neither an entry nor `stays`, the store does not watch the navigator for this dialog,
      // so clearing the stack cannot close it.
      const sessionEnd = customDialog(appOwner(nav), 'Sesi berakhir', 'Informasi', { submitText: 'OK' });
      void nav.pushNamedAndRemoveUntil('/C');
      expect(update.isOpen).toBe(false);
      expect(sessionEnd.isOpen).toBe(true);
      expect(overlays.shownDialogs.map((d) => d.handle)).toEqual([sessionEnd]);
      // Nothing else would take this dialog away, and it would still be in the shared store for
      // the next test.
      sessionEnd.close();
    });

    it('a page that has left the stack shows no dialog and holds no back press', () => {
      const nav = navigator();
      void nav.pushNamed('/A');
      const a = { nav, entry: nav.top! };
      nav.pop();
      // The owner is checked before anything is registered, so the caller gets an already closed
      // handle and no back interceptor exists.
      const late = customDialog(a, 'detail', 'title');
      expect(late.isOpen).toBe(false);
      expect(overlays.shownDialogs).toHaveLength(0);
      void nav.pushNamed('/B');
      nav.handleBack();
      expect(names(nav)).toEqual(['/Landing']);
    });
  });
});
