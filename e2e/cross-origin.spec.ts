// The sign-in roads with the identity server on an origin of its own, as in a real deployment:
// these run against the second build, whose identity server is the stand-in on another port.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, forcePlatform, storeSession, storedPreferences } from './fixtures';
import { e2eServers } from '../scripts/build-env.mjs';

/**
 * Paths are appended with their own leading slash, and requests and frames are matched by this
 * text as a prefix, so the value must not end in a slash.
 */
const IDENTITY = e2eServers(Number(process.env.E2E_PORT ?? 4173)).identity.url;

interface IdentityVisit {
  method: string;
  path: string;
}

/**
 * The cast checks nothing at run time. The tests compare the whole list, so they rely on the
 * server leaving its own /__control calls out of the journal.
 */
const identityJournal = async (request: APIRequestContext) =>
  (await (await request.get(`${IDENTITY}/__control/journal`)).json()) as IdentityVisit[];

const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ORV_E2E__: { topRoute(): string } }).__ORV_E2E__.topRoute());
/**
 * The function runs inside the browser and cannot see variables of the test, so the name travels
 * as an argument of evaluate.
 */
const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __ORV_E2E__: { pushNamed(n: string): void } }).__ORV_E2E__.pushNamed(n), name);

const flushBar = (page: Page) => page.locator('.orv-flushbar');
const loadingOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading..' });

/** Resolves when the app's request to the identity server has ended, answered or failed. */
function identityCheckEnded(page: Page): Promise<unknown> {
  const isIdentity = (r: { url(): string }) => r.url().startsWith(IDENTITY);
  // Both waits start listening when this is called, so take the promise before the action that
  // sends the request; one that ended earlier is missed. The race also handles the losing wait's
  // later timeout, which therefore raises no unhandled rejection.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: isIdentity }),
    page.waitForEvent('requestfailed', { predicate: isIdentity }),
  ]);
}

async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login SSO' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Guards the premise of these tests: with one shared origin they could pass without crossing
  // anything. Two ports on the same host already count as two origins.
  expect(new URL(IDENTITY).origin).not.toBe(new URL(test.info().project.use.baseURL!).origin);
  // The journal outlives a test, and the exact lists expected below hold only if each test starts
  // from an empty one.
  await request.post(`${IDENTITY}/__control/reset`);
});

test.describe('domain login, identity server on another origin', () => {
  test('the page opens without the red bar: any answer of the identity server counts', async ({ page, request }) => {
    await openLanding(page);
    // Listening begins before the click, since the request may end while the page is still being
    // awaited.
    const checked = identityCheckEnded(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await expect(page.locator('[data-route="/LoginPage"]')).toBeVisible();
    await checked;
    expect(await identityJournal(request)).toEqual([expect.objectContaining({ method: 'HEAD', path: '/' })]);
    // No bar now, nor for a while: not a retrying assertion, which would wait for a bar to go.
    for (let i = 0; i < 5; i++) {
      // Five looks 200 ms apart, so the last one comes at least 800 ms after the first.
      expect(await flushBar(page).count()).toBe(0);
      await page.waitForTimeout(200);
    }
  });

  test('an identity server that cannot be reached is still reported', async ({ page }) => {
    // The abort happens in the browser, so the app sees a network failure although the server is
    // running. It must be in place before the page can send its request.
    await page.route(`${IDENTITY}/**`, (route) => route.abort('connectionrefused'));
    await openLanding(page);
    await page.getByRole('button', { name: 'Login Domain' }).click();
    await expect(flushBar(page)).toContainText('WARNING : Tidak dapat Terhubung ke Server, cek Koneksi Anda');
  });
});

test.describe('single sign-on through a login form on another origin', () => {
  test.beforeEach(async ({ page }) => {
    await forcePlatform(page, { kind: 'android' });
  });

  async function openIdentityForm(page: Page) {
    await openLanding(page);
    await page.getByRole('button', { name: 'Login SSO' }).click();
    await expect(page.locator('[data-route="/WebviewSSOPage"]')).toBeVisible();
    const frame = page.frameLocator('iframe.orv-web-view-frame');
    await expect(frame.getByRole('heading', { name: 'Identity Server' })).toBeVisible();
    // Playwright can read the address of a frame on another origin, which the app's own script
    // cannot.
    expect(page.frames().some((f) => f.url().startsWith(`${IDENTITY}/login`))).toBe(true);
    // The frame cannot read the form's address, and the overlay comes off all the same.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The frame locator is resolved anew for every action, so callers can keep using it after the
    // form has been posted and the frame holds a new document.
    return frame;
  }

  test('the employee types on the identity server form; the token comes from the gateway address', async ({
    page,
    gateway,
    request,
  }) => {
    const frame = await openIdentityForm(page);
    await frame.getByLabel('Username').fill('demo');
    await frame.getByLabel('Password').fill('demo123');
    await frame.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Login SSO Berhasil')).toBeVisible();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/HomePage');
    const stored = await storedPreferences(page);
    expect(stored.api_key).toBe('demo-api-key-10001');
    expect(stored.isLoginDomain).toBe(false);
    // Ties the stored key to its use: the token handed over at sso/done, the saved api_key and the
    // bearer header of the first check_imei call must all be the same value.
    const [check] = await gateway.journal('check_imei');
    expect(check.headers.authorization).toBe('Bearer demo-api-key-10001');
    expect((await gateway.journal('sso/done'))[0].query.token).toBe('demo-api-key-10001');
    // The exact list also shows that this road sends no HEAD request, unlike the domain login.
    expect((await identityJournal(request)).map((v) => `${v.method} ${v.path}`)).toEqual(['GET /login', 'POST /login']);
  });

  test('a wrong password leaves the form usable for another try', async ({ page, gateway }) => {
    const frame = await openIdentityForm(page);
    await frame.getByLabel('Username').fill('demo');
    await frame.getByLabel('Password').fill('salah');
    await frame.getByRole('button', { name: 'Masuk' }).click();
    await expect(frame.getByRole('alert')).toHaveText('Username atau Password salah');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await frame.getByLabel('Username').fill('demo');
    await frame.getByLabel('Password').fill('demo123');
    await frame.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Login SSO Berhasil')).toBeVisible();
    // One call across both tries: the refused password never got as far as check_imei, and the
    // accepted one got there once.
    expect(await gateway.journal('check_imei')).toHaveLength(1);
  });
});

test('the sign-out page passes through the identity server and signs out back on the gateway', async ({ page, request }) => {
  // The session is stored before the first load, so the app starts on the home page instead of the
  // landing page.
  await storeSession(page, request);
  await page.goto('/');
  await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
  await openRoute(page, '/LogoutSSOPage');
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/LoginSSOPage');
  // Read only once the login page is on top, when sign-out has run its course; an empty object
  // means that no preference is left, not just that the key is gone.
  expect(await storedPreferences(page)).toEqual({});
  expect((await identityJournal(request)).map((v) => `${v.method} ${v.path}`)).toEqual(['GET /logout']);
});
