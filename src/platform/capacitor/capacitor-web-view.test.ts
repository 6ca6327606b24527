/*
 * Drives the opener with a fake plugin and checks, in order, what its listener is told. Each test
 * opens a view, waits for the plugin's answer, fires plugin events by hand and compares the
 * recorded lines. The cases cover page addresses, a reload, both ways of closing, a view framed in
 * the page and a refused opening.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser } from '../fake/fake-in-app-browser';
import type { WebViewListener, WebViewOpener } from '../web-view';
import { CapacitorWebViewOpener } from './capacitor-web-view';

const host = {} as HTMLElement;
/**
 * A zero timeout runs after the promise callbacks already queued, so the opener has handled the
 * plugin's answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens `address` over a fake of the plugin, with a listener that writes down what it is told. */
function opened(address = 'https://gw.example.test/login_sso_mobile') {
  const browser = new FakeInAppBrowser();
  const told: string[] = [];
  const listener: WebViewListener = {
    pageStarted: (a) => told.push(`started ${a}`),
    navigated: (a) => told.push(`navigated ${a}`),
    pageFinished: (a) => told.push(`finished ${a}`),
    closed: () => told.push('closed'),
  };
  const view = new CapacitorWebViewOpener(browser).open(address, host, listener);
  return { browser, told, view };
}

describe('CapacitorWebViewOpener over the in-app browser', () => {
  it('takes the first page as finished at the opening address and every later page at its own, redirects unseen', async () => {
    const { browser, told } = opened();
    await flush();
    // The gateway redirected to the identity server's form: the plugin reports the first load without its address.
    browser.pageLoaded('https://identity.example.test/authorize');
    // The form posts, the identity server redirects to the gateway's token address: only the last address is reported.
    browser.pageLoaded('https://gw.example.test/login_sso_mobile/callback?token=abc');
    // The first load event carries no address, so the opening address stands in for it and the
    // identity server's never appears; the second event brings its own.
    expect(told).toEqual([
      'started https://gw.example.test/login_sso_mobile',
      'navigated https://gw.example.test/login_sso_mobile',
      'finished https://gw.example.test/login_sso_mobile',
      'navigated https://gw.example.test/login_sso_mobile/callback?token=abc',
      'finished https://gw.example.test/login_sso_mobile/callback?token=abc',
    ]);
  });

  it("a reload replaces the view through the plugin: the replaced view's close is not reported, the new first page is", async () => {
    const { browser, told, view } = opened('https://gw.example.test/roster');
    await flush();
    browser.pageLoaded('https://gw.example.test/roster');
    // Empties the array in place, because the listener keeps pushing to this same one.
    told.length = 0;
    view.load('https://gw.example.test/roster');
    await flush();
    browser.pageLoaded('https://gw.example.test/roster');
    expect(browser.opened).toEqual(['https://gw.example.test/roster', 'https://gw.example.test/roster']);
    expect(told).toEqual([
      'started https://gw.example.test/roster',
      'navigated https://gw.example.test/roster',
      'finished https://gw.example.test/roster',
    ]);
    expect(browser.showing).toBe(true);
  });

  it("the user's close is reported once; after the app closes the view nothing more is reported", async () => {
    const first = opened();
    // Until the opening is answered, the opener takes a close event for that of a replaced view
    // and ignores it, so the user's close has to come after this wait.
    await flush();
    first.browser.userCloses();
    expect(first.told.filter((t) => t === 'closed')).toHaveLength(1);

    const second = opened();
    await flush();
    second.told.length = 0;
    second.view.close();
    await flush();
    expect(second.browser.showing).toBe(false);
    // Closing from the app drops the opener's open flag before it calls the plugin, so a close
    // event that follows is not passed on.
    expect(second.told).toEqual([]);
  });

  it('keeps a view asked for in the page in its container, framed in the app, and asks nothing of the plugin', async () => {
    const browser = new FakeInAppBrowser();
    const framed: string[] = [];
    const frame: WebViewOpener = {
      open: (address, container) => {
        framed.push(`${address} in ${container === host ? 'its container' : 'another place'}`);
        return { load: () => undefined, close: () => undefined };
      },
    };
    // With `inPage` set, the call goes to the frame opener before a plugin listener is added or a
    // view is opened.
    new CapacitorWebViewOpener(browser, frame).open('https://gw.example.test/roster', host, {}, { inPage: true });
    await flush();
    expect(framed).toEqual(['https://gw.example.test/roster in its container']);
    expect(browser.opened).toEqual([]);
  });

  it('a view the plugin refuses to open is reported closed', async () => {
    const { told } = opened('ftp://gw.example.test/file');
    await flush();
    // The start is told before the plugin is asked, so it comes even for a refused address; the
    // rejection then ends the view as closed.
    expect(told).toEqual(['started ftp://gw.example.test/file', 'closed']);
  });
});
