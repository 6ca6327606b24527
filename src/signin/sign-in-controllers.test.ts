/*
 * Runs the sign-in controllers against a page stack, a fake platform and a gateway that journals
 * its requests. A test opens a page with `pageAt`, hands it to a controller, fires taps or web
 * view events, and then reads the outcome from the stack, the bars, the preferences and the
 * journal. Delays and countdowns run on faked timers that the tests advance, while request results
 * are awaited with `vi.waitFor`. The bars live in a store shared by the tests, so leftovers are
 * dismissed before each one.
 */
import { createElement } from 'react';
import type { PlainRoute } from '../core/navigation/page-navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator, type RouteDefinition } from '../core/navigation/page-navigator';
import type { PageHandle } from '../core/navigation/page-handle';
import { preferences } from '../core/session/preferences';
import { installPlatform } from '../platform/platform';
import { CapacitorWebViewOpener } from '../platform/capacitor/capacitor-web-view';
import { FakeInAppBrowser } from '../platform/fake/fake-in-app-browser';
import { PersonelService } from '../core/session/personel-service';
import { useStandIn } from '../test-support/stand-in-gateway';
import { overlays } from '../ui/overlays/overlay-store';
import { LoginController } from './login-controller';
import { LoginSSOController } from './login-sso-controller';
import { LogoutSSOController } from './logout-sso-controller';
import { RegisterController } from './register-controller';
import { WebviewSSOController } from './webview-sso-controller';

/**
 * `env.standIn` scripts and journals the gateway's requests, and `env.fake` shows what reached the
 * platform. The exact journal counts below hold only if a test starts with an empty journal.
 */
const env = useStandIn();

/**
 * The stack knows these names only, and each page is a bare div. No page component creates a
 * controller of its own, so the one a test builds is the only one acting on the stack.
 */
const ROUTES = ['/LoginSSOPage', '/LoginPage', '/WebviewSSOPage', '/RegisterPage', '/HomePage', '/LogoutSSOPage'];
const route = (name: string): RouteDefinition => ({ name, build: () => createElement('div', null, name) });

/** The page `name` opened above the landing page (or the landing page itself). */
function pageAt(name: PlainRoute): PageHandle {
  // The landing page is the bottom entry of the stack, so a page opened above it gives two
  // entries, and closing that page leads back to `/LoginSSOPage`.
  const nav = new PageNavigator(ROUTES.map(route), route('/LoginSSOPage'));
  // The result of the push is not awaited. The new entry has to be on top as soon as the call
  // returns, because the next line takes `nav.top` as the page's own entry.
  if (name !== '/LoginSSOPage') void nav.pushNamed(name);
  return { nav, entry: nav.top! };
}

/**
 * Page names from the bottom of the stack to the top, so the last one is the page in view.
 */
const names = (page: PageHandle) => page.nav.entries.map((e) => e.name);
const bars = () => overlays.shownBars.map((b) => b.spec);
const host = {} as HTMLElement;

/** Closes the page as the page stack does: off the stack, then its controller disposed. */
function closePage(page: PageHandle, controller: { dispose(): void }): void {
  // The stack knows nothing of the controller here, so closing the entry alone would leave its
  // timers and pending work running; `dispose` is what a test relies on to end them.
  page.nav.close(page.entry);
  controller.dispose();
}

