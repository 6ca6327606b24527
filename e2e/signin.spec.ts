/*
 * Drives the sign-in, sign-out and device registration pages in a real browser, checking both what
 * the user sees and what the gateway received. Tests first set up replies, settings or a stored
 * session, then open the app, because start-up already reads them. They act on the page and
 * afterwards compare the gateway's journal and the stored preferences. Route checks go through the
 * `__ORV_E2E__` object on the window, so the helpers that use it work only once the app has
 * loaded.
 */
import { test, expect, forcePlatform, storeSession, storedLog, storedPreferences, type GatewayControl } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Runs inside the browser page, where it throws if `__ORV_E2E__` is not set yet; callers therefore
 * wait for something visible first.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ORV_E2E__: { topRoute(): string } }).__ORV_E2E__.topRoute());
/**
 * A depth of 1 means the current route stands alone, with no earlier page under it to go back to.
 */
const depth = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ORV_E2E__: { depth(): number } }).__ORV_E2E__.depth());
/**
 * The name travels as an argument because `evaluate` serialises the function, and a variable
 * captured from the test would be undefined in the browser.
 */
const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __ORV_E2E__: { pushNamed(n: string): void } }).__ORV_E2E__.pushNamed(n), name);

/**
 * Keys that must exist after a domain login. `api_key` and `apiKey` are separate entries, and both
 * are required.
 */
const SESSION_KEYS = [
  'id',
  'username',
  'nip',
  'pernr',
  'api_key',
  'device',
  'timezone',
  'isLoginDomain',
  'employee',
  'user',
  'apiKey',
  'organizationLocation',
  'attendanceOfficer',
];

/** Starts the app with an earlier, half-finished session in the store (no employee record), so the landing page stays. */
async function seedStaleSession(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before `goto`.
  await page.addInitScript(() => {
    // The marker in sessionStorage outlives a reload of the tab. Without it, a reload would write
    // the old session back after the app had cleared it.
    if (!sessionStorage.getItem('orv.e2e.stale')) {
      localStorage.setItem('orv.preferences', JSON.stringify({ api_key: 'old-key', username: 'lama' }));
      sessionStorage.setItem('orv.e2e.stale', '1');
    }
  });
}

/**
 * Gateway scripts, request routes and seeded storage must be in place before this call. The
 * visible button shows that the landing page is ready for clicks.
 */
async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login SSO' })).toBeVisible();
}

/**
 * Answers the settings request with this single key in place of the whole file. It has to be
 * registered before the page is opened, or the app may already have read the real settings.
 */
async function setLogoutSeconds(page: Page, seconds: number): Promise<void> {
  await page.route('**/assets/cfg/app_settings.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ DETIK_KE_LOGOUT: seconds }) }),
  );
}

test.describe('landing page', () => {
  test('a fresh start checks the user, then offers the three ways in, after one push-token upload', async ({ page, gateway }) => {
    // The 800 ms delay gives the progress bar time to be seen before the buttons appear.
    await gateway.script({ path: 'fcm-token', passThrough: true, delayMs: 800 });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Check User...' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login SSO' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register Device' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login Domain' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Check User...' })).toHaveCount(0);
    const uploads = await gateway.journal('fcm-token');
    // This assertion does not retry, so the journal is read only after the buttons are up and the
    // progress bar has gone.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toEqual({ pernr: null, fcm_token: null, topics: '' });
    // With no session there is no key to send. This catches a header built from a missing key,
    // such as "Bearer null"; an absent header becomes "undefined" and passes.
    expect(String(uploads[0].headers.authorization)).not.toContain('null');
  });

  test('a gateway that does not answer within the 8 s bound closes the single sign-on page', async ({ page, gateway }) => {
    // The waits below may take 20 s and 10 s, besides opening the page, so the test needs more
    // room than their sum.
    test.setTimeout(45_000);
    await gateway.script({ method: 'HEAD', path: '', hang: true });
    await openLanding(page);
    await page.getByRole('button', { name: 'Login SSO' }).click();
    // On the real clock: the check fails once its receive bound has passed, not after both bounds added.
    await expect.poll(async () => (await gateway.journal('')).filter((e) => e.method === 'HEAD').length).toBe(1);
    // The HEAD request has reached the gateway by now, so loading the page does not count towards
    // the measured time.
    const sent = Date.now();
    await expect(page.getByText(/^WARNING : Timeout/)).toBeVisible({ timeout: 20000 });
    const waited = Date.now() - sent;
    // The poll may notice the request a little late, which shortens the measured wait; 7 s leaves
    // a second for that under the 8 s bound.
    expect(waited).toBeGreaterThan(7_000);
    expect(waited).toBeLessThan(12_000);
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('/LoginSSOPage');
  });

  test('a stored employee record goes to the home route alone; back does not return to the landing page', async ({
    page,
    request,
    gateway,
  }) => {
    // The session must be stored before the page opens, so that the app finds the employee record
    // on start.
    await storeSession(page, request);
    await page.goto('/');
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
    expect(await depth(page)).toBe(1);
    await page.goBack();
    // A poll would succeed at once, as the home route is already on top. The fixed pause gives a
    // wrong step back time to show itself.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/HomePage');
    // The first upload already carries the stored key, unlike the fresh start, where there is
    // none.
    expect((await gateway.journal('fcm-token'))[0].headers.authorization).toBe('Bearer demo-api-key-10001');
  });
});

