/*
 * These tests cover the schedule setup pages: menus, shift picker, request form, history with its
 * filter, and approvals singly or in bulk. Most start through open, which brings up the signed-in
 * home page and pushes a route over it, while the first one taps its way in. The page on top is
 * found with shown, and the gateway's journal tells how often and with what body the app asked.
 * Dates are computed from the real clock, so expected values are derived at run time. Slow
 * scripted answers combined with double clicks show that each decision is sent once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type GatewayControl } from './fixtures';

type Hooks = { pushNamed(name: string): void; topRoute(): string | undefined; depth(): number };
type WithHooks = { __ORV_E2E__: Hooks };
/**
 * Reads the hook without a guard, so the hook must exist already. That is why signedInHome waits
 * for it before the first poll.
 */
const hooks = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__ORV_E2E__.topRoute());

/** The page on top of the stack, by its route or page name. */
const shown = (page: Page, route: string): Locator => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);

async function signedInHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<WithHooks>).__ORV_E2E__);
  // The app needs time to restore the session and leave its first route, hence the longer limit.
  // Pushing a page before home is on top would build the stack on the wrong base.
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

/**
 * Gives the bodies of the POST requests in the order they were sent, so comparing with a list
 * checks count, order and content together.
 */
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
  // Time is taken and the tile clicked inside the page, so both readings come from the same
  // performance clock and no driver delay falls between them. A tap at 5000 ms means the next page
  // may be seen from 5100 ms on, not earlier.
  const tapped = await menu.getByRole('button', { name: 'Schedule Setup' }).evaluate((tile) => {
    const at = performance.now();
    (tile as HTMLElement).click();
    return at;
  });
  // Read straight after the tap: the menu must still be on top, because the change of page waits
  // for its delay.
  expect(await hooks(page)).toBe('/ShiftScreen');
  await page.waitForFunction(() => (window as unknown as WithHooks).__ORV_E2E__.topRoute() === '/ShiftSetupScreen');
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(tapped + 100);
  const setup = shown(page, '/ShiftSetupScreen');
  await expect(setup.getByRole('heading', { name: 'SCHEDULE SETUP' })).toBeVisible();

  await setup.getByRole('button', { name: 'Request' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftRequestScreen');
  // Home counts as 1 and four routes were visited, so a depth of 3 means that one of them took the
  // place of the page before it instead of being stacked.
  expect(await page.evaluate(() => (window as unknown as WithHooks).__ORV_E2E__.depth())).toBe(3);
  const form = shown(page, '/ShiftRequestScreen');
  await expect(form.getByTestId('requestor')).toContainText('8810001B - Dewi Lestari');
  await expect(form.getByTestId('approver')).toContainText('8510003D - Citra Wulandari');
  await expect(form.getByTestId('row-0')).toContainText('Search by Shift Name...');

  // The picker: page 1, then page 2 once at the end, a repeated code once, the search by name.
  await form.getByTestId('row-0').getByText('Search by Shift Name...').click();
  const picker = shown(page, 'SelectShiftWidget');
  await expect(picker.getByRole('button', { name: 'Pagi (07:00 - 15:00)' })).toBeVisible();
  // Only the first page may be fetched on opening. The rest has to wait until the list is
  // scrolled.
  expect(await posts(gateway, '/mobile_absence/shiftSetup/shift')).toEqual([{ page: 1 }]);
  const list = picker.getByTestId('catalogue-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(picker.getByRole('button', { name: 'Siaga Jaringan (10:00 - 19:00)' })).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Reaching the end again asks for page 3. The later count of three requests shows that the third
  // scroll, the search and the choice ask for nothing more.
  await expect.poll(() => posts(gateway, '/mobile_absence/shiftSetup/shift')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The pattern fits any row starting with that name, so a code repeated on another page would
  // show up as a second button.
  await expect(picker.getByRole('button', { name: /^Gangguan B/ })).toHaveCount(1);
  await picker.getByRole('button', { name: 'Search' }).click();
  // Typed in capitals to show that case is ignored. The last match, "Khusus Pagi", shows that the
  // text may stand anywhere in the name.
  await picker.getByPlaceholder('Search...').fill('PAGI');
  await expect(picker.locator('.orv-picker-row')).toHaveText([
    'Pagi (07:00 - 15:00)',
    'Pagi Panjang (06:00 - 18:00)',
    'Pagi Awal (05:00 - 13:00)',
    'Khusus Pagi (07:00 - 12:00)',
  ]);
  // A name given as text matches by substring, so the hours are needed to single out this row
  // among the four that contain "Pagi".
  await picker.getByRole('button', { name: 'Pagi (07:00 - 15:00)' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftRequestScreen');
  expect((await posts(gateway, '/mobile_absence/shiftSetup/shift')).length).toBe(3);
  await expect(form.getByTestId('row-0')).toContainText('Pagi (07:00 - 15:00)');

  // A second row, with its shift, then a third removed again.
  await form.getByRole('button', { name: 'Add' }).click();
  await form.getByRole('button', { name: 'Add' }).click();
  // The picker has to return its choice to the row that opened it. Row 0 already holds a shift, so
  // a mix-up would show.
  await form.getByTestId('row-1').getByText('Search by Shift Name...').click();
  await shown(page, 'SelectShiftWidget').getByRole('button', { name: 'Malam (23:00 - 07:00)' }).click();
  await expect(form.getByTestId('row-1')).toContainText('Malam (23:00 - 07:00)');
  await form.getByTestId('row-2').getByRole('button', { name: 'Remove' }).click();
  // Removing row 2, which never got a shift, leaves rows 0 and 1. An empty row left behind would
  // also end up in the body that is sent.
  await expect(form.locator('[data-testid^="row-"]')).toHaveCount(2);
  await form.getByLabel('Note').fill('Jadwal bulan depan');

  // A 500 with a message shows it and keeps the rows.
  await gateway.script({ path: '/mobile_absence/shiftSetup/request', status: 500, body: { message: 'Server sedang sibuk' } });
  await form.getByRole('button', { name: 'Send' }).dblclick();
  // A locator is looked up again at each use, so this one also serves for the success dialog
  // further down.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Server sedang sibuk');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await hooks(page)).toBe('/ShiftRequestScreen');
  await expect(form.getByTestId('row-1')).toContainText('Malam (23:00 - 07:00)');
  // The double click led to one request, even though that request failed.
  expect(await posts(gateway, '/mobile_absence/shiftSetup/request')).toHaveLength(1);

  // A 200 ends on the history; the body's keys are in their order.
  await form.getByRole('button', { name: 'Send' }).dblclick();
  await expect(dialog).toContainText('Pengajuan jadwal berhasil dikirim');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupHistoryListScreen');
  const sent = await gateway.journal('/mobile_absence/shiftSetup/request');
  // One failed and one successful request, each from a double click. The second is the one whose
  // body is compared.
  expect(sent).toHaveLength(2);
  // The Canadian English format gives year-month-day, the form the server expects in the body. The
  // time zone decides the day: at 20:00 UTC on 1 March it is already 2 March in Jakarta.
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });
  // Compared as text so that the order of the keys counts. The dates were never touched in the
  // form, so both rows must carry today as start and end.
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
  // The form is pushed directly over home, without the setup menu beneath it. Back must still lead
  // to that menu first and from there to home.
  const form = await open(page, '/ShiftRequestScreen');
  await form.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupScreen');
  await shown(page, '/ShiftSetupScreen').getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => hooks(page)).toBe('/HomePage');
});

/**
 * The ion-content element scrolls inside its shadow root, so its own scrollToBottom method is used
 * instead of setting a scroll position on the element.
 */
type Scroller = HTMLElement & { scrollToBottom(ms: number): Promise<void> };
const historyBodies = (gateway: GatewayControl) => posts(gateway, '/mobile_absence/shiftSetup');

test('the history pages, its detail by id, its filter and its empty block', async ({ page, gateway }) => {
  const history = await open(page, '/ShiftSetupHistoryListScreen');
  await expect(history.getByRole('heading', { name: 'SCHEDULE SETUP HISTORY' })).toBeVisible();
  await expect(history.getByTestId('history-row').first()).toBeVisible();
  expect(await historyBodies(gateway)).toEqual([{ year: '', status: '', page: 1 }]);
  await expect(history.locator('[data-id="114"] img')).toHaveAttribute('src', /ic_submitted/);
  await expect(history.locator('[data-id="113"] img')).toHaveAttribute('src', /ic_approved/);
  await expect(history.locator('[data-id="112"] img')).toHaveAttribute('src', /ic_rejected/);

  // To the end: page 2 once, however often the end is reached; its repeat of row 105 shows once.
  const scroller = history.locator('ion-content');
  // Five scrolls with a pause between them reach the end more often than new rows arrive, which
  // would expose a page that is asked for twice.
  for (let i = 0; i < 5; i++) {
    await scroller.evaluate((c: Scroller) => c.scrollToBottom(0));
    await page.waitForTimeout(150);
  }
  await expect(history.locator('[data-id="90"]')).toBeVisible();
  const pages = (await historyBodies(gateway)).map((b) => (b as { page: number }).page);
  // Only the start of the sequence is fixed. Requests for later pages are allowed, but page 2 may
  // occur just once in the whole list.
  expect(pages.slice(0, 2)).toEqual([1, 2]);
  expect(pages.filter((p) => p === 2)).toHaveLength(1);
  await expect(history.locator('[data-id="105"]')).toHaveCount(1);

  // A row opens its detail by id; back returns to the same history.
  await history.locator('[data-id="103"]').click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupDetailScreen');
  const detail = shown(page, '/ShiftSetupDetailScreen');
  await expect(detail.getByRole('heading', { name: 'SCHEDULE SETUP DETAIL' })).toBeVisible();
  await expect(detail.getByTestId('status-badge')).toHaveText('Rejected');
  await expect(detail.getByTestId('status-badge')).toHaveCSS('background-color', 'rgb(183, 48, 27)');
  await expect(detail.getByTestId('requester')).toContainText('10001 - Dewi Lestari');
  // The year is computed because the entry's dates lie in the current one. The shift code follows
  // the end date without a space, as the text of neighbouring elements is joined.
  await expect(detail.getByTestId('setup-range')).toContainText(
    `${new Date().getFullYear()}-03-10  - ${new Date().getFullYear()}-03-12PG | Pagi (07:00 - 15:00)`,
  );
  await expect(detail.getByTestId('step')).toHaveCount(1);
  expect((await gateway.journal('/mobile_absence/shiftSetup/103')).map((e) => e.method)).toEqual(['GET']);
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupHistoryListScreen');
  // Row 90 was only there after scrolling. Seeing it at once after going back shows that the
  // history kept its loaded rows and did not start over at page 1.
  await expect(history.locator('[data-id="90"]')).toBeVisible();

  // The filter: the current year and the first status, sent as texts.
  await history.getByTestId('history-filter').click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupListFilterScreen');
  const filter = shown(page, '/ShiftSetupListFilterScreen');
  const year = String(new Date().getFullYear());
  await expect(filter.getByTestId('filter-year')).toContainText(year);
  await expect(filter.getByTestId('filter-status')).toContainText('Waiting');
  // The number of earlier requests is the index of the next one. With 3 sent so far, the request
  // made by Apply is entry 3, whatever was asked before.
  const before = (await historyBodies(gateway)).length;
  await filter.getByTestId('filter-apply').click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupHistoryListScreen');
  await expect(shown(page, '/ShiftSetupHistoryListScreen').getByTestId('history-row').first()).toBeVisible();
  // A new filter must start again at page 1, or the first rows of the filtered list would be
  // skipped.
  expect((await historyBodies(gateway)).slice(before, before + 1)).toEqual([{ year, status: '1', page: 1 }]);

  // A history without rows says so.
  await gateway.script({ path: '/mobile_absence/shiftSetup', body: { success: true, data: { data: [] } } });
  await shown(page, '/ShiftSetupHistoryListScreen').getByTestId('history-filter').click();
  await shown(page, '/ShiftSetupListFilterScreen').getByRole('button', { name: 'Reset' }).click();
  await expect(shown(page, '/ShiftSetupHistoryListScreen').getByTestId('empty-list')).toHaveText(
    'There is no Schedule Setup Request yet.',
  );
});

test('the approval list decides 7, 3 and 12 at once without a note and asks again', async ({ page, gateway }) => {
  const list = await open(page, '/ShiftSetupApprovalListScreen');
  await expect(list.getByRole('heading', { name: 'SCHEDULE SETUP APPROVAL LIST' })).toBeVisible();
  await expect(list.getByTestId('approval-row')).toHaveCount(3);
  await expect(list.getByTestId('approval-row').first()).toContainText('Shift Setup Request from 10002 - Dua Pratama');
  await list.getByTestId('approval-select').click();
  await list.getByTestId('approval-all').click();
  await expect(list.getByTestId('row-chosen')).toHaveCount(3);
  // The delay holds the request open long enough for the second click to land and for the disabled
  // button to be seen.
  await gateway.script({ path: '/mobile_absence/shiftSetup/multipleApprovalProcess', delayMs: 500, passThrough: true });
  await list.getByTestId('decide-approve').click();
  const confirm = page.getByRole('dialog', { name: 'Approve shift setup requests ?' });
  await confirm.getByTestId('decision-confirm').dblclick();
  await expect(confirm.getByTestId('decision-confirm')).toBeDisabled();
  await page.getByRole('button', { name: 'OK' }).click();
  const sent = (await gateway.journal('/mobile_absence/shiftSetup/multipleApprovalProcess')).map((e) => JSON.stringify(e.body));
  // The three ids go out in one request, joined by commas in the order of the list, and the bulk
  // body has no note key.
  expect(sent).toEqual(['{"id":"7,3,12","status":"accept"}']);
  await expect(shown(page, '/ShiftSetupApprovalListScreen').getByTestId('empty-list')).toHaveText(
    'There is no Schedule Setup Request yet.',
  );
  // One request from opening the list and one after the decision. The wait for the empty block
  // above makes sure the second has been sent before it is counted.
  expect(await posts(gateway, '/mobile_absence/shiftSetup/approval')).toHaveLength(2);
  await shown(page, '/ShiftSetupApprovalListScreen').getByRole('button', { name: 'Kembali' }).click();
  // The list was opened straight over home, yet back leads to the setup menu.
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupScreen');
});

test('the approval detail needs a note to reject, decides once, closes and the list asks again', async ({ page, gateway }) => {
  const list = await open(page, '/ShiftSetupApprovalListScreen');
  await list.locator('[data-testid="approval-row"][data-id="7"]').click();
  // This route name has no leading slash, unlike the others, and the slot carries it in the same
  // form.
  await expect.poll(() => hooks(page)).toBe('ShiftSetupApprovalDetailScreen');
  const detail = shown(page, 'ShiftSetupApprovalDetailScreen');
  await expect(detail.getByRole('heading', { name: 'SCHEDULE SETUP APPROVAL' })).toBeVisible();
  await expect(detail.getByTestId('status-badge')).toHaveText('Waiting');
  await expect(detail.getByTestId('setup-range')).toHaveCount(2);
  expect((await gateway.journal('/mobile_absence/shiftSetup/approval/7')).map((e) => e.method)).toEqual(['GET']);

  await detail.getByTestId('decide-reject').click();
  await expect(page.getByRole('status')).toContainText("Note can't be empty !");
  // Without a note the rejection stops at the message, so the confirmation must not open.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await detail.getByTestId('approval-note').fill('Jadwal bentrok');
  await detail.getByTestId('decide-reject').click();
  // Pressing reject with a note only opens the confirmation. The request goes out from there, so
  // the slow answer can still be set at this point.
  await gateway.script({ path: '/mobile_absence/shiftSetup/approvalProcess', delayMs: 500, passThrough: true });
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to reject shift setup request ?' });
  await confirm.getByTestId('decision-confirm').dblclick();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => hooks(page)).toBe('/ShiftSetupApprovalListScreen');
  const sent = (await gateway.journal('/mobile_absence/shiftSetup/approvalProcess')).map((e) => JSON.stringify(e.body));
  // One request despite the double click, with the note that was typed in. The note is part of the
  // body here, unlike in the bulk decision.
  expect(sent).toEqual(['{"id":"7","status":"reject","note":"Jadwal bentrok"}']);
  // Three entries minus the decided one. The locator made at the start is resolved again and finds
  // the list that is now showing.
  await expect(list.getByTestId('approval-row')).toHaveCount(2);
  expect(await posts(gateway, '/mobile_absence/shiftSetup/approval')).toHaveLength(2);
  // Home and the list make 2, so the detail has left the stack and no second list was put on top.
  expect(await page.evaluate(() => (window as unknown as WithHooks).__ORV_E2E__.depth())).toBe(2);
});
