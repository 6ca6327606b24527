/*
 * These tests drive the shift exchange pages from the menu through request, history and approval,
 * with the browser's clock fixed and a stored session. Each one works on two sides: it checks what
 * the page on top shows, and it reads the gateway's journal to see which requests were sent, in
 * what order and with which body. Scripted gateway answers produce empty lists and slow replies,
 * and must be set before the step that triggers the request. Stack depth tells whether a page was
 * pushed or took the place of another.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';
import { openHome, openRoute, topRoute } from './attendance-pages';

// The phone's clock stands on Wednesday 2 January 2030, 10:00 in Jakarta.
const TODAY = new Date('2030-01-02T10:00:00+07:00');
/**
 * Reads the hook without a guard, so it may only run after openHome has brought the app up.
 */
const depth = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ORV_E2E__: { depth(): number } }).__ORV_E2E__.depth());
/**
 * Leaves out hidden slots, so a locator made here matches a page only while that page is showing.
 * It is resolved again at each use and therefore also waits for a page that is still opening.
 */
const slot = (page: Page, route: string) => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);
const EMP_LIST = '/mobile_absence/shiftExchange/empShiftList';
const grey = 'rgb(112, 112, 112)';
const teal = 'rgb(21, 161, 184)';

test.beforeEach(({ gateway }) => void gateway);
// The order matters: the clock is fixed before the app loads, so the dates it computes at start
// already come from 2030, and the session is stored before home opens.
test.beforeEach(async ({ page, request }) => {
  await page.clock.setFixedTime(TODAY);
  await storeSession(page, request);
  await openHome(page);
});

