/*
 * Drives the history page through its two faces, the month calendar and the list of a chosen day,
 * and on to the entry detail and the correction form. Each test starts from the same fixed clock,
 * stored session and five attendance entries, so markers and rows can be checked exactly. The
 * gateway's journal shows what the page asked for, and a scripted failure covers the day that
 * cannot be loaded.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, storeSession } from './fixtures';
import { entryAtGateway, openHome, openRoute } from './attendance-pages';

// Hooks run in the order they are declared, so the reset comes before the entries are put in
// below. A test that takes `gateway` shares this one instance, so no second reset follows.
test.beforeEach(({ gateway }) => void gateway);

/** The app's clock stands on Wednesday 17 January 2024, the month the entries below belong to. */
const NOW = new Date('2024-01-17T10:00:00+07:00');

test.beforeEach(async ({ page, request }) => {
  // Only the date stands still; timers go on running, which the message bar in the last test needs
  // in order to leave. The clock is set before the page opens, so the calendar starts in January
  // 2024.
  await page.clock.setFixedTime(NOW);
  await storeSession(page, request);
  // Monday 15: clock-in and clock-out (complete); Tuesday 16: clock-in only; Saturday 13: complete, but a weekend.
  await entryAtGateway(request, { date: '2024-01-15', time: '07:31:02', type: '1' });
  // Completes Monday the 15th. Its own description and `in_range: false` let the second row be
  // told from the first in the day list.
  await entryAtGateway(request, {
    date: '2024-01-15',
    time: '17:04:40',
    type: '2',
    description: 'Rapat di kantor pelanggan',
    in_range: false,
  });
  // With no clock-out, this day must get the red marker. The attachment is four base64 characters,
  // which make three bytes, in step with `attachment_size`.
  await entryAtGateway(request, {
    date: '2024-01-16',
    time: '07:45:00',
    type: '1',
    attachment: '/9j/',
    attachment_name: 'foto.jpg',
    attachment_size: 3,
  });
  // A complete pair on a Saturday: it would earn a green marker if weekends were not left out.
  await entryAtGateway(request, { date: '2024-01-13', time: '08:00:00', type: '1' });
  await entryAtGateway(request, { date: '2024-01-13', time: '12:00:00', type: '2' });
});

test('the calendar marks the working days of the month and lists the chosen day', async ({ page, gateway }) => {
  await openHome(page);
  const history = await openRoute(page, '/HistoryPage');
  await expect(history.getByRole('heading', { name: 'HISTORY', exact: true })).toBeVisible();
  await expect(history.getByTestId('calendar-month')).toHaveText('January 2024');

  const markers = (day: string) => history.locator(`[data-day="${day}"] .orv-calendar-marker`);
  await expect(markers('2024-01-15')).toHaveAttribute('data-marker', 'green');
  await expect(markers('2024-01-16')).toHaveAttribute('data-marker', 'red');
  // An absent marker proves something only once the month has loaded, which the green and red
  // checks above have waited for. The 17th is the clock's own day and has no entry.
  await expect(markers('2024-01-13')).toHaveCount(0);
  await expect(markers('2024-01-17')).toHaveCount(0);
  const asked = (await gateway.journal('/check-attendance-status')).map((e) => e.body);
  // One request for the whole month, with numbers; the day's request further down sends its parts
  // as text. `toEqual` tells 1 from '1', so both forms are held fixed.
  expect(asked).toEqual([{ bulan: 1, tahun: 2024 }]);

  await history.locator('[data-day="2024-01-15"]').click();
  await expect(history.getByRole('heading', { name: 'HISTORY [15 Jan 2024]' })).toBeVisible();
  const rows = history.getByTestId('history-entry');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Hadir di Kantor');
  await expect(rows.nth(0)).toContainText('07:31');
  await expect(rows.nth(0)).toContainText('In');
  await expect(rows.nth(1)).toContainText('Rapat di kantor pelanggan');
  await expect(rows.nth(1).getByLabel('Out Of Office')).toBeVisible();
  // The last request is the one for the day just clicked. The month and day are sent without
  // padding, so January is '1' and not '01'.
  expect((await gateway.journal('/attendance-history-date')).at(-1)?.body).toEqual({
    pernr: '10001',
    tahun: '2024',
    bulan: '1',
    tanggal: '15',
  });

  // Back turns the card to the calendar; a day without entries says so.
  await history.getByRole('button', { name: 'Kembali' }).click();
  await expect(history.getByRole('heading', { name: 'HISTORY', exact: true })).toBeVisible();
  await history.locator('[data-day="2024-01-18"]').click();
  await expect(history.getByRole('heading', { name: 'HISTORY [18 Jan 2024]' })).toBeVisible();
  await expect(history.getByTestId('history-empty')).toHaveText('Data Attendance Tidak Ditemukan');
});

