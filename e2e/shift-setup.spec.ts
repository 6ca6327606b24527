import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type GatewayControl } from './fixtures';

type Hooks = { pushNamed(name: string): void; topRoute(): string | undefined; depth(): number };
type WithHooks = { __ORV_E2E__: Hooks };
const hooks = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__ORV_E2E__.topRoute());

/** The page on top of the stack, by its route or page name. */
const shown = (page: Page, route: string): Locator => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);

async function signedInHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<WithHooks>).__ORV_E2E__);
  await expect.poll(() => hooks(page), { timeout: 15_000 }).toBe('/HomePage');
  return shown(page, '/HomePage');
}

/** Opens a shift page by route name over the home page. */
async function open(page: Page, route: string): Promise<Locator> {
  await signedInHome(page);
  await page.evaluate((name) => (window as unknown as WithHooks).__ORV_E2E__.pushNamed(name), route);
  await expect.poll(() => hooks(page)).toBe(route);
  return shown(page, route);
}

const posts = async (gateway: GatewayControl, path: string) =>
  (await gateway.journal(path)).filter((e) => e.method === 'POST').map((e) => e.body);

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  await storeSession(page, request);
});

test('the Shift tile, the menus with their delay, the picker and the request form', async ({ page, gateway }) => {
  const home = await signedInHome(page);
  await home.getByRole('button', { name: 'Shift' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftScreen');
  const menu = shown(page, '/ShiftScreen');
  await expect(menu.getByRole('heading', { name: 'SHIFT' })).toBeVisible();
  const tapped = await menu.getByRole('button', { name: 'Schedule Setup' }).evaluate((tile) => {
    const at = performance.now();
    (tile as HTMLElement).click();
    return at;
  });
  expect(await hooks(page)).toBe('/ShiftScreen');
  await page.waitForFunction(() => (window as unknown as WithHooks).__ORV_E2E__.topRoute() === '/ShiftSetupScreen');
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(tapped + 100);
  const setup = shown(page, '/ShiftSetupScreen');
  await expect(setup.getByRole('heading', { name: 'SCHEDULE SETUP' })).toBeVisible();

  await setup.getByRole('button', { name: 'Request' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftRequestScreen');
  expect(await page.evaluate(() => (window as unknown as WithHooks).__ORV_E2E__.depth())).toBe(3);
  const form = shown(page, '/ShiftRequestScreen');
  await expect(form.getByTestId('requestor')).toContainText('8810001B - Dewi Lestari');
  await expect(form.getByTestId('approver')).toContainText('8510003D - Citra Wulandari');
  await expect(form.getByTestId('row-0')).toContainText('Search by Shift Name...');

  // The picker: page 1, then page 2 once at the end, a repeated code once, the search by name.
  await form.getByTestId('row-0').getByText('Search by Shift Name...').click();
  const picker = shown(page, 'SelectShiftWidget');
  await expect(picker.getByRole('button', { name: 'Pagi (07:00 - 15:00)' })).toBeVisible();
  expect(await posts(gateway, '/mobile_absence/shiftSetup/shift')).toEqual([{ page: 1 }]);
  const list = picker.getByTestId('catalogue-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(picker.getByRole('button', { name: 'Siaga Jaringan (10:00 - 19:00)' })).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => posts(gateway, '/mobile_absence/shiftSetup/shift')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(picker.getByRole('button', { name: /^Gangguan B/ })).toHaveCount(1);
  await picker.getByRole('button', { name: 'Search' }).click();
  await picker.getByPlaceholder('Search...').fill('PAGI');
  await expect(picker.locator('.orv-picker-row')).toHaveText([
    'Pagi (07:00 - 15:00)',
    'Pagi Panjang (06:00 - 18:00)',
    'Pagi Awal (05:00 - 13:00)',
    'Khusus Pagi (07:00 - 12:00)',
  ]);
  await picker.getByRole('button', { name: 'Pagi (07:00 - 15:00)' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftRequestScreen');
  expect((await posts(gateway, '/mobile_absence/shiftSetup/shift')).length).toBe(3);
  await expect(form.getByTestId('row-0')).toContainText('Pagi (07:00 - 15:00)');

  // A second row, with its shift, then a third removed again.
  await form.getByRole('button', { name: 'Add' }).click();
  await form.getByRole('button', { name: 'Add' }).click();
  await form.getByTestId('row-1').getByText('Search by Shift Name...').click();
  await shown(page, 'SelectShiftWidget').getByRole('button', { name: 'Malam (23:00 - 07:00)' }).click();
  await expect(form.getByTestId('row-1')).toContainText('Malam (23:00 - 07:00)');
  await form.getByTestId('row-2').getByRole('button', { name: 'Remove' }).click();
  await expect(form.locator('[data-testid^="row-"]')).toHaveCount(2);
  await form.getByLabel('Note').fill('Jadwal bulan depan');

  // A 500 with a message shows it and keeps the rows.
  await gateway.script({ path: '/mobile_absence/shiftSetup/request', status: 500, body: { message: 'Server sedang sibuk' } });
  await form.getByRole('button', { name: 'Send' }).dblclick();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Server sedang sibuk');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await hooks(page)).toBe('/ShiftRequestScreen');
  await expect(form.getByTestId('row-1')).toContainText('Malam (23:00 - 07:00)');
  expect(await posts(gateway, '/mobile_absence/shiftSetup/request')).toHaveLength(1);

  // A 200 ends on the history; the body's keys are in their order.
  await form.getByRole('button', { name: 'Send' }).dblclick();
  await expect(dialog).toContainText('Pengajuan jadwal berhasil dikirim');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupHistoryListScreen');
  const sent = await gateway.journal('/mobile_absence/shiftSetup/request');
  expect(sent).toHaveLength(2);
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });
  expect(JSON.stringify(sent[1].body)).toBe(
    JSON.stringify({
      reason: 'Jadwal bulan depan',
      date: [
        { shift: 'PG', start: today, end: today },
        { shift: 'ML', start: today, end: today },
      ],
    }),
  );
});

test('back on the form and the menus', async ({ page }) => {
  const form = await open(page, '/ShiftRequestScreen');
  await form.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupScreen');
  await shown(page, '/ShiftSetupScreen').getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => hooks(page)).toBe('/HomePage');
});
