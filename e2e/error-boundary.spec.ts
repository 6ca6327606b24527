/*
 * Checks that a page which throws while drawing takes down only itself. A hook pushes a page that
 * fails either at once or after a tap, on top of a signed-in app already showing its home page.
 * The tests then expect a message in that page's slot and leave it by its own button or by the
 * browser's back, ending on the page below, which must still work. The first test also looks for
 * the fault in the stored log.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, storedLog } from './fixtures';
import { openHome, openRoute, topRoute } from './attendance-pages';

type HookWindow = { __ORV_E2E__: { pushFailingPage(atOnce: boolean): void; depth(): number } };

const FAILED_MESSAGE = 'Halaman ini tidak dapat ditampilkan.';

/**
 * With true the page throws on its first drawing; with false it draws a "Rusak" button and throws
 * once that is tapped.
 */
const pushFailingPage = (page: Page, atOnce: boolean) =>
  page.evaluate((a) => (window as unknown as HookWindow).__ORV_E2E__.pushFailingPage(a), atOnce);

const depth = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__.depth());

const pageLog = (page: Page) => storedLog(page);

test.beforeEach(async ({ page, request, gateway }) => {
  // Naming the fixture as a parameter is what makes Playwright set it up; the value itself is not
  // needed here.
  void gateway;
  await storeSession(page, request);
  await openHome(page);
});

test('a page that throws while drawing shows the message, logs the fault, and "Kembali" returns to a working page', async ({
  page,
}) => {
  const menu = await openRoute(page, '/AttendancePage');
  await pushFailingPage(page, true);

  // Covered pages stay in the document but hidden, so the selector accepts only a slot that is
  // showing.
  const failed = page.locator('.orv-page-slot[data-route="/E2eFailingPage"]:not([hidden])');
  // A regular expression may match part of the alert's text, where a plain string would have to
  // equal all of it. The full stop is escaped to stand for itself.
  await expect(failed.getByRole('alert')).toHaveText(new RegExp(FAILED_MESSAGE.replace('.', '\\.')));
  await expect(menu).toBeHidden();
  await expect
    .poll(() => pageLog(page))
    .toContainEqual(
      expect.objectContaining({
        className: '/E2eFailingPage',
        methodName: 'render',
        text: expect.stringContaining('E2eFailingPage cannot be drawn'),
      }),
    );

  await failed.getByRole('button', { name: 'Kembali' }).click();

  expect(await topRoute(page)).toBe('/AttendancePage');
  // Two pages are left, home and attendance; the failing page had been the third.
  expect(await depth(page)).toBe(2);
  await expect(menu.getByRole('heading', { name: 'ATTENDANCE' })).toBeVisible();
  await expect(page.getByText(FAILED_MESSAGE)).toHaveCount(0);
  // The page below was not harmed: its menu still opens its pages.
  await menu.getByRole('button', { name: 'History' }).click();
  await expect.poll(() => topRoute(page)).toBe('/HistoryPage');
});

test('a page that starts throwing after a tap is caught too, and the phone back button also leaves it', async ({ page }) => {
  await pushFailingPage(page, false);
  const failing = page.locator('.orv-page-slot[data-route="/E2eFailingPage"]:not([hidden])');
  await failing.getByRole('button', { name: 'Rusak' }).click();

  await expect(failing.getByRole('alert')).toContainText(FAILED_MESSAGE);
  // Browser back stands in for the phone's button. The route is polled afterwards because the app
  // may react to it a moment later.
  await page.goBack();

  await expect.poll(() => topRoute(page)).toBe('/HomePage');
  await expect(page.locator('[data-route="/HomePage"] [data-testid="home-name"]')).toHaveText('Dewi Lestari');
});