test('an entry opens read-only with its photo, fetched with the bearer token', async ({ page, gateway }) => {
  await openHome(page);
  const history = await openRoute(page, '/HistoryPage');
  await history.locator('[data-day="2024-01-16"]').click();
  await history.getByTestId('history-entry').first().click();

  const detail = page.locator('.orv-page-slot[data-route="/CorrectionPage"]');
  await expect(detail.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
  await expect(detail.getByTestId('correction-detail')).toContainText('16 Januari 2024');
  await expect(detail.getByTestId('correction-detail')).toContainText('07:45');
  // An image element cannot send a bearer token itself, so the photo has to arrive as data. The
  // pattern looks for the same base64 text that was put in as the attachment.
  await expect(detail.getByTestId('correction-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  const [fetched] = (await gateway.journal()).filter((e) => e.path.startsWith('/files/'));
  expect(fetched.path).toMatch(/^\/files\/\d+$/);
  expect(fetched.headers.authorization).toBe('Bearer demo-api-key-10001');
});

test('"Add Correction" opens the empty correction form and the markers are asked again after it', async ({ page, gateway }) => {
  await openHome(page);
  const history = await openRoute(page, '/HistoryPage');
  // Waits until the first request for markers has been answered, so that the count of two at the
  // end means one on opening and one after coming back.
  await expect(history.locator('[data-day="2024-01-15"] .orv-calendar-marker')).toHaveCount(1);
  await history.getByRole('button', { name: 'Add Correction' }).click();
  const correction = page.locator('.orv-page-slot[data-route="/CorrectionPage"]');
  await expect(correction.getByRole('heading', { name: 'Correction' })).toBeVisible();
  await correction.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(async () => (await gateway.journal('/check-attendance-status')).length).toBe(2);
});

test('every button of both faces has a name', async ({ page }) => {
  await openHome(page);
  const history = await openRoute(page, '/HistoryPage');
  // Looks only at the history page's slot and at two rules. Each violation becomes one line with
  // the rule and its elements, so a failed comparison with the empty list names the culprit.
  const unnamed = async () =>
    (
      await new AxeBuilder({ page })
        .include('.orv-page-slot[data-route="/HistoryPage"]')
        .withRules(['button-name', 'image-alt'])
        .analyze()
    ).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Axe does not wait: without a button known to be on show, it could scan a face not yet drawn
  // and find nothing to report.
  await expect(history.getByRole('button', { name: 'Bulan Berikutnya' })).toBeVisible();
  expect(await unnamed()).toEqual([]);

  await history.locator('[data-day="2024-01-15"]').click();
  await expect(history.getByRole('button', { name: 'Informasi' })).toBeVisible();
  expect(await unnamed()).toEqual([]);
});

test('a day that could not be loaded keeps saying so after its bar, until "Coba Lagi" loads it', async ({ page, gateway }) => {
  await openHome(page);
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Attendance' }).click();
  await page
    .locator('.orv-page-slot:not([hidden])[data-route="/AttendancePage"]')
    .getByRole('button', { name: 'History' })
    .click();
  const history = page.locator('.orv-page-slot:not([hidden])[data-route="/HistoryPage"]');
  await expect(history.locator('[data-day="2024-01-15"] .orv-calendar-marker')).toHaveCount(1);

  // `times: 1` fails only the next request for a day, so "Coba Lagi" gets the gateway's normal
  // answer.
  await gateway.script({
    path: '/attendance-history-date',
    status: 500,
    body: { success: false, message: 'Server sibuk' },
    times: 1,
  });
  await history.locator('[data-day="2024-01-15"]').click();
  const bar = page.locator('.orv-flushbar', { hasText: 'Server sibuk' });
  await expect(bar).toBeVisible();
  // The bar has to go by itself first; the failure text is then checked without it. The "not
  // found" text must stay away as well, since a failed load does not mean an empty day.
  await expect(bar).toHaveCount(0, { timeout: 5000 });
  await expect(history.getByTestId('history-failure')).toContainText('Server sibuk');
  await expect(history.getByText('Data Attendance Tidak Ditemukan')).toHaveCount(0);

  await history.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(history.getByTestId('history-entry')).toHaveCount(2);
  await expect(history.getByTestId('history-failure')).toHaveCount(0);
});
