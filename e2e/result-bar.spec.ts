/*
 * Signs in by two routes, the domain form and single sign-on in an embedded frame, and checks that
 * the success bar disappears with the sign-in page. One table holds the steps and expected message
 * of each route, and a loop turns each row into a test with the same checks.
 */
import type { Page } from '@playwright/test';
import { test, expect, forcePlatform } from './fixtures';

const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ORV_E2E__: { topRoute(): string } }).__ORV_E2E__.topRoute());

async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login SSO' })).toBeVisible();
}

const signIns: { name: string; message: string; android: boolean; signIn: (page: Page) => Promise<void> }[] = [
  {
    name: 'domain login',
    message: 'Login Berhasil',
    android: false,
    signIn: async (page) => {
      await openLanding(page);
      await page.getByRole('button', { name: 'Login Domain' }).click();
      await page.getByLabel('Username domain').fill('demo');
      await page.getByLabel('Password domain').fill('demo123');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
  },
  {
    name: 'single sign-on',
    message: 'Login SSO Berhasil',
    android: true,
    signIn: async (page) => {
      await openLanding(page);
      await page.getByRole('button', { name: 'Login SSO' }).click();
      // The sign-in fields live in an iframe, which page-level locators do not reach into.
      const frame = page.frameLocator('iframe.orv-web-view-frame');
      await frame.getByLabel('Username').fill('demo');
      await frame.getByLabel('Password').fill('demo123');
      await frame.getByRole('button', { name: 'Masuk' }).click();
    },
  },
];

for (const { name, message, android, signIn } of signIns) {
  test(`the success bar of the ${name} goes with its page, not staying over the home page`, async ({ page, gateway }) => {
    void gateway;
    // The platform is set before `signIn`, since that is what loads the app.
    if (android) await forcePlatform(page, { kind: 'android' });
    await signIn(page);
    // `hasText` matches part of the text, yet "Login Berhasil" does not occur in "Login SSO
    // Berhasil", so each row finds its own bar.
    const bar = page.getByRole('status').filter({ hasText: message });
    await expect(bar).toBeVisible();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/HomePage');
    // The bar would stay some seconds more; it goes with the sign-in page at once.
    await expect(bar).toHaveCount(0, { timeout: 500 });
    // Looks for a bar of whatever text, where the check above knows only this message.
    await expect(page.locator('.orv-flushbar')).toHaveCount(0);
  });
}