/** The shift menu, then the exchange menu from its tile. */
async function openExchangeMenu(page: Page): Promise<Locator> {
  const shift = await openRoute(page, '/ShiftScreen');
  await shift.getByRole('button', { name: 'Shift Exchange' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeScreen');
  const menu = slot(page, '/ShiftExchangeScreen');
  await expect(menu.getByRole('heading', { name: 'SHIFT EXCHANGE' })).toBeVisible();
  return menu;
}

/** Picks `day` of January 2030 in the open calendar dialog. */
async function pickDay(page: Page, day: number): Promise<void> {
  const calendar = page.locator('[role="dialog"].orv-shift-date-dialog ion-datetime');
  // The day number alone would be ambiguous, as a calendar can also hold days of neighbouring
  // months. Month and year pin it down, so pickDay(page, 9) presses 9 January 2030.
  await calendar.locator(`button[data-day="${day}"][data-month="1"][data-year="2030"]`).click();
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
}

test('the request form: today twice, "Kosong", one marked colleague, a new date, Request Off, and Send once with what is shown', async ({
  page,
  gateway,
}) => {
  const menu = await openExchangeMenu(page);
  const menuDepth = await depth(page);
  // Two answers are queued before the form opens. The first request gets no shifts at all, with
  // null in place of the colleague list, and the second goes through to the gateway's normal data.
  await gateway.script({ path: EMP_LIST, body: { data: { from_shift: [], substitute_shift: null } }, times: 1 });
  await gateway.script({ path: EMP_LIST, passThrough: true, times: 1 });
  await menu.getByRole('button', { name: 'Request' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeRequestScreen');
  // An unchanged depth means the form took the menu's place on the stack. A pushed page would give
  // menuDepth + 1.
  expect(await depth(page)).toBe(menuDepth);
  const form = slot(page, '/ShiftExchangeRequestScreen');

  await expect(form.getByTestId('exchange-from-date')).toHaveText('02 Jan 2030');
  await expect(form.getByTestId('exchange-substitute-date')).toHaveText('02 Jan 2030');
  await expect(form.getByRole('radio', { name: 'Same Date' })).toBeChecked();
  await expect(form.getByTestId('exchange-requestor')).toContainText('8810001B - Dewi Lestari');
  await expect(form.getByTestId('exchange-approver')).toContainText('8510003D - Citra Wulandari');
  // An empty own list and a null colleague list must both end in a readable text, not in an error.
  await expect(form.getByTestId('exchange-own-shifts')).toHaveText('Kosong');
  await expect(form.getByTestId('exchange-no-substitute')).toContainText('no employess who are on shift');
  await form.getByTestId('exchange-note').fill('Acara keluarga');
  // A filled note alone is not enough: with no colleague marked, the button keeps its grey.
  await expect(form.getByTestId('exchange-send')).toHaveCSS('background-color', grey);

  // "Different Date" asks again: the own shift and two colleagues on shift.
  await form.getByRole('radio', { name: 'Different Date' }).check();
  await expect(form.getByTestId('exchange-own-shift')).toHaveCount(1);
  const colleagues = form.getByTestId('exchange-substitute');
  await expect(colleagues).toHaveCount(2);
  // Marking the second card and then the first shows that the choice is single: the later click
  // takes the mark away from the earlier card.
  await colleagues.nth(1).click();
  await colleagues.nth(0).click();
  await expect(form.locator('[data-testid="exchange-substitute"][aria-pressed="true"]')).toHaveCount(1);
  await expect(colleagues.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByTestId('exchange-send')).toHaveCSS('background-color', teal);

  // A new substitute date: other shifts, no colleague marked, "Send" grey again.
  await form.getByTestId('exchange-substitute-date').click();
  await pickDay(page, 9);
  await expect(form.getByTestId('exchange-substitute-date')).toHaveText('09 Jan 2030');
  // The marked colleague belonged to the old date's list, so the mark must not survive into the
  // new one. Otherwise the form could send a colleague together with a date they were not offered
  // for.
  await expect(form.locator('[data-testid="exchange-substitute"][aria-pressed="true"]')).toHaveCount(0);
  await expect(form.getByTestId('exchange-send')).toHaveCSS('background-color', grey);

  // "Request Off" puts one day on both and asks again for colleagues who are off.
  await gateway.script({ path: EMP_LIST, body: { data: { from_shift: [], substitute_shift: [] } }, times: 1 });
  await form.getByTestId('exchange-request-off').check();
  await expect(form.getByTestId('exchange-substitute-date')).toHaveCount(0);
  await expect(form.getByText('Shift Exchange Date')).toBeVisible();
  await expect(form.getByTestId('exchange-no-substitute')).toContainText(
    'Please choose another date, there are no employees who are off on that date.',
  );
  await form.getByTestId('exchange-request-off').uncheck();
  // Besides the count itself, this wait ensures that the answer to the last question has arrived
  // before the journal is read.
  await expect(colleagues).toHaveCount(2);
  // Comparing bodies as JSON text checks the order of the keys and the type of each value, which
  // an object comparison would partly let pass.
  const asked = (await gateway.journal(EMP_LIST)).map((e) => JSON.stringify(e.body));
  // One line for each step: opening the form, "Different Date", the 9th, "Request Off" on, and off
  // again. The last line shows that switching it off leaves the substitute date on the 2nd and
  // does not bring back the 9th.
  expect(asked).toEqual([
    '{"from_date":"2030-01-02","substitute_date":"2030-01-02","is_off":"no"}',
    '{"from_date":"2030-01-02","substitute_date":"2030-01-02","is_off":"no"}',
    '{"from_date":"2030-01-02","substitute_date":"2030-01-09","is_off":"no"}',
    '{"from_date":"2030-01-02","substitute_date":"2030-01-02","is_off":"yes"}',
    '{"from_date":"2030-01-02","substitute_date":"2030-01-02","is_off":"no"}',
  ]);

  await colleagues.nth(1).click();
  // The card's text is read before sending, because the form is gone afterwards and the expected
  // body is built from it.
  const chosen = await colleagues.nth(1).innerText();
  // The delay keeps the first request open while the second click of the double click lands. A
  // form that did not block repeats would then leave two entries in the journal.
  await gateway.script({ path: '/mobile_absence/shiftExchange/request', delayMs: 600, passThrough: true });
  await form.getByTestId('exchange-send').dblclick();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeHistoryListScreen');
  const sent = (await gateway.journal('/mobile_absence/shiftExchange/request')).map((e) => JSON.stringify(e.body));
  const pernr = chosen.split(' - ')[0].trim();
  // The expected colleague shift id is the date as a number times 100, plus the last two digits of
  // the colleague's number. With a number ending in 07, 20300102 * 100 + 7 gives 2030010207. The
  // own shift id has the same form and ends in 01.
  expect(sent).toEqual([
    `{"from_shift_id":"2030010201","from_shift_date":"2030-01-02","substitute_shift_id":"${20300102 * 100 + (Number(pernr) % 100)}",` +
      `"substitute_shift_date":"2030-01-02","substitute_shift_pernr":"${pernr}","reason":"Acara keluarga"}`,
  ]);
  await expect(slot(page, '/ShiftExchangeHistoryListScreen').getByTestId('history-row').first()).toContainText(
    'Shift Exchange Request To',
  );
});

test('the history opens from the menu in its place, asks page 1, opens a detail by id, and shows the empty block', async ({
  page,
  gateway,
}) => {
  const menu = await openExchangeMenu(page);
  await menu.getByRole('button', { name: 'History' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeHistoryListScreen');
  const history = slot(page, '/ShiftExchangeHistoryListScreen');
  await expect(history.getByRole('heading', { name: 'SHIFT EXCHANGE HISTORY' })).toBeVisible();
  await expect(history.getByTestId('history-row').first()).toBeVisible();
  // Only the first request counts here: an unfiltered history sends empty texts for year and
  // status, not missing keys.
  const [first] = await gateway.journal('/mobile_absence/shiftExchange');
  expect(first.body).toEqual({ year: '', status: '', page: 1 });

  const row = history.locator('[data-testid="history-row"][data-id="212"]');
  await expect(row.locator('img')).toHaveAttribute('src', 'assets/images/ic_rejected.png');
  await row.click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeDetailScreen');
  const detail = slot(page, '/ShiftExchangeDetailScreen');
  await expect(detail.getByTestId('status-badge')).toHaveText('Rejected');
  await expect(detail.getByTestId('status-badge')).toHaveCSS('background-color', 'rgb(183, 48, 27)');
  // Both people of the exchange get a block, but the reason stands only with the first one.
  await expect(detail.getByTestId('requester')).toHaveCount(2);
  await expect(detail.getByTestId('requester').first()).toContainText('Alasan');
  await expect(detail.getByTestId('requester').nth(1)).not.toContainText('Alasan');
  await expect(detail.getByTestId('step')).toHaveCount(1);
  // The whole journal is searched by the end of the path, which proves that the detail was fetched
  // with the id of the tapped row.
  expect((await gateway.journal()).some((e) => e.method === 'GET' && e.path.endsWith('/mobile_absence/shiftExchange/212'))).toBe(
    true,
  );
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeHistoryListScreen');

  // The filter applies the current year and the first status.
  await gateway.script({
    path: '/mobile_absence/general/getYearFilter',
    body: { data: [2031, 2030, 2029].map((y) => ({ id: y, name: y })) },
  });
  await history.getByTestId('history-filter').click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeHistoryListFilterScreen');
  const filter = slot(page, '/ShiftExchangeHistoryListFilterScreen');
  await expect(filter.getByTestId('filter-status')).toBeVisible();
  await filter.getByTestId('filter-apply').click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeHistoryListScreen');
  // The request may follow the change of page, so the newest journal entry is polled instead of
  // read once.
  await expect
    .poll(async () => (await gateway.journal('/mobile_absence/shiftExchange')).at(-1)?.body)
    .toEqual({
      year: '2030',
      status: '1',
      page: 1,
    });

  // Reset makes the history ask again, so the empty answer has to be in place before it is
  // pressed.
  await gateway.script({ path: '/mobile_absence/shiftExchange', body: { data: { data: [] } } });
  await slot(page, '/ShiftExchangeHistoryListScreen').getByTestId('history-filter').click();
  await slot(page, '/ShiftExchangeHistoryListFilterScreen').getByTestId('filter-reset').click();
  await expect(slot(page, '/ShiftExchangeHistoryListScreen').getByTestId('empty-list')).toHaveText(
    'There is no shift exchange request yet',
  );
});

test('the approval list is pushed; the detail refuses a rejection without a note and sends one approval', async ({
  page,
  gateway,
}) => {
  const menu = await openExchangeMenu(page);
  const menuDepth = await depth(page);
  await menu.getByRole('button', { name: 'Approval' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeApprovalListScreen');
  // Unlike Request and History, the approval list goes on top of the menu, so the depth grows by
  // one.
  expect(await depth(page)).toBe(menuDepth + 1);
  const list = slot(page, '/ShiftExchangeApprovalListScreen');
  await expect(list.getByTestId('approval-row')).toHaveCount(2);
  await expect(list.getByTestId('approval-select')).toHaveCount(0);
  await expect(list.locator('[data-id="15"]')).toContainText('Shift Exchange Request from 10002 - Dua Pratama');

  await list.locator('[data-id="15"]').click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeApprovalDetailScreen');
  // The depth has not grown since the list, so the detail stands in the list's place. Leaving it
  // must therefore open the list anew.
  expect(await depth(page)).toBe(menuDepth + 1);
  const detail = slot(page, '/ShiftExchangeApprovalDetailScreen');
  await expect(detail.getByTestId('status-badge')).toHaveText('Waiting');
  await detail.getByTestId('decide-reject').click();
  await expect(page.getByRole('status')).toContainText('Reason must be filled');
  // Checked after the message has appeared, when the refusal is already decided. No confirmation
  // may open for a rejection without a note.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await gateway.script({ path: '/mobile_absence/shiftExchange/approvalProcess', delayMs: 600, passThrough: true });
  await detail.getByTestId('decide-approve').click();
  const confirm = page.getByRole('dialog', { name: 'Approve shift exchange requests ?' });
  await confirm.getByTestId('decision-confirm').dblclick();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeApprovalListScreen');
  const sent = (await gateway.journal('/mobile_absence/shiftExchange/approvalProcess')).map((e) => JSON.stringify(e.body));
  // The double click on the confirmation gives one request. An approval may carry an empty note,
  // and the id travels as text.
  expect(sent).toEqual(['{"id":"15","status":"accept","note":""}']);
  // One of the two entries is decided and must be gone from the list.
  await expect(slot(page, '/ShiftExchangeApprovalListScreen').getByTestId('approval-row')).toHaveCount(1);
});

test('reached from the home page, the chosen colleague card shows its mark picture', async ({ page }) => {
  // Walks the tiles from home instead of pushing a route by name, so each page is reached the way
  // a user reaches it.
  await slot(page, '/HomePage').getByRole('button', { name: 'Shift' }).click();
  await slot(page, '/ShiftScreen').getByRole('button', { name: 'Shift Exchange' }).click();
  await slot(page, '/ShiftExchangeScreen').getByRole('button', { name: 'Request' }).click();
  const form = slot(page, '/ShiftExchangeRequestScreen');
  await form.getByRole('radio', { name: 'Different Date' }).check();
  const colleague = form.getByTestId('exchange-substitute').first();
  await colleague.click();
  await expect(colleague).toHaveAttribute('aria-pressed', 'true');
  const mark = colleague.locator('img.orv-exchange-selected');
  // An image that failed to load also counts as complete, but its natural width is 0. Asking for a
  // width above 0 therefore proves that the picture was really loaded.
  await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});
