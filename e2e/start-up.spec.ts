/*
 * Opens the root address and checks the page title and the landing route.
 */
import { test, expect } from './fixtures';

test('the app opens on the landing page titled ORV Tovan Mobile', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ORV Tovan Mobile');
  await expect(page.locator('[data-route="/LoginSSOPage"]')).toBeVisible();
});
