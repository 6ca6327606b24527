/*
 * Checks the page stack through its public operations: which names remain after each one, what the
 * pusher's promise gets, and how often subscribers are told. Most tests start from a stack holding
 * only /Landing and push onto it.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { AnyRoutes } from '../../test-support/any-routes';
import { PageNavigator, type RouteDefinition } from './page-navigator';

const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });
const names = (nav: PageNavigator<AnyRoutes>) => nav.entries.map((e) => e.name);

function navigator() {
  return new PageNavigator<AnyRoutes>(['/A', '/B', '/C'].map(route), route('/Landing'));
}

describe('PageNavigator', () => {
  it('hands the popped result to the pusher', async () => {
    const nav = navigator();
    const result = nav.pushNamed<'/A', string>('/A');
    nav.pop('picked');
    // The pop settles the promise before anyone awaits it; the result is kept until then.
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/Landing']);
  });

  it.each([
    ['pushReplacementNamed', (nav: PageNavigator<AnyRoutes>) => nav.pushReplacementNamed('/C'), ['/Landing', '/A', '/C']],
    ['popAndPushNamed', (nav: PageNavigator<AnyRoutes>) => nav.popAndPushNamed('/C'), ['/Landing', '/A', '/C']],
    ['pushNamedAndRemoveUntil', (nav: PageNavigator<AnyRoutes>) => nav.pushNamedAndRemoveUntil('/C'), ['/C']],
  ])('%s', (_op, op, expected) => {
    const nav = navigator();
    void nav.pushNamed('/A');
    void nav.pushNamed('/B');
    void op(nav);
    // The stack is /Landing, /A, /B before the operation. The two replacing operations drop only
    // /B, while the clearing one, given no keep function, drops all three.
    expect(names(nav)).toEqual(expected);
  });

  it('makes a new page object on every push of a route, and refuses an unknown route', () => {
    const nav = navigator();
    void nav.pushNamed('/A');
    void nav.pushNamed('/A');
    expect(nav.entries[1].element).not.toBe(nav.entries[2].element);
    // The page is built before the promise is made, so an unknown name throws at the call rather
    // than rejecting.
    expect(() => nav.pushNamed('/Nope')).toThrow('No route named /Nope');
  });

  describe('never leaves the stack empty', () => {
    it.each([
      ['pop', (nav: PageNavigator<AnyRoutes>) => nav.pop('ignored')],
      ['close', (nav: PageNavigator<AnyRoutes>) => nav.close(nav.top!, 'ignored')],
    ])('%s of the last page does nothing, and its pusher still waits', async (_op, op) => {
      const nav = navigator();
      const home = nav.pushNamedAndRemoveUntil('/A');
      let changes = 0;
      // Subscribing after the opening push leaves only changes made by the operation to be
      // counted.
      nav.subscribe(() => changes++);
      let settled = false;
      void home.then(() => (settled = true));
      op(nav);
      // Promise callbacks run as microtasks, so this wait gives the one above its chance to run
      // had the operation settled the promise.
      await Promise.resolve();
      expect(names(nav)).toEqual(['/A']);
      expect(nav.top?.element).toBeDefined();
      expect(changes).toBe(0);
      expect(settled).toBe(false);
    });

    it('a tab that replaces the only page is seen as one change, never as an empty stack', async () => {
      const nav = navigator();
      const seen: number[] = [];
      nav.subscribe(() => seen.push(nav.entries.length));
      const landing = nav.pushNamedAndRemoveUntil('/A');
      void nav.popAndPushNamed('/B');
      // The replaced page was not popped with a result, yet its pusher must not wait forever, so
      // it gets undefined.
      await expect(landing).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['/B']);
      // One notice comes from clearing down to /A and one from swapping /A for /B, each seeing a
      // single page.
      expect(seen).toEqual([1, 1]);
      nav.close(nav.top!);
      expect(names(nav)).toEqual(['/B']);
    });
  });

  it('back pops, and at the root asks to close the app', () => {
    const nav = navigator();
    let exits = 0;
    nav.setExitHandler(() => exits++);
    void nav.pushNamed('/A');
    nav.handleBack();
    // The first press pops /A; now one page is left, so this one calls the exit handler and keeps
    // /Landing.
    nav.handleBack();
    expect(names(nav)).toEqual(['/Landing']);
    expect(exits).toBe(1);
  });
});