beforeEach(() => {
  // Walks a copy, because dismissing a bar can take it out of the list during the loop.
  for (const bar of [...overlays.shownBars]) bar.dismissed();
  // Only timeouts and intervals are faked; promises and dates stay real. With `shouldAdvanceTime`
  // the faked clock also moves along with real time, so requests can finish while a test waits,
  // and a test has to leave some margin when it compares times.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginController', () => {
  it('runs one sign-in at a time, and opens the home page alone two seconds after "Login Berhasil"', async () => {
    const page = pageAt('/LoginPage');
    const login = new LoginController(page);
    login.setUsername('  demo ');
    login.setPassword('demo123');
    // Both calls start before either has an answer, so the second one meets a sign-in that is
    // still running. One `login_mobile` entry and one bar show that it was turned away and not
    // queued.
    await Promise.all([login.doLogin(), login.doLogin()]);
    expect(await env.standIn.journal('login_mobile')).toHaveLength(1);
    expect(bars().map((b) => b.message)).toEqual(['Login Berhasil']);
    expect(login.state.phase).toBe(0);
    // 1900 ms is just short of the 2000 ms in `HOME_DELAY_MS`, and the 100 ms that follow complete
    // it. The gap also absorbs the little time the clock has moved by itself since the bar came
    // up.
    vi.advanceTimersByTime(1900);
    expect(names(page)).toEqual(['/LoginSSOPage', '/LoginPage']);
    vi.advanceTimersByTime(100);
    // The home page replaces the whole stack, so there is no entry left through which a back step
    // could reach the sign-in form.
    expect(names(page)).toEqual(['/HomePage']);
  });

  it('a page closed before the delay has run out opens nothing', async () => {
    const page = pageAt('/LoginPage');
    const login = new LoginController(page);
    login.setUsername('demo');
    login.setPassword('demo123');
    await login.doLogin();
    // The sign-in has succeeded and its two-second delay is running when the page closes. If the
    // timer outlived the controller, the 5000 ms below would put the home page in place of the
    // landing page.
    closePage(page, login);
    vi.advanceTimersByTime(5000);
    expect(names(page)).toEqual(['/LoginSSOPage']);
  });

  it('a refusal shows the server text and clears the store, also an earlier session', async () => {
    // The old key is stored before the attempt, so its absence afterwards shows that a refusal
    // removes what was there and does not merely skip writing a new key.
    await preferences.set('api_key', 'old-key');
    const login = new LoginController(pageAt('/LoginPage'));
    login.setUsername('demo');
    login.setPassword('salah');
    await login.doLogin();
    expect(bars().map((b) => b.message)).toEqual(['Username atau Password salah']);
    expect(preferences.has('api_key')).toBe(false);
  });
});

