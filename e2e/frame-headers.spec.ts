/*
 * Checks that the app's pages refuse to be framed, and that the app's own sign-on and sign-out
 * frames send no referrer and do not linger. The first test compares plain responses with their
 * meta tag. The framing group embeds the app, then a gateway page, in a small page made up by the
 * test. The last group runs a real sign-on and sign-out while recording every address the frames
 * show, then compares that record with the gateway's journal.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, forcePlatform, storeSession } from './fixtures';

// Playwright sets up a fixture only when something names it, and the gateway's reset runs in that
// setup. Without this hook, the tests that do not take `gateway` would run without a reset.
test.beforeEach(({ gateway }) => void gateway);

/** The policy of the page's meta tag, as the build wrote it. */
const metaPolicy = (html: string) => html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];

test('every page of the app forbids framing in its headers, on top of the policy of its meta tag', async ({ request }) => {
  for (const url of ['/', '/index.html', '/ApprovalPage', '/HomePage?x=1']) {
    const reply = await request.get(url);
    expect(reply.status(), url).toBe(200);
    const meta = metaPolicy(await reply.text());
    expect(meta, url).toContain("script-src 'self'");
    const header = reply.headers()['content-security-policy'];
    // Browsers ignore `frame-ancestors` in a meta tag, so the header has to carry it. The exact
    // comparison also keeps the two policies from drifting apart.
    expect(header, url).toBe(`${meta}; frame-ancestors 'none'`);
    expect(reply.headers()['x-frame-options'], url).toBe('DENY');
  }
  // The gateway's pages are framed by the app: they are not the app's, and keep their own headers.
  const signOn = await request.get('/gw/login_sso_mobile');
  // A reply without any policy also passes: the fallback to empty text keeps `toContain` from
  // failing on undefined.
  expect(signOn.headers()['content-security-policy'] ?? '').not.toContain('frame-ancestors');
  expect(signOn.headers()['x-frame-options']).toBeUndefined();
});

/** Opens a page of `origin` (made up by the test) that frames `target`; answers the frame once it has loaded. */
async function framedBy(page: Page, origin: string, target: string): Promise<Frame> {
  // The browser context answers this address itself, so nothing has to be served there, yet the
  // page still counts as belonging to `origin`.
  await page.route(`${origin}/framer.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe src="${target}" width="400" height="600"></iframe>`,
    }),
  );
  await page.goto(`${origin}/framer.html`);
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error(`${origin}/framer.html has no frame`);
  await frame.waitForLoadState('load');
  return frame;
}

test.describe('framing', () => {
  // `test.info()` works only while a test runs, so the address is a function here and in the
  // cases; reading it while the tests are being declared would throw.
  const app = () => test.info().project.use.baseURL!;
  // The first case tells `'none'` from `'self'`, which would let the app's own origin through. The
  // second changes only the host name, which is enough to make another origin.
  const cases = [
    // A page of the app's own origin: a page the gateway serves there, say, must not frame the app either.
    { name: 'a page of the app’s origin', origin: () => app() },
    { name: 'a page of another origin', origin: () => app().replace('127.0.0.1', 'localhost') },
  ];
  for (const { name, origin } of cases) {
    test(`${name} cannot frame "Approve All"`, async ({ page, request }) => {
      await storeSession(page, request);
      const frame = await framedBy(page, origin(), `${app()}/ApprovalPage`);
      // Both checks below look for something absent and would pass at once on a frame still
      // loading, so an app that was let in gets a second to appear.
      await page.waitForTimeout(1000);
      expect(frame.url()).not.toContain('/ApprovalPage');
      expect(await frame.locator('[data-landing-shell], .orv-page-slot').count()).toBe(0);
    });
  }

  test('the app frames the gateway’s sign-on page on its own origin', async ({ page }) => {
    const frame = await framedBy(page, app(), `${app()}/gw/login_sso_mobile`);
    await expect(frame.getByRole('button', { name: 'Masuk' })).toBeVisible();
  });
});

test.describe('the sign-on and sign-out frames', () => {
  /** Every address a frame of the page showed, and the frames still there at the end. */
  function watchFrames(page: Page) {
    const shown: string[] = [];
    // Attached before the page opens, because past navigations are not reported again. The record
    // is needed for addresses that are soon replaced.
    page.on('framenavigated', (frame) => frame !== page.mainFrame() && shown.push(frame.url()));
    return {
      shown,
      live: () =>
        page
          .frames()
          .filter((f) => f !== page.mainFrame() && !f.isDetached())
          .map((f) => f.url()),
    };
  }

  test('the sign-on frame sends no referrer and leaves the token address as soon as it is read', async ({ page, gateway }) => {
    await forcePlatform(page, { kind: 'android' });
    const frames = watchFrames(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login SSO' }).click();
    const view = page.locator('iframe.orv-web-view-frame');
    await expect(view).toHaveAttribute('referrerpolicy', 'no-referrer');
    const form = page.frameLocator('iframe.orv-web-view-frame');
    await form.getByLabel('Username').fill('demo');
    await form.getByLabel('Password').fill('demo123');
    await form.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Login SSO Berhasil')).toBeVisible();

    const [opened] = (await gateway.journal('login_sso_mobile')).filter((e) => e.method === 'GET');
    expect(opened.headers.referer).toBeUndefined();
    // The token address must have been shown at some point; otherwise the next check would also
    // pass for a sign-on that never got that far.
    expect(frames.shown.some((url) => url.includes('token='))).toBe(true);
    // A frame may still exist at this moment if it has been blanked: a list holding just
    // `about:blank` filters down to an empty one.
    expect(frames.live().filter((url) => url !== 'about:blank')).toEqual([]);
    await expect(view).toHaveCount(0);
  });

  test('the sign-out frame sends no referrer and is left once the sign-out has finished', async ({ page, request, gateway }) => {
    const frames = watchFrames(page);
    await storeSession(page, request);
    await page.goto('/');
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __ORV_E2E__: { pushNamed(n: string): void } }).__ORV_E2E__.pushNamed('/LogoutSSOPage'),
    );
    await expect(page.locator('iframe.orv-web-view-frame')).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The login page marks the end of the sign-out, so the journal and the frames are read only
    // after it shows.
    await expect(page.locator('[data-route="/LoginSSOPage"]')).toBeVisible({ timeout: 8000 });

    const [signOut] = await gateway.journal('logout_sso_mobile/');
    expect(signOut.headers.referer).toBeUndefined();
    expect(frames.shown.some((url) => url.includes('/sso/signed-out'))).toBe(true);
    expect(frames.live().filter((url) => url !== 'about:blank')).toEqual([]);
  });
});
