/*
 * Drives the offline backlog in a browser against a scripted gateway: how kept entries are listed,
 * how they are uploaded together, and how the attendance menu leads to them. A test stores a
 * session, opens the home page, seeds entries where it needs them and then opens the backlog, so
 * the rows exist before the list is shown. What was sent is read back from the gateway's journal,
 * which also lets a test prove that no entry was sent.
 */
import { test, expect, storeSession } from './fixtures';
import { backlogEntry, keepInBacklog, openHome, openRoute, sentEntries, topRoute } from './attendance-pages';

// Playwright sets up an ordinary fixture when a test or hook names it, so this hook brings the
// gateway up for the tests that do not ask for it themselves.
test.beforeEach(({ gateway }) => void gateway);

test('lists the offline entries under their day headers, the oldest day first', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  // Seeded out of order: 6 January 07:30, 5 January 17:02, 6 January 06:55. Sorted by day and then
  // by time the rows read Pulang, Apel, Rapat pagi, and the nth() checks below rely on that order.
  await keepInBacklog(page, [
    backlogEntry({ date: '2025-01-06', time: '07:30:15', description: 'Rapat pagi' }),
    backlogEntry({ date: '2025-01-05', time: '17:02:00', type: 2, description: 'Pulang' }),
    backlogEntry({ date: '2025-01-06', time: '06:55:00', description: 'Apel' }),
  ]);

  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByRole('heading', { name: 'BACKLOG' })).toBeVisible();
  await expect(backlog.getByTestId('backlog-day')).toHaveText(['Minggu, 05 Jan 2025', 'Senin, 06 Jan 2025']);
  const rows = backlog.getByTestId('backlog-entry');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Out');
  await expect(rows.nth(0)).toContainText('17:02');
  await expect(rows.nth(1)).toContainText('Apel');
  await expect(rows.nth(2)).toContainText('Rapat pagi');
  await expect(rows.nth(2)).toContainText('07:30');
  await expect(rows.nth(2)).not.toContainText('07:30:15');
  await expect(rows.nth(0).getByLabel('Backlog')).toBeVisible();

  // A row opens read-only in the correction page, titled by its local id.
  const id = await rows.nth(2).getAttribute('data-entry-id');
  await rows.nth(2).click();
  const detail = page.locator('.orv-page-slot[data-route="/CorrectionPage"]');
  await expect(detail.getByRole('heading', { name: `Detail Backlog [${id}]` })).toBeVisible();
  await expect(detail.getByTestId('correction-detail')).toContainText('6 Januari 2025');
  await expect(detail.getByTestId('correction-detail')).toContainText('Rapat pagi');
});

test('"upload all" tests the gateway, sends each entry once and shows "Data Berhasil Diupload"', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [
    backlogEntry({ time: '07:30:15' }),
    backlogEntry({ time: '17:01:00', type: 2, description: 'Lembur' }),
  ]);
  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(2);
  // The 300 ms delay on both posts keeps the upload running long enough for a second press to land
  // in the middle of it. That press is forced, because Playwright would otherwise wait until the
  // button could be clicked normally.
  await gateway.script({ path: '/add-attendance', passThrough: true, delayMs: 300, times: 2 });

  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(confirm).toContainText('Data Absensi Backlog akan diUpload ke Server, Yakin?');
  await confirm.getByRole('button', { name: 'Ya, Upload' }).click();
  await expect(confirm).toBeHidden();
  // The page is busy: a second press does not start another upload.
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click({ force: true });

  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Diupload' })).toBeVisible({ timeout: 10_000 });
  const bodies = await sentEntries((p) => gateway.journal(p));
  expect(bodies.map((b) => [b.time, b.is_backlog, b.is_correction])).toEqual([
    ['07:30:15', 1, false],
    ['17:01:00', 1, false],
  ]);
  // Other methods on the same path are left out of the count. One GET for two entries shows that
  // the connection is tested once for the upload, not once per entry.
  const tested = (await gateway.journal('/')).filter((e) => e.method === 'GET');
  expect(tested).toHaveLength(1);
  // The page closes once the bar has gone.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
});

test('an empty backlog shows "Semua Backlog telah Terupload" and closes', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await openHome(page);
  const backlog = await openRoute(page, '/BacklogPage');
  // A count of zero also holds on a page that has not rendered yet, so the list must be attached
  // before the rows are counted.
  await expect(backlog.getByTestId('backlog-list')).toBeAttached();
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(0);

  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Semua Backlog telah Terupload' })).toBeVisible();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
  expect(await sentEntries((p) => gateway.journal(p))).toEqual([]);
});

test('a gateway that does not answer the test sends nothing and keeps the page', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry()]);
  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1);
  await gateway.script({ method: 'GET', path: '/', status: 503, body: { message: 'Service Unavailable' } });

  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Gagal Upload, Tidak Terhubung ke Server' })).toBeVisible();
  expect(await sentEntries((p) => gateway.journal(p))).toEqual([]);
  // That a page stays open cannot be polled for, since the check would pass at once. The fixed
  // wait gives a wrongly closing page the time to do so before the route is read.
  await page.waitForTimeout(3500);
  expect(await topRoute(page)).toBe('/BacklogPage');
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1);
});

test('the attendance menu opens the backlog at once and the monthly list after its pause', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  const menu = await openRoute(page, '/AttendancePage');
  await expect(menu.getByRole('heading', { name: 'ATTENDANCE' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'CLOCK IN' })).toBeVisible();
  for (const tile of ['History', 'Backlog', 'Approval', 'My Attendance'])
    await expect(menu.getByRole('button', { name: tile })).toBeVisible();

  await menu.getByRole('button', { name: 'Backlog' }).click();
  // Read once, without polling: the backlog must be on top as soon as the click returns.
  expect(await topRoute(page)).toBe('/BacklogPage');
  await page.locator('.orv-page-slot[data-route="/BacklogPage"]').getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AttendancePage');

  await menu.getByRole('button', { name: 'My Attendance' }).click();
  // The same single read must still find the menu here, because the list opens after a pause; the
  // poll that follows waits for the change.
  expect(await topRoute(page)).toBe('/AttendancePage');
  await expect.poll(() => topRoute(page)).toBe('/AttendanceListScreen');
});
