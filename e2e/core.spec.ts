/*
 * Checks the app's shared behaviour through the test hooks it puts on window: configuration
 * defaults, the route table, dialogs, server messages and the end of a session. A test loads the
 * page, waits for the hooks and then calls them inside the browser, looking at the result in the
 * document or through the hooks again. Network overrides for the configuration are registered
 * before loading, because it is read at start-up.
 */
import { test, expect, storeSession, storedPreferences } from './fixtures';
import type { Page } from '@playwright/test';
import { RouteNames } from '../src/core/routes/route-names';

type Hooks = {
  routeNames(): string[];
  config(): Record<string, unknown>;
  pushNamed(name: string): void;
  pop(): void;
  topRoute(): string | undefined;
  depth(): number;
  confirmDialog(detail: string, title: string, barrierDismissible: boolean): void;
  serverMessage(html: string): void;
  showLogout(): Promise<void>;
};

/**
 * The fallback to an empty object is needed because "in" throws on undefined, which is what the
 * property gives before the app has set it.
 */
async function hooks(page: Page) {
  await page.waitForFunction(() => 'pushNamed' in ((window as unknown as { __ORV_E2E__?: object }).__ORV_E2E__ ?? {}));
}

/**
 * The function is sent as source text and rebuilt in the browser, so it cannot use variables of
 * the test; values must be written inside it. Where a value has to be passed, as in the route
 * loop, page.evaluate is used directly.
 */
function call<T>(page: Page, fn: (h: Hooks) => T): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(window.__ORV_E2E__)`);
}

test.describe('start-up configuration', () => {
  test('without the asset every reader takes its default', async ({ page }) => {
    await page.route('**/assets/cfg/app_settings.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await hooks(page);
    expect(await call(page, (h) => h.config())).toEqual({
      rangeAllowed: 200,
      timerTimeoutGpsClockIn: 20,
      menitShowUpdate: 5,
      waktuKirimBacklog: 5,
      detikKeLogout: 60,
      schedulerTopic: 'orvtovan',
    });
  });

  test('a partial asset gives its keys, the others keep their defaults', async ({ page }) => {
    await page.route('**/assets/cfg/app_settings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ RANGE_ALLOWED: 350.5, DETIK_KE_LOGOUT: 3 }) }),
    );
    await page.goto('/');
    await hooks(page);
    // The fraction 350.5 has to survive unrounded, and a key missing from the asset falls back on
    // its own.
    expect(await call(page, (h) => h.config())).toMatchObject({
      rangeAllowed: 350.5,
      detikKeLogout: 3,
      timerTimeoutGpsClockIn: 20,
    });
  });
});

test('every route of the table opens its page', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  const names = await call(page, (h) => h.routeNames());
  // Compares the order too, so the table must list its routes as RouteNames declares them.
  expect(names).toEqual(Object.values(RouteNames));
  for (const name of names) {
    await page.evaluate((n) => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed(n), name);
    await expect(page.locator(`.orv-page-slot[data-route="${name}"]:not([hidden])`)).toBeAttached();
    await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pop());
  }
});

test('a dialog survives back and barrier taps, and closes through its button', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  // Even with barrierDismissible true the barrier tap below must leave the dialog open.
  await call(page, (h) => h.confirmDialog('Yakin?', 'Konfirmasi', true));
  const dialog = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  // A click goes to the centre by default, where the dialog may lie; the corner hits the barrier
  // itself.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

test('a server message with script in it runs no script', async ({ page }) => {
  await page.goto('/');
  await hooks(page);
  await call(page, (h) =>
    h.serverMessage('<img src=x onerror="window.__xss=1"><b>Data tersimpan</b><script>window.__xss=2</script>'),
  );
  await expect(page.getByText('Data tersimpan')).toBeVisible();
  // A failing image reports its error a little later, so its handler gets time to run before the
  // marker is read.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  // The image itself must still exist for this read to succeed; the attribute alone has been
  // removed.
  expect(await page.locator('.orv-server-dialog-message img').getAttribute('onerror')).toBeNull();
});

test('the session-end dialog after a 401 clears the store and back does not return', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await page.goto('/');
  await hooks(page);
  await gateway.script({ path: 'check_imei', status: 401, body: { success: false, message: 'Unauthenticated.' }, times: 5 });
  await call(page, (h) => h.pushNamed('/AttendancePage'));
  await call(page, (h) => h.showLogout());
  const dialog = page.getByRole('alertdialog', { name: 'Informasi' }).first();
  await expect(dialog).toContainText('Duh, Session Habis,');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => call(page, (h) => h.topRoute())).toBe('/LoginSSOPage');
  // A depth of 1 means that no page lies under the login page for back to return to.
  expect(await call(page, (h) => h.depth())).toBe(1);
  await expect.poll(() => storedPreferences(page)).toEqual({});
  await page.goBack();
  expect(await call(page, (h) => h.topRoute())).toBe('/LoginSSOPage');
});
