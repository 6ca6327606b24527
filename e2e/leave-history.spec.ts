/*
 * Checks the absence history and the pages reached from it: paging, refreshing, filtering, the
 * detail with its attachments, and cancelling. What the page shows is held against the request
 * bodies in the gateway's journal, since a doubled or missing request need not be visible on
 * screen. Scripted replies supply a failure or a delay and must be set before the step that
 * triggers the request. The last test enters through the Absence menu instead of opening the route
 * directly, and looks at the status pictures alone.
 */
import { test, expect, storeSession } from './fixtures';
import { openHome, openRoute, topRoute } from './attendance-pages';
import { pullDown } from './menu-road';

test.beforeEach(({ gateway }) => void gateway);
test.beforeEach(async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
});

/**
 * Gives the bodies of the list requests in journal order, so a test can check both how many were
 * sent and what each one asked for.
 */
const historyBodies = async (gateway: { journal(p: string): Promise<{ body: unknown }[]> }) =>
  (await gateway.journal('/mobile_absence/absence')).map((e) => e.body);

test('the history pages to its end once, shows a repeated row once, and a pull-down shows a changed status', async ({
  page,
  gateway,
  request,
}) => {
  const history = await openRoute(page, '/AbsenceHistoryListScreen');
  await expect(history.getByRole('heading', { name: 'ABSENCE HISTORY' })).toBeVisible();
  await expect(history.getByTestId('history-row').first()).toBeVisible();
  // Opening the page asks for page 1 once, with year and status as empty strings while no filter
  // is chosen.
  expect(await historyBodies(gateway)).toEqual([{ year: '', status: '', page: 1 }]);
  // A locator is looked up anew at each use, so this one reads 'Submitted' now and 'Canceled'
  // after the refresh, even if the row is drawn again.
  const newest = history.locator('[data-testid="history-row"][data-id="1025"]');
  await expect(newest).toContainText('Submitted');
  await expect(history.locator('[data-id="1025"] [data-testid="history-status-icon"]')).toHaveAttribute('src', /ic_submitted/);
  await expect(history.locator('[data-id="1022"] [data-testid="history-status-icon"]')).toHaveAttribute('src', /ic_rejected/);

  // To the end: page 2 is asked once, however often the end is reached, and its repeat of row 1006 shows once.
  const scroller = history.locator('ion-content');
  for (let i = 0; i < 6; i++) {
    // The list scrolls inside ion-content, so its own method is called; a duration of 0 jumps
    // without animation. The pause after each jump lets a loaded page lengthen the list before the
    // next round seeks the new end.
    await scroller.evaluate(
      async (c: HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> }) =>
        c.scrollToBottom(0),
    );
    await page.waitForTimeout(150);
  }
  await expect(history.locator('[data-id="1001"]')).toBeVisible();
  const pages = (await historyBodies(gateway)).map((b) => (b as { page: number }).page);
  // Exactly one request for page 2 may appear among the six rounds; requests for later pages would
  // not fail these two checks.
  expect(pages.filter((p) => p === 2)).toHaveLength(1);
  expect(pages.slice(0, 2)).toEqual([1, 2]);
  await expect(history.locator('[data-id="1006"]')).toHaveCount(1);

  // The request is cancelled elsewhere; the pull-down asks page 1 and shows it cancelled.
  const cancelled = await request.put('/gw/mobile_absence/absence/cancel/1025', {
    data: { absence_cancel_note: 'Batal' },
    headers: { authorization: 'Bearer demo-api-key-10001' },
  });
  // Stops here if the cancellation was refused, rather than later with a misleading complaint
  // about the row's status.
  expect(cancelled.ok()).toBeTruthy();
  // The loop above left the list at its bottom, so it goes back to the top before the pull-down.
  await scroller.evaluate(
    async (c: HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> }) =>
      c.scrollToTop(0),
  );
  // Counting first lets the slice below hold just what the pull-down sent: one request for page 1,
  // not a reload of both pages.
  const before = (await historyBodies(gateway)).length;
  await pullDown(page, history);
  await expect(newest).toContainText('Canceled');
  await expect(history.locator('[data-id="1025"] [data-testid="history-status-icon"]')).toHaveAttribute('src', /ic_canceled/);
  expect((await historyBodies(gateway)).slice(before)).toEqual([{ year: '', status: '', page: 1 }]);
});

test('a failed first page says so with pull-down to try again; the filter sends the current year and first status', async ({
  page,
  gateway,
}) => {
  // Set before the page opens, so that the first list request meets the 500. The later pull-down
  // succeeds without clearing anything: the test relies on a script answering a single request.
  await gateway.script({ path: '/mobile_absence/absence', status: 500, body: { message: 'Server sibuk' } });
  const history = await openRoute(page, '/AbsenceHistoryListScreen');
  await expect(history.getByTestId('history-failure')).toContainText('Server sibuk');
  // A failure must not also be shown as an empty history.
  await expect(history.getByTestId('empty-list')).toHaveCount(0);
  await pullDown(page, history);
  await expect(history.getByTestId('history-row').first()).toBeVisible();

  await history.getByTestId('history-filter').click();
  await expect.poll(() => topRoute(page)).toBe('/HistoryListFilterScreen');
  const filter = page.locator('.orv-page-slot[data-route="/HistoryListFilterScreen"]');
  // Taken from the clock of the test process, while the filter page uses the browser's, so the two
  // must agree on the year.
  const year = String(new Date().getFullYear());
  await expect(filter.getByTestId('filter-year')).toContainText(year);
  await expect(filter.getByTestId('filter-status')).toContainText('Submitted');
  await filter.getByTestId('filter-apply').click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceHistoryListScreen');
  // Earlier requests carry an empty status, so looking for '1' picks out the filtered one:
  // 'Submitted' travels as '1', with the year as a string. Polling covers the time until that
  // request reaches the journal.
  await expect
    .poll(async () => (await historyBodies(gateway)).find((b) => (b as { status: string }).status === '1'))
    .toEqual({ year, status: '1', page: 1 });
});