test.describe('domain login', () => {
  test('good credentials: "Login Berhasil", then the home route alone two seconds later, every session key stored', async ({
    page,
    gateway,
  }) => {
    await openLanding(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await expect(page.locator('[data-route="/LoginPage"]')).toBeVisible();
    // The surrounding spaces are deliberate: the gateway must receive "demo", as the check on the
    // login body at the end shows.
    await page.getByLabel('Username domain').fill('  demo ');
    await page.getByLabel('Password domain').fill('demo123');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Login Berhasil')).toBeVisible();
    const shownAt = Date.now();
    expect(await topRoute(page)).toBe('/LoginPage');
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/HomePage');
    // The clock starts only when the test has seen the message, slightly after it appeared, so the
    // limit is 1.5 s rather than the full two seconds.
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    expect(await depth(page)).toBe(1);
    const stored = await storedPreferences(page);
    // Extra keys in the store are accepted; only a missing one fails.
    expect(Object.keys(stored).sort()).toEqual(expect.arrayContaining([...SESSION_KEYS].sort()));
    expect(stored.isLoginDomain).toBe(true);
    const [login] = await gateway.journal('login_mobile');
    expect(login.body).toMatchObject({ username: 'demo', password: 'demo123' });
  });

  test('a rejected login shows the server message and leaves the store empty, the device id kept', async ({ page }) => {
    // The old key and username make the later check meaningful: an empty store then proves that
    // the rejected login removed them.
    await seedStaleSession(page);
    await openLanding(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await page.getByLabel('Username domain').fill('demo');
    await page.getByLabel('Password domain').fill('salah');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(page.getByText('Username atau Password salah')).toBeVisible();
    // Polled, since the store may be emptied slightly after the message appears.
    await expect.poll(() => storedPreferences(page)).toEqual({});
    // The device id has its own localStorage key outside the preferences, so clearing the session
    // must not touch it.
    expect(await page.evaluate(() => localStorage.getItem('orv.deviceId'))).toBeTruthy();
    expect(await topRoute(page)).toBe('/LoginPage');
  });

  test('the submit button ignores presses while a sign-in runs', async ({ page, gateway }) => {
    // Holds the first login open for a second, so that the next two clicks fall within it.
    await gateway.script({ path: 'login_mobile', passThrough: true, delayMs: 1000 });
    await openLanding(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await page.getByLabel('Username domain').fill('demo');
    await page.getByLabel('Password domain').fill('demo123');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    // Playwright waits for a button to be enabled before clicking, so these presses land during
    // the delay only if the button stays enabled and ignores them.
    await submit.click();
    await submit.click();
    await expect(page.getByText('Login Berhasil')).toBeVisible();
    expect(await gateway.journal('login_mobile')).toHaveLength(1);
  });

  test('an unreachable identity server is reported on opening', async ({ page, gateway }) => {
    await gateway.script({ method: 'HEAD', path: 'identity', status: 503 });
    await openLanding(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await expect(page.getByText(/^SERVER : Return Error \[503\]/)).toBeVisible();
    // Exactly one check on opening: the 503 is reported without a second attempt.
    expect(await gateway.journal('identity')).toHaveLength(1);
  });

  test("a proxy's error page in place of the gateway's reply shows as its words, never as markup", async ({ page, gateway }) => {
    const nginx =
      '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n' +
      '<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
    await gateway.script({ path: 'login_mobile', status: 502, contentType: 'text/html', raw: nginx });
    await openLanding(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await page.getByLabel('Username domain').fill('demo');
    await page.getByLabel('Password domain').fill('demo123');
    await page.getByRole('button', { name: 'Submit' }).click();
    const bar = page.getByText(/^SERVER : Return Error \[502\] : Bad Gateway/);
    await expect(bar).toBeVisible();
    // The title and the heading both read "502 Bad Gateway", yet the words appear once after "data
    // : ", followed directly by "nginx" from the footer.
    await expect(bar).toContainText('data : 502 Bad Gateway nginx');
    expect(await bar.textContent()).not.toMatch(/[<>]/);
  });
});

/**
 * Leaves the test right after the form is sent; callers wait for the outcome themselves. The
 * fields sit inside an iframe, so they are reached through a frame locator.
 */
async function signOnThroughStandIn(page: Page, username: string, password: string): Promise<void> {
  await openLanding(page);
  await page.getByRole('button', { name: 'Login SSO' }).click();
  await expect(page.locator('[data-route="/WebviewSSOPage"]')).toBeVisible();
  const frame = page.frameLocator('iframe.orv-web-view-frame');
  await frame.getByLabel('Username').fill(username);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Masuk' }).click();
}

test.describe('single sign-on', () => {
  // Set before each test opens the app, since `signOnThroughStandIn` expects the sign-on form
  // inside the app's web view route.
  test.beforeEach(async ({ page }) => {
    await forcePlatform(page, { kind: 'android' });
  });

  test('signs in through the sign-on page: "Login SSO Berhasil", then the home route; no token in the log', async ({
    page,
    gateway,
  }) => {
    await signOnThroughStandIn(page, 'demo', 'demo123');
    await expect(page.getByText('Login SSO Berhasil')).toBeVisible();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/HomePage');
    expect(await depth(page)).toBe(1);
    const stored = await storedPreferences(page);
    expect(stored.api_key).toBe('demo-api-key-10001');
    expect(stored.isLoginDomain).toBe(false);
    // The device check must already use the key obtained from this sign-on.
    const [check] = await gateway.journal('check_imei');
    expect(check.headers.authorization).toBe('Bearer demo-api-key-10001');
    const log = JSON.stringify(await storedLog(page));
    // Shows that the sign-on was logged at all; without it, the missing key on the next line would
    // prove nothing.
    expect(log).toContain('Login SSO url ');
    expect(log).not.toContain('demo-api-key-10001');
  });

  test('a refused device check ends with the combined message and an empty store', async ({ page }) => {
    // This account gets through the sign-on form but fails the device check, so anything stored on
    // the way must be removed again.
    await signOnThroughStandIn(page, 'dua', 'dua123');
    await expect(page.getByText(/^Ceck Imei : \[false\]/)).toBeVisible();
    await expect.poll(() => storedPreferences(page)).toEqual({});
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/LoginSSOPage');
  });
});

/**
 * Pushes the sign-out route on top of the home route, which gives the back arrow a page to return
 * to. A page scripted by `stayingSignOutPage` must be set up before this call.
 */
async function openLogoutSignedIn(page: Page, request: Parameters<typeof storeSession>[1]): Promise<void> {
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
  await openRoute(page, '/LogoutSSOPage');
  await expect(page.locator('[data-route="/LogoutSSOPage"]')).toBeVisible();
}

/**
 * Serves, for one request, a plain page that leads nowhere, so only the countdown or the user can
 * end the sign-out.
 */
async function stayingSignOutPage(gateway: GatewayControl): Promise<void> {
  await gateway.script({
    path: 'logout_sso_mobile/',
    raw: '<!doctype html><title>SSO</title><p>Identity server tidak menjawab</p>',
    times: 1,
  });
}

test.describe('single sign-on sign-out', () => {
  test('with DETIK_KE_LOGOUT 3 the countdown signs out after three seconds', async ({ page, request, gateway }) => {
    await setLogoutSeconds(page, 3);
    await stayingSignOutPage(gateway);
    await openLogoutSignedIn(page, request);
    const openedAt = Date.now();
    await expect(page.getByText('Logout Otomatis jika ada trouble SSO dalam : 3 dtk')).toBeVisible();
    await expect(page.getByText('Logout Otomatis jika ada trouble SSO dalam : 1 dtk')).toBeVisible({ timeout: 4000 });
    expect(await topRoute(page)).toBe('/LogoutSSOPage');
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/LoginSSOPage');
    // Timing starts once the route is visible, when part of the countdown may have run, hence 2.5
    // s for a countdown of three.
    expect(Date.now() - openedAt).toBeGreaterThan(2500);
    expect(await depth(page)).toBe(1);
    expect(await storedPreferences(page)).toEqual({});
    const [signOut] = await gateway.journal('logout_sso_mobile/');
    expect(signOut.query.token).toBe('demo-api-key-10001');
  });

  test('signs out when the sign-out page leads back to the gateway', async ({ page, request }) => {
    await openLogoutSignedIn(page, request);
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/LoginSSOPage');
    expect(await storedPreferences(page)).toEqual({});
  });

  test('the back arrow before the end leaves the session as it was', async ({ page, request, gateway }) => {
    await stayingSignOutPage(gateway);
    await openLogoutSignedIn(page, request);
    // Limited to the sign-out route, so a button of the same name on the page underneath cannot
    // match.
    await page.locator('[data-route="/LogoutSSOPage"]').getByRole('button', { name: 'Kembali' }).click();
    expect(await topRoute(page)).toBe('/HomePage');
    expect((await storedPreferences(page)).api_key).toBe('demo-api-key-10001');
  });
});

test.describe('device registration', () => {
  test('shows the field messages, refuses a form with one, and sends the eight members in order', async ({ page, gateway }) => {
    await openLanding(page);
    await page.getByRole('button', { name: 'Register Device' }).click();
    await expect(page.locator('[data-route="/RegisterPage"]')).toBeVisible();
    // The doubled backslash is one character in the string: the page shows "pusat\)".
    await expect(page.getByText('Isikan Username domain (tanpa pusat\\)')).toBeVisible();
    await expect(page.getByText(/^ID : .+/)).toBeVisible();

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Tampaknya Masih ada Salah Input')).toBeVisible();
    await expect(page.getByText('Isikan Password (password domain)')).toBeVisible();
    await expect(page.getByText('Isikan No Handphone')).toBeVisible();

    // Exact matching is needed for the password below: "Password" alone would also match "Confirm
    // Password".
    await page.getByLabel('Username', { exact: true }).fill(' demo ');
    await page.getByLabel('Password', { exact: true }).fill('demo123');
    await expect(page.getByText('Password Tidak Sama')).toBeVisible();
    await page.getByLabel('Confirm Password').fill('demo124');
    await expect(page.getByText('Password Tidak Sama')).toBeVisible();
    await page.getByLabel('Confirm Password').fill('demo123');
    await expect(page.getByText('Password Tidak Sama')).toHaveCount(0);
    // Changing the first password must repeat the comparison: "demo12" no longer equals the
    // confirmation "demo123", though that field was not touched.
    await page.getByLabel('Password', { exact: true }).fill('demo12');
    await expect(page.getByText('Password Tidak Sama')).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('demo123');
    await expect(page.getByText('Password Tidak Sama')).toHaveCount(0);
    await page.getByLabel('No Handphone').fill(' 0812 3456 ');
    // The earlier press of SUBMIT on the incomplete form must not have sent anything.
    expect(await gateway.journal('register')).toHaveLength(0);

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Register Berhasil')).toBeVisible();
    const [sent] = await gateway.journal('register');
    // Comparing the key arrays checks the order too, which `toMatchObject` below would not.
    expect(Object.keys(sent.body as object)).toEqual([
      'username',
      'password',
      'phone_number',
      'imei',
      'mac_address',
      'os',
      'model',
      'assetuid',
    ]);
    // Outer spaces are trimmed but inner ones stay: " 0812 3456 " arrives as "0812 3456".
    expect(sent.body).toMatchObject({ username: 'demo', password: 'demo123', phone_number: '0812 3456' });
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/LoginSSOPage');
  });

  test('a refused registration keeps the page with the server message', async ({ page }) => {
    await openLanding(page);
    await page.getByRole('button', { name: 'Register Device' }).click();
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('salah');
    await page.getByLabel('Confirm Password').fill('salah');
    await page.getByLabel('No Handphone').fill('0812');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Username atau Password salah')).toBeVisible();
    // Staying on a page cannot be polled for, so the test waits long enough for a mistaken return
    // to the landing page to happen.
    await page.waitForTimeout(4500);
    expect(await topRoute(page)).toBe('/RegisterPage');
  });
});
