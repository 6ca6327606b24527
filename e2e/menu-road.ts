import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHome, topRoute } from './attendance-pages';

/** The page on top of the stack, by its route or page name. */
export const slot = (page: Page, route: string): Locator => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);

/** From the home page through the menus, tile after tile, as a person goes; gives the page reached. */
export async function through(page: Page, tiles: string[], route: string): Promise<Locator> {
  await openHome(page);
  for (const tile of tiles) {
    const here = (await topRoute(page))!;
    await slot(page, here).getByRole('button', { name: tile, exact: true }).click();
    await expect.poll(() => topRoute(page)).not.toBe(here);
  }
  await expect.poll(() => topRoute(page)).toBe(route);
  return slot(page, route);
}

/** Pulls the page's list down from its top, as a finger would. */
export async function pullDown(page: Page, on: Locator): Promise<void> {
  const box = (await on.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 20 });
  await page.mouse.up();
}
