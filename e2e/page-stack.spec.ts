import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';

type Hooks = { topRoute(): string | undefined; depth(): number };
const stack = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { __ORV_E2E__?: Hooks }).__ORV_E2E__;
    return h ? { route: h.topRoute(), depth: h.depth() } : undefined;
  });

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  await storeSession(page, request);
});

for (const tab of ['Account', 'Notification'] as const) {
  const route = `/${tab}Page`;

  test(`the back arrow of the "${tab}" tab's page, the only page, leaves it on screen`, async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual({ route: '/HomePage', depth: 1 });
    await page.locator('[data-route="/HomePage"]').getByRole('button', { name: tab }).click();
    await expect.poll(() => stack(page)).toEqual({ route, depth: 1 });

    const shown = page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);
    await shown.getByRole('button', { name: 'Kembali' }).click();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual({ route, depth: 1 });
    await expect(shown.getByTestId('placeholder')).toBeVisible();
    await expect(page.locator('.orv-page-slot:not([hidden])')).toHaveCount(1);
  });
}