test('the detail shows badge and steps, opens its PDF and previews its picture; a cancellation needs a reason and is sent once', async ({
  page,
  gateway,
  context,
}) => {
  const history = await openRoute(page, '/AbsenceHistoryListScreen');
  await history.locator('[data-id="1025"]').click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceDetailScreen');
  let detail = page.locator('.orv-page-slot[data-route="/AbsenceDetailScreen"]');
  await expect(detail.getByRole('heading', { name: 'ABSENCE DETAIL' })).toBeVisible();
  await expect(detail.getByTestId('status-badge')).toHaveText('Submitted');
  await expect(detail.getByTestId('badge-check')).toBeVisible();
  await expect(detail.getByTestId('step')).toHaveCount(2);
  await expect(detail.getByTestId('requester')).toContainText('10001 - Dewi Lestari');
  const pdf = detail.getByTestId('attachment-pdf');
  await expect(pdf).toHaveText('Surat Dokter.pdf');
  // The wait for the new tab starts together with the click; started afterwards, it could miss the
  // event.
  const [viewer] = await Promise.all([context.waitForEvent('page'), pdf.click()]);
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();

  // Back leads to the history in place of the detail; the next request carries a picture.
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceHistoryListScreen');
  await history.locator('[data-id="1024"]').click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceDetailScreen');
  detail = page.locator('.orv-page-slot[data-route="/AbsenceDetailScreen"]');
  await detail.getByTestId('attachment-picture').click();
  await expect.poll(() => topRoute(page)).toBe('/PreviewAttachmentScreen');
  const preview = page.locator('.orv-page-slot[data-route="/PreviewAttachmentScreen"]');
  await expect(preview.getByRole('heading', { name: 'PREVIEW' })).toBeVisible();
  // The width is 0 until the picture has loaded, and this one is a single pixel wide, so 1 proves
  // that it was decoded.
  await expect.poll(() => preview.getByTestId('preview-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await preview.getByRole('button', { name: 'Kembali' }).click();

  await detail.getByTestId('absence-cancel').click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure you want to cancel absence ?' });
  // Confirming without a reason keeps the dialog open with an alert, and typing one clears it.
  await dialog.getByTestId('decision-confirm').click();
  await expect(dialog.getByRole('alert')).toHaveText('Reason must be filled');
  await gateway.script({ path: '/mobile_absence/absence/cancel/1024', delayMs: 600, passThrough: true });
  await dialog.getByTestId('cancel-reason-field').fill('Acara keluarga batal');
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await dialog.getByTestId('decision-confirm').dblclick();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceHistoryListScreen');
  const sent = await gateway.journal('/mobile_absence/absence/cancel/1024');
  // One entry answers for both risks: neither the confirmation without a reason nor the second
  // half of the double click sent anything.
  expect(sent.map((e) => [e.method, e.body])).toEqual([['PUT', { absence_cancel_note: 'Acara keluarga batal' }]]);
  // The row is already up to date on return, with no pull-down.
  await expect(page.locator('.orv-page-slot[data-route="/AbsenceHistoryListScreen"] [data-id="1024"]')).toContainText('Canceled');
});

test('reached from the Absence menu, a cancelled request shows its status picture, as every status does', async ({ page }) => {
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Absence' }).click();
  // Leaving out hidden slots keeps the locator on the page now shown, not on a covered one of the
  // same route.
  const menu = page.locator('.orv-page-slot:not([hidden])[data-route="/AbsenceScreen"]');
  await menu.getByRole('button', { name: 'History' }).click();
  const history = page.locator('.orv-page-slot:not([hidden])[data-route="/AbsenceHistoryListScreen"]');
  // Rows 1023 down to 1019 hold the five statuses, 1019 the cancelled one.
  const cancelled = history.locator('[data-id="1019"]');
  await cancelled.scrollIntoViewIfNeeded();
  await expect(cancelled).toContainText('Canceled');
  for (const id of [1019, 1023, 1022, 1021, 1020]) {
    const icon = history.locator(`[data-id="${id}"] [data-testid="history-status-icon"]`);
    await icon.scrollIntoViewIfNeeded();
    // A broken picture also counts as complete, but its natural width stays 0, so the two together
    // pass only for one that really loaded. The src check used in the first test would not notice
    // a missing file.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { message: `row ${id}` })
      .toBeGreaterThan(0);
  }
});
