/*
 * Drives the controller against a fake platform: `show` opens a recorded view, and the tests then
 * call that view's listener by hand, as a platform would. Results are read from the controller's
 * state, the bars in the shared overlay store, the loads the view recorded and the page stack.
 * Everything runs synchronously, so nothing is awaited.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator } from '../core/navigation/page-navigator';
import type { PageHandle } from '../core/navigation/page-handle';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { installPlatform } from '../platform/platform';
import { overlays } from './overlays/overlay-store';
import { NOT_OPENED, WebPageController } from './web-page-controller';

let fake: FakePlatform;
/**
 * An empty object will do, because the controller only hands the host on to the platform.
 */
const host = {} as HTMLElement;
const bars = () => overlays.shownBars.map((b) => ({ message: b.spec.message, seconds: b.spec.seconds }));

/**
 * The page lies on top of '/HomePage', so closing it leaves a stack that can be checked.
 */
function webPage(): PageHandle {
  const nav = new PageNavigator([], { name: '/HomePage', build: () => createElement('div') });
  void nav.push('/InfoWebViewPage', createElement('div'));
  return { nav, entry: nav.top! };
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // The overlay store outlives a test, so bars left in it would show up in the next test's
  // `bars()`. The loop runs over a copy because dismissing may change the list.
  for (const bar of [...overlays.shownBars]) bar.dismissed();
  vi.restoreAllMocks();
});

describe('WebPageController', () => {
  it('covers the view while each page loads, and reports a failed resource in a red bar for 2 seconds', () => {
    const controller = new WebPageController(webPage(), 'https://portal.example.test/covid-vaksin?hash=k', {
      reportFailures: true,
      startLog: 'start : ',
    });
    controller.show(host);
    const [view] = fake.webView.opened;
    expect(view.address).toBe('https://portal.example.test/covid-vaksin?hash=k');
    expect(view.options).toMatchObject({ mediaNeedsUserAction: true });
    expect(view.options?.trustedOrigins).toContain('https://portal.example.test');
    view.listener.pageStarted?.(view.address);
    expect(controller.state).toEqual({ loading: true, shown: false });
    // The console keeps the address without its query.
    expect(console.info).toHaveBeenCalledWith('start : ', 'https://portal.example.test/covid-vaksin');
    view.listener.pageFinished?.(view.address);
    expect(controller.state).toEqual({ loading: false, shown: true });
    // A later page raises `loading` again, while `shown` stays true from the first finished page.
    view.listener.pageStarted?.('https://portal.example.test/next');
    expect(controller.state.loading).toBe(true);

    view.listener.loadFailed?.('net::ERR_NAME_NOT_RESOLVED');
    expect(bars()).toEqual([{ message: 'net::ERR_NAME_NOT_RESOLVED', seconds: 2 }]);
    // A failure only reports: `loading` waits for `pageFinished`, since the failed part may be a
    // single resource of a page still loading.
    expect(controller.state.loading).toBe(true);
  });

  it('opens a page of a host that is not configured in a frame without scripts, and reports no failure unless asked', () => {
    const controller = new WebPageController(webPage(), 'https://forms.example.test/s');
    controller.show(host);
    const [view] = fake.webView.opened;
    expect(view.options?.trustedOrigins).not.toContain('https://forms.example.test');
    view.listener.loadFailed?.('failed');
    expect(bars()).toEqual([]);
  });

  // The address is checked before the platform is asked, so no view is opened. `loading` starts as
  // true and has to be cleared here, as no page event will ever come to do it.
  it.each([['http://portal.example.test/page'], ['javascript:alert(1)'], ['']])('does not open %j', (address) => {
    const controller = new WebPageController(webPage(), address);
    controller.show(host);
    expect(fake.webView.opened).toEqual([]);
    expect(controller.state.loading).toBe(false);
    expect(bars()).toEqual([{ message: NOT_OPENED, seconds: 2 }]);
  });

  it('reloads in its own view from the last address the view reached; nothing before the view is open or after the page has closed', () => {
    const page = webPage();
    const controller = new WebPageController(page, 'https://cendor.example.test/self-assessment-test?cendor=x');
    controller.reload();
    expect(fake.webView.opened).toEqual([]);
    controller.show(host);
    // `navigated` only moves the address kept for reloading. The view therefore still reports the
    // address it was opened with, and step-2 appears among its loads.
    fake.webView.opened[0].listener.navigated?.('https://cendor.example.test/step-2');
    controller.reload();
    expect(fake.webView.opened.map((v) => [v.address, v.loads, v.closed])).toEqual([
      ['https://cendor.example.test/self-assessment-test?cendor=x', ['https://cendor.example.test/step-2'], false],
    ]);
    controller.dispose();
    expect(fake.webView.opened[0].closed).toBe(true);
    // The handle is still held after disposal, so it is the `isDisposed` check that keeps this
    // call from loading into a closed view.
    controller.reload();
    expect(fake.webView.opened).toHaveLength(1);
    expect(fake.webView.opened[0].loads).toHaveLength(1);
  });

  it('closes its page when the user closes the view itself', () => {
    const page = webPage();
    new WebPageController(page, 'https://bot.example.test/zel', { userAgent: 'Fake' }).show(host);
    const [view] = fake.webView.opened;
    expect(view.options?.userAgent).toBe('Fake');
    // The controller answers by closing its own entry in the navigator, which leaves the home
    // page.
    view.listener.closed?.();
    expect(page.nav.entries.map((e) => e.name)).toEqual(['/HomePage']);
  });
});
