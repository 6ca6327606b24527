/*
 * Opens the attendance list and its filter page in the browser and checks what is shown against
 * the request bodies the gateway journals. A stored session lets the app reach the home page by
 * itself; only then is the list pushed through the window hooks. Elements are looked up inside the
 * visible slot of a route, since slots of covered pages can stay in the document. The journal is
 * read after the expected cards are on screen. A final test runs accessibility rules on both
 * pages.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession } from './fixtures';

type Hooks = { pushNamed(name: string): void; topRoute(): string | undefined; depth(): number };
/** Waits until the landing page has found the stored session and opened the home page. */
async function signedIn(page: Page): Promise<void> {
  // Optional chaining gives undefined until the app has set its hooks, so the poll keeps trying
  // instead of throwing.
  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as { __ORV_E2E__?: { topRoute(): string | undefined } }).__ORV_E2E__?.topRoute()),
      { timeout: 15_000 },
    )
    .toBe('/HomePage');
}
/**
 * Route and depth come from a single evaluate, so they describe the same moment.
 */
const stack = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__;
    return { route: h.topRoute(), depth: h.depth() };
  });
const shown = (page: Page, route: string) => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);

/**
 * Pushes the list only once the home page is on top, so the landing page's own navigation cannot
 * cover it. Resolves at the first day card.
 */
async function openList(page: Page) {
  await page.goto('/');
  await signedIn(page);
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed('/AttendanceListScreen'));
  await expect(shown(page, '/AttendanceListScreen').getByTestId('attendance-day').first()).toBeVisible();
}

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  await storeSession(page, request);
});

test('the list opens on the current month with a card per day', async ({ page, gateway }) => {
  await openList(page);
  const [sent] = await gateway.journal('/mobile_absence/attendance');
  expect(sent.body).toEqual({ year: '', month: '' });
  const list = shown(page, '/AttendanceListScreen');
  // 28 is the length of the shortest month, so the bound holds whenever the test runs.
  expect(await list.getByTestId('attendance-day').count()).toBeGreaterThanOrEqual(28);
  await expect(list.locator('[data-today="true"]')).toHaveCount(1);
  await expect(list.getByTestId('attendance-day').first()).toContainText('Clock In');
});

test('the filter sends the chosen year and the month as two digits, and replaces itself by the list', async ({
  page,
  gateway,
}) => {
  await openList(page);
  const before = await stack(page);
  await shown(page, '/AttendanceListScreen').getByTestId('attendance-list-filter').click();
  const filter = shown(page, '/AttendanceListFilterScreen');
  const year = new Date().getFullYear();
  await expect(filter.getByTestId('filter-year').locator('.select-text')).toHaveText(String(year));
  await expect(filter.getByTestId('filter-month').locator('.select-text')).toHaveText(
    new Date().toLocaleString('en', { month: 'long' }),
  );

  await filter.getByTestId('filter-month').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'March' }).click();
  // The closed popover must be gone before the next one opens, or the same locator could still
  // match the old one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await filter.getByTestId('filter-year').click();
  await page
    .locator('ion-popover')
    .getByRole('radio', { name: String(year - 1) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await filter.getByTestId('filter-apply').click();

  await expect(shown(page, '/AttendanceListScreen').getByTestId('attendance-day').first()).toContainText(`${year - 1}-03-01`);
  const sent = await gateway.journal('/mobile_absence/attendance');
  // The journal also holds the opening request with empty values, hence the last entry. In 2025
  // the choice gives year "2024" and month "03".
  expect(sent.at(-1)!.body).toEqual({ year: String(year - 1), month: '03' });
  // Equal depth shows that applying left neither the filter nor a second list on the stack.
  expect(await stack(page)).toEqual(before);
});

test('"Reset" leads to the list without year and month', async ({ page, gateway }) => {
  await openList(page);
  await shown(page, '/AttendanceListScreen').getByTestId('attendance-list-filter').click();
  await shown(page, '/AttendanceListFilterScreen').getByRole('button', { name: 'Reset' }).click();
  await expect(shown(page, '/AttendanceListScreen').getByTestId('attendance-day').first()).toBeVisible();
  const sent = await gateway.journal('/mobile_absence/attendance');
  expect(sent.map((e) => e.body)).toEqual([
    { year: '', month: '' },
    { year: '', month: '' },
  ]);
});

test('an empty month shows the empty-list block', async ({ page, gateway }) => {
  await gateway.script({ path: '/mobile_absence/attendance', body: { success: true, data: [] } });
  // openList cannot be used here, because it waits for a day card and this reply has none.
  await page.goto('/');
  await signedIn(page);
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed('/AttendanceListScreen'));
  await expect(shown(page, '/AttendanceListScreen').getByText('There is no absence request yet')).toBeVisible();
});

/** The named controls of the shown page that assistive technology would find without a name. */
async function unnamedControls(page: Page, route: string) {
  // Only the listed rules run, and only on the visible slot. Each violation becomes its rule id
  // plus element selectors, so a failed comparison with an empty array names the elements.
  const { violations } = await new AxeBuilder({ page })
    .include(`.orv-page-slot:not([hidden])[data-route="${route}"]`)
    .withRules(['button-name', 'label', 'aria-input-field-name', 'select-name', 'image-alt'])
    .analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the month and year drop-downs are named by their labels, and the filter icon by its action', async ({ page }) => {
  await openList(page);
  const list = shown(page, '/AttendanceListScreen');
  await expect(list.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  expect(await unnamedControls(page, '/AttendanceListScreen')).toEqual([]);

  await list.getByTestId('attendance-list-filter').click();
  const filter = shown(page, '/AttendanceListFilterScreen');
  // The scan does not retry, so the filter must have rendered its values first.
  await expect(filter.getByTestId('filter-year').locator('.select-text')).toHaveText(String(new Date().getFullYear()));
  await expect(filter.getByRole('button', { name: /^Month, / })).toBeVisible();
  await expect(filter.getByRole('button', { name: /^Year, / })).toBeVisible();
  expect(await unnamedControls(page, '/AttendanceListFilterScreen')).toEqual([]);
});
