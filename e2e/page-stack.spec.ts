/*
 * Checks that the last page on the app's stack cannot be closed, once for each of two tabs. Both
 * the route and the depth are read through the hooks the app puts on `window`, and the visible
 * text shows that the page itself is still drawn.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';

type Hooks = { topRoute(): string | undefined; depth(): number; pop(): void };
const stack = (page: Page) =>
  page.evaluate(() => {
    // Before the app has started there are no hooks; `undefined` then lets the poll try again.
    const h = (window as unknown as { __ORV_E2E__?: Hooks }).__ORV_E2E__;
    return h ? { route: h.topRoute(), depth: h.depth() } : undefined;
  });

test.beforeEach(async ({ page, request, gateway }) => {
  // Naming the fixture makes Playwright set it up, though its value is not used.
  void gateway;
  await storeSession(page, request);
});

const OWN_TEXT = { Account: 'Dewi Lestari', Notification: 'Belum ada Notifikasi' } as const;

for (const tab of ['Account', 'Notification'] as const) {
  const route = `/${tab}Page`;

  test(`closing the "${tab}" tab's page, the only page, leaves it on screen`, async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual({ route: '/HomePage', depth: 1 });
    await page.locator('[data-route="/HomePage"]').getByRole('button', { name: tab }).click();
    await expect.poll(() => stack(page)).toEqual({ route, depth: 1 });

    const shown = page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);
    await expect(shown.getByText(OWN_TEXT[tab])).toBeVisible();
    // The phone's back, and a page closing itself.
    await page.goBack();
    await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pop());
    // Nothing should happen, so there is no event to wait for; a late pop gets 300 ms to show.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual({ route, depth: 1 });
    await expect(shown.getByText(OWN_TEXT[tab])).toBeVisible();
    await expect(page.locator('.orv-page-slot:not([hidden])')).toHaveCount(1);
  });
}