describe('LoginSSOController', () => {
  it.each([
    ['a stored employee goes to the home page alone', true, ['/HomePage']],
    ['no stored employee offers the ways in', false, ['/LoginSSOPage']],
  ])('%s', async (_what, signedIn, expected) => {
    // Signs in through the service itself, so the landing page finds exactly what a real sign-in
    // leaves in the store.
    if (signedIn) await new PersonelService().doLogin('demo', 'demo123');
    const page = pageAt('/LoginSSOPage');
    const landing = new LoginSSOController(page);
    // The state is busy from construction, before `open` has run, so the ways in are not offered
    // while it is still unknown whether an employee is stored.
    expect(landing.state.busy).toBe(true);
    landing.open();
    await vi.waitFor(() => expect(landing.state.busy).toBe(false));
    expect(names(page)).toEqual(expected);
  });

  it('a check that ends after the page has closed changes nothing', async () => {
    await new PersonelService().doLogin('demo', 'demo123');
    // The request still gets its normal answer, but 100 ms late, which leaves time to dispose the
    // controller while the check is under way.
    await env.standIn.script({ path: 'fcm-token', passThrough: true, delayMs: 100 });
    const page = pageAt('/LoginSSOPage');
    const landing = new LoginSSOController(page);
    landing.open();
    // Only the controller is disposed and the landing page stays on the stack, so any change to
    // the names below could come only from the late check.
    landing.dispose();
    // The journal entry proves that the check really reached the gateway; the unchanged state is
    // then the result of the disposal and not of a check that never started.
    await vi.waitFor(async () => expect(await env.standIn.journal('fcm-token')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(300);
    expect(names(page)).toEqual(['/LoginSSOPage']);
    expect(landing.state.busy).toBe(true);
  });

  it.each([
    ['ios', '/LoginPage'],
    ['android', '/WebviewSSOPage'],
  ] as const)('"Login SSO" on %s opens %s', (kind, opened) => {
    const page = pageAt('/LoginSSOPage');
    // The platform kind is passed in, so both roads can be tested on any machine: iOS gets the
    // form with user name and password, Android the sign-on page in a web view.
    new LoginSSOController(page, kind).loginSso();
    expect(names(page)).toEqual(['/LoginSSOPage', opened]);
  });
});

describe('WebviewSSOController', () => {
  // A function, so that the gateway's address is read while a test runs and not while the tests
  // are being collected.
  const tokenAddress = () => `${env.standIn.url}/login_sso_mobile/callback?token=demo-api-key-10001`;

  it('a token address signs in once, closes the view, and the home page follows two seconds later', async () => {
    const page = pageAt('/WebviewSSOPage');
    const sso = new WebviewSSOController(page);
    sso.showSignOnPage(host);
    // The fake opener records each view with its address and its listener. The tests play the web
    // view by calling that listener themselves.
    const [view] = env.fake.webView.opened;
    expect(view.address).toBe(`${env.standIn.url}/login_sso_mobile`);
    view.listener.navigated!(tokenAddress());
    // A web view can report the same address more than once. The second report must not start
    // another sign-in, hence the single `check_imei` entry below.
    view.listener.navigated!(tokenAddress());
    await vi.waitFor(() => expect(bars().map((b) => b.message)).toEqual(['Login SSO Berhasil']));
    expect(await env.standIn.journal('check_imei')).toHaveLength(1);
    expect(view.closed).toBe(true);
    // The bar would stay for five seconds and then pop its page, but the home page comes after two
    // and clears the stack first.
    expect(bars()[0]).toMatchObject({ seconds: 5, popOnDismiss: true });
    vi.advanceTimersByTime(2000);
    expect(names(page)).toEqual(['/HomePage']);
  });

  it('a sign-in that ends after the page has closed shows nothing and opens nothing', async () => {
    const page = pageAt('/WebviewSSOPage');
    const sso = new WebviewSSOController(page);
    sso.showSignOnPage(host);
    env.fake.webView.opened[0].listener.navigated!(tokenAddress());
    closePage(page, sso);
    // The sign-in goes on after the page has closed, and this stored value shows that it got as
    // far as writing its result. Checking the stack and the bars earlier would prove nothing.
    await vi.waitFor(() => expect(preferences.get('isLoginDomain')).toBe(false));
    vi.advanceTimersByTime(5000);
    expect(names(page)).toEqual(['/LoginSSOPage']);
    expect(bars()).toEqual([]);
  });

  it.each([
    ["the gateway's own sign-on page", false, (gw: string) => `${gw}/login_sso_mobile`],
    ['a page of another origin whose address the frame cannot read', false, () => ''],
    ['a readable identity-server page without "login"', true, () => 'https://identity.example.test/authorize'],
  ])('%s has loaded: the overlay stays %s', (_what, busy, address) => {
    const sso = new WebviewSSOController(pageAt('/WebviewSSOPage'));
    sso.showSignOnPage(host);
    const [view] = env.fake.webView.opened;
    // Raises the overlay first, so that a `busy` of false further down is known to come from
    // `pageFinished`.
    view.listener.pageStarted!(view.address);
    expect(sso.state.busy).toBe(true);
    view.listener.pageFinished!(address(env.standIn.url));
    expect(sso.state.busy).toBe(busy);
  });

  it('a token on a page of another origin is not taken', async () => {
    const sso = new WebviewSSOController(pageAt('/WebviewSSOPage'));
    sso.showSignOnPage(host);
    env.fake.webView.opened[0].listener.navigated!('https://identity.example.test/done?token=demo-api-key-10001');
    // A missing request cannot be waited for, so timers and promises get 100 ms to run before the
    // journal is read.
    await vi.advanceTimersByTimeAsync(100);
    expect(await env.standIn.journal('check_imei')).toHaveLength(0);
  });

  it('a token with a "+" is sent as written', async () => {
    // The refusal ends the sign-in at this request, which is enough here: the test looks only at
    // the header that was sent.
    await env.standIn.script({ path: 'check_imei', body: { success: false, message: 'IMEI tidak terdaftar' } });
    const sso = new WebviewSSOController(pageAt('/WebviewSSOPage'));
    sso.showSignOnPage(host);
    env.fake.webView.opened[0].listener.navigated!(`${env.standIn.url}/sso/done?token=ab+c/d==`);
    await vi.waitFor(async () => expect(await env.standIn.journal('check_imei')).toHaveLength(1));
    // The token `ab+c/d==` holds no percent escape, so it passes unchanged from the address into
    // the header. Read as a form field, its "+" would have become a blank and the key would be a
    // different one.
    expect((await env.standIn.journal('check_imei'))[0].headers.authorization).toBe('Bearer ab+c/d==');
  });

  it('a refused sign-in clears the store and closes the page with its bar', async () => {
    await env.standIn.script({ path: 'check_imei', body: { success: false, message: 'IMEI tidak terdaftar' } });
    const page = pageAt('/WebviewSSOPage');
    const sso = new WebviewSSOController(page);
    sso.showSignOnPage(host);
    env.fake.webView.opened[0].listener.navigated!(tokenAddress());
    await vi.waitFor(() => expect(bars()).toHaveLength(1));
    expect(bars()[0].message).toMatch(/^Ceck Imei : \[false\] : IMEI tidak terdaftar/);
    // Looks at the platform's own store, so the clearing is shown to have gone beyond the values
    // held in memory.
    expect(env.fake.state.preferences.size).toBe(0);
    // Dismissing by hand takes the place of the bar's time running out; the page goes with it
    // because the bar pops its page.
    overlays.shownBars[0].dismissed();
    expect(names(page)).toEqual(['/LoginSSOPage']);
  });
});

describe('LogoutSSOController', () => {
  async function opened(seconds: number): Promise<{ page: PageHandle; logout: LogoutSSOController }> {
    await new PersonelService().doLogin('demo', 'demo123');
    const page = pageAt('/LogoutSSOPage');
    const logout = new LogoutSSOController(page, seconds);
    logout.open();
    // The address is built from the stored key, which `open` reads asynchronously. Once it is
    // there the page is ready, and the tests count their seconds from this point.
    await vi.waitFor(() => expect(logout.state.address).toBeDefined());
    return { page, logout };
  }

  it('counts down each second and signs out when it reaches zero', async () => {
    const { page, logout } = await opened(3);
    expect(logout.state.address).toBe(`${env.standIn.url}/logout_sso_mobile/?token=demo-api-key-10001`);
    expect(logout.state.remaining).toBe(3);
    // Two ticks take the countdown from 3 to 1, and the page is still open. The third tick reaches
    // zero and starts the sign-out, which is asynchronous and therefore awaited.
    vi.advanceTimersByTime(2000);
    expect(logout.state.remaining).toBe(1);
    expect(names(page)).toEqual(['/LoginSSOPage', '/LogoutSSOPage']);
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(names(page)).toEqual(['/LoginSSOPage']));
    expect(env.fake.state.preferences.size).toBe(0);
  });

  it('closing the page stops the countdown: nothing is signed out', async () => {
    const { page, logout } = await opened(3);
    closePage(page, logout);
    await vi.advanceTimersByTimeAsync(10_000);
    // The value stays at 3 through ten seconds, so the ticking itself has stopped; a countdown
    // that ran on and merely skipped the sign-out would show less.
    expect(logout.state.remaining).toBe(3);
    expect(preferences.get('api_key')).toBe('demo-api-key-10001');
  });

  it('closing the view on a phone is the back arrow: the page closes, the countdown stops, nothing is signed out', async () => {
    const { page, logout } = await opened(3);
    logout.showSignOutPage(host);
    // No `closePage` here: the controller has to take its page off the stack and stop the
    // countdown by itself when the view reports that it was closed.
    env.fake.webView.opened[0].listener.closed!();
    expect(names(page)).toEqual(['/LoginSSOPage']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logout.state.remaining).toBe(3);
    expect(preferences.get('api_key')).toBe('demo-api-key-10001');
    // The key is checked in memory above and in the platform's store here, since a sign-out would
    // remove it from both.
    expect(env.fake.state.preferences.get('api_key')).toBe('demo-api-key-10001');
  });

  it.each([
    ['the gateway in capitals with a path', true, (base: string) => `${base.toUpperCase()}/done`],
    ['the gateway with a token parameter', false, (base: string) => `${base}/logout_sso_mobile/?token=x`],
    ['another host', false, () => 'https://identity.example.test/logout'],
  ])('a finished page at %s signs out: %s', async (_what, signsOut, address) => {
    // With 60 seconds on the clock the countdown cannot be what signs out, so the finished address
    // alone decides.
    const { page, logout } = await opened(60);
    logout.showSignOutPage(host);
    const [view] = env.fake.webView.opened;
    expect(view.options).toEqual({ mediaNeedsUserAction: false });
    // Capitals do not matter, because both sides are compared in lower case. `?token=x` marks the
    // sign-out page itself, so the user is not yet signed out there, and the other host does not
    // contain the gateway's address.
    view.listener.pageFinished!(address(env.standIn.url));
    await vi.waitFor(() => expect(logout.state.busy).toBe(false));
    expect(names(page)).toEqual(signsOut ? ['/LoginSSOPage'] : ['/LoginSSOPage', '/LogoutSSOPage']);
  });

  it('without a stored key signs out at once, without a sign-out page and before the countdown', async () => {
    // An entry that is not the key. The store is then not empty at the start, and its size of 0 at
    // the end shows that the sign-out really ran.
    await preferences.set('user', '{}');
    const page = pageAt('/LogoutSSOPage');
    const logout = new LogoutSSOController(page, 60);
    logout.open();
    await vi.waitFor(() => expect(names(page)).toEqual(['/LoginSSOPage']));
    expect(logout.state.remaining).toBe(60);
    expect(logout.state.address).toBeUndefined();
    expect(env.fake.state.preferences.size).toBe(0);
  });
});

describe('the sign-on and sign-out pages over the in-app browser of a phone', () => {
  /** A fake of the plugin behind the phone's web view opener, in place of the fake opener. */
  function phoneBrowser(): FakeInAppBrowser {
    const browser = new FakeInAppBrowser();
    // Only the web view opener is exchanged and the rest of the fake platform stays, so
    // `env.fake.state` still shows the stored values. It has to be installed before a controller
    // opens its view.
    installPlatform({ ...env.fake, webView: new CapacitorWebViewOpener(browser) });
    return browser;
  }

  it("signs on at a token address the plugin reports after the identity server's form", async () => {
    const browser = phoneBrowser();
    const page = pageAt('/WebviewSSOPage');
    const sso = new WebviewSSOController(page);
    sso.showSignOnPage(host);
    // The opener brings the plugin's browser up asynchronously, and pages are reported only once
    // it is showing.
    await vi.waitFor(() => expect(browser.showing).toBe(true));
    browser.pageLoaded('https://identity.example.test/authorize');
    expect(sso.state.busy).toBe(false);
    browser.pageLoaded(`${env.standIn.url}/login_sso_mobile/callback?token=demo-api-key-10001`);
    await vi.waitFor(() => expect(bars().map((b) => b.message)).toEqual(['Login SSO Berhasil']));
    expect(await env.standIn.journal('check_imei')).toHaveLength(1);
    await vi.waitFor(() => expect(browser.showing).toBe(false));
    vi.advanceTimersByTime(2000);
    expect(names(page)).toEqual(['/HomePage']);
  });

  /** Signed in, on the sign-out page with a countdown of `seconds`, its view open over a fake of the plugin. */
  async function signOutShown(seconds: number) {
    const browser = phoneBrowser();
    await new PersonelService().doLogin('demo', 'demo123');
    const page = pageAt('/LogoutSSOPage');
    const logout = new LogoutSSOController(page, seconds);
    logout.open();
    // The view is asked for only after the sign-out address is known; the second wait below is for
    // the browser to appear.
    await vi.waitFor(() => expect(logout.state.address).toBeDefined());
    logout.showSignOutPage(host);
    await vi.waitFor(() => expect(browser.showing).toBe(true));
    return { browser, page, logout };
  }

  it('signs out as soon as the sign-out page has led back to the gateway, long before the countdown', async () => {
    const { browser, page, logout } = await signOutShown(60);
    browser.pageLoaded('https://identity.example.test/logout');
    browser.pageLoaded('https://identity.example.test/logout/done');
    expect(names(page)).toEqual(['/LoginSSOPage', '/LogoutSSOPage']);
    // The two identity-server addresses do not contain the gateway's address and change nothing.
    // This one does, and has no "token" in it, so it counts as being back.
    browser.pageLoaded(`${env.standIn.url}/`);
    await vi.waitFor(() => expect(names(page)).toEqual(['/LoginSSOPage']));
    // Anything above 50 rules out the countdown as the cause. The exact number is left open,
    // because the faked clock moves on with real time during the waits.
    expect(logout.state.remaining).toBeGreaterThan(50);
    expect(env.fake.state.preferences.size).toBe(0);
  });

  it('the user closing the sign-out view closes the page and signs nothing out', async () => {
    const { browser, page } = await signOutShown(3);
    browser.pageLoaded('https://identity.example.test/logout');
    browser.userCloses();
    expect(names(page)).toEqual(['/LoginSSOPage']);
    // Five seconds are more than the countdown of three, so a countdown that was still running
    // would have removed the key by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(preferences.get('api_key')).toBe('demo-api-key-10001');
  });
});

describe('RegisterController', () => {
  it('refuses a form with a message under a field and sends nothing', async () => {
    const register = new RegisterController(pageAt('/RegisterPage'));
    // Without a text this only has the field checked, so the empty user name gets its message
    // before anything was typed.
    register.update('username');
    expect(register.state.errors).toEqual({ username: 'Isikan Username domain (tanpa pusat\\)' });
    await register.klikRegister();
    expect(bars().map((b) => b.message)).toEqual(['Tampaknya Masih ada Salah Input']);
    expect(register.state.busy).toBe(false);
    expect(await env.standIn.journal('register')).toHaveLength(0);
  });

  it.each([
    ['an accepted registration closes the page after its bar', 'demo123', 'Register Berhasil', ['/LoginSSOPage']],
    ['a refused one keeps the page', 'salah', 'Username atau Password salah', ['/LoginSSOPage', '/RegisterPage']],
  ])('%s', async (_what, password, message, after) => {
    const page = pageAt('/RegisterPage');
    const register = new RegisterController(page);
    register.update('username', ' demo ');
    register.update('password', password);
    register.update('confirm', password);
    register.update('phone', '0812');
    await register.klikRegister();
    // The blanks around the user name are gone in the request, and the phone number travels as
    // `phone_number`. `toMatchObject` compares these two fields only and lets the body hold
    // others.
    expect((await env.standIn.journal('register'))[0].body).toMatchObject({ username: 'demo', phone_number: '0812' });
    expect(bars().map((b) => b.message)).toEqual([message]);
    // What happens to the page hangs on the bar: dismissing it pops the page after an accepted
    // registration and leaves the form open after a refused one, so the input can be corrected.
    overlays.shownBars[0].dismissed();
    expect(names(page)).toEqual(after);
  });
});
