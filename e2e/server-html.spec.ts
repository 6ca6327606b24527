/*
 * These browser tests check how the app treats text that comes from its server. The first two hand
 * HTML straight to the dialog through the test hook on window. The third signs in, clocks in
 * through the real pages and lets the gateway refuse the entry with a huge message. They expect
 * links to be rewritten or made inert, and oversized text to arrive shortened with an ellipsis.
 */
import type { Page } from '@playwright/test';
import { test, expect, setPosition, storeSession } from './fixtures';

type Hooks = { serverMessage(html: string): void; topRoute(): string | undefined; pushNamed(name: string): void };
type HookWindow = { __ORV_E2E__?: Hooks };

/**
 * The hooks appear on window only once the app has started, and serverMessage calls them without a
 * guard, so this wait comes first.
 */
const hooks = (page: Page) => page.waitForFunction(() => !!(window as unknown as HookWindow).__ORV_E2E__);
const serverMessage = (page: Page, html: string) =>
  page.evaluate((h) => (window as unknown as HookWindow).__ORV_E2E__!.serverMessage(h), html);

// Naming the fixture in the parameters makes Playwright set it up, even for a test that does not
// use it.
test.beforeEach(({ gateway }) => void gateway);

test('a link in server HTML opens outside the app or is inert, never replacing the app', async ({ page, context }) => {
  await context.route('https://portal.example.test/**', (route) => route.fulfill({ status: 200, body: 'portal' }));
  await page.goto('/');
  await hooks(page);
  const appUrl = page.url();
  await serverMessage(
    page,
    '<p><a href="https://portal.example.test/info">Info</a> <a href="javascript:window.__ran=1">Jalankan</a> ' +
      '<a href="https://portal.example.test/top" target="_top">Atas</a> <a href="/HomePage" target="_self">Beranda</a></p>',
  );
  const message = page.locator('.orv-server-dialog-message');
  const link = (name: string) => message.getByText(name);

  // Both links reach the outside host, so the target "_top" of Atas must be overwritten with
  // "_blank", just as the plain Info link gains one.
  for (const name of ['Info', 'Atas']) {
    await expect(link(name)).toHaveAttribute('target', '_blank');
    await expect(link(name)).toHaveAttribute('rel', 'noopener noreferrer');
  }
  // A script URL and a link into the app itself lose href and target, so the text stays readable
  // but a click has nothing to follow.
  for (const name of ['Jalankan', 'Beranda']) {
    await expect(link(name)).not.toHaveAttribute('href');
    await expect(link(name)).not.toHaveAttribute('target');
  }

  // The wait starts before the click, otherwise the new window could open before anyone listens
  // for it.
  const opened = context.waitForEvent('page');
  await link('Atas').click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://portal.example.test/top');
  // noopener: the new window has no way back into the app.
  expect(await outside.evaluate(() => window.opener === null)).toBe(true);
  await outside.close();

  await link('Jalankan').click();
  await link('Beranda').click();
  // An absent navigation gives no event to wait for, so a short pause gives a wrong one time to
  // happen.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appUrl);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.getByRole('alertdialog', { name: 'Pesan Server' })).toBeVisible();
});

test('a 10 MB server message reaches the dialog cut', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(() =>
    (window as unknown as HookWindow).__ORV_E2E__!.serverMessage(`<b>${'x'.repeat(10 * 1024 * 1024)}</b>`),
  );

  const message = page.locator('.orv-server-dialog-message');
  await expect(message).toBeVisible();
  const shown = await message.evaluate((e) => e.textContent ?? '');
  expect(shown.length).toBeLessThanOrEqual(4000);
  // The last kept letter followed by the ellipsis shows that the text was cut and marked, not
  // dropped.
  expect(shown.endsWith('x…')).toBe(true);
});

test('a 10 MB message of a refused entry reaches the bar cut', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await setPosition(page, -6.2383, 106.8305);
  await gateway.script({
    path: '/add-attendance',
    status: 200,
    body: { success: false, message: `Ditolak ${'y'.repeat(10 * 1024 * 1024)}` },
  });
  await page.goto('/');
  // The optional chaining yields undefined while the app is still starting, and the poll simply
  // tries again.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__?.topRoute()), { timeout: 10_000 })
    .toBe('/HomePage');
  await page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__!.pushNamed('/ClockInOutPage'));
  const clock = page.locator('[data-route="/ClockInOutPage"]');
  await expect(clock.getByTestId('clock-button')).toBeEnabled({ timeout: 10_000 });
  await clock.getByTestId('clock-button').click();
  const health = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
  await health.getByLabel('Berapa Suhu Badan Anda? (°c)').fill('36.5');
  await health.getByRole('button', { name: 'Submit' }).click();

  const bar = page.getByRole('status').filter({ hasText: 'Ditolak yyy' });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  const shown = await bar.locator('.orv-flushbar-message').evaluate((e) => e.textContent ?? '');
  expect(shown.length).toBeLessThanOrEqual(1000);
  expect(shown.endsWith('y…')).toBe(true);
});
