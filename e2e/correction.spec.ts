/*
 * Follows an attendance correction from its form to the gateway, the backlog or a refusal. The
 * shared helpers sign in at the office, fill in a 17:05 clock-out and confirm it, so the tests
 * differ in the gateway fault set up beforehand and in what they check afterwards. Several compare
 * the two ends of the same save: the requests in the journal and what the history returns. The
 * central rule is that one correction stays one entry through double presses, lost answers and
 * repeated saves. Photo picking and the labels of the time field are tested on the form alone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, setPosition, storeSession, type GatewayControl } from './fixtures';
import { openHome, openRoute, sentEntries, topRoute } from './attendance-pages';

// Some tests below work on the form without naming the gateway; the hook has it set up for them
// too.
test.beforeEach(({ gateway }) => void gateway);

const OFFICE = { latitude: -6.2383, longitude: 106.8305 };

/** Signed in, at the office, on the home page. */
async function openHomeAtOffice(page: Page, request: APIRequestContext) {
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  await openHome(page);
}

/** The demo employee's corrections at 17:05 that the stand-in holds on `date` ("yyyy-MM-dd"), read as any client would. */
async function correctionsAt17_05(request: APIRequestContext, date: string) {
  // The history request takes the parts without leading zeros: "2025-01-06" becomes "2025", "1"
  // and "6".
  const [tahun, bulan, tanggal] = date.split('-').map((part) => String(Number(part)));
  const history = await request.post('/gw/attendance-history-date', {
    data: { pernr: '10001', tahun, bulan, tanggal },
    headers: { Authorization: 'Bearer demo-api-key-10001' },
  });
  const held = ((await history.json()) as { data: { data: { time: string; is_correction: boolean }[] } }).data.data;
  // Matching the flag as well as the time keeps an ordinary clock-out at 17:05 from being counted
  // as the correction.
  return held.filter((e) => e.time === '17:05:00' && e.is_correction);
}

/** Fills a new correction: a clock-out at 17:05 with an activity, then SAVE and "Ya". */
async function fillAndConfirm(page: Page) {
  // Opens a fresh form on each call, so a test can call this again to repeat the same correction
  // after the page has closed.
  const correction = await openRoute(page, '/CorrectionPage');
  await expect(correction.getByRole('heading', { name: 'Correction' })).toBeVisible();
  await correction.getByLabel('Type').selectOption('2');
  await correction.getByLabel('Jam').selectOption('17');
  await correction.getByLabel('Menit').selectOption('5');
  // This first press is meant to be refused, as the activity is still empty. The second press,
  // after the field is filled, is the one that opens the confirmation.
  await correction.getByTestId('correction-save').click();
  // Without an activity the form refuses and says why.
  await expect(correction.getByText('required.')).toBeVisible();
  await correction.getByLabel('Kegiatan').fill('Lupa absen pulang');
  await correction.getByTestId('correction-save').click();
  // The backlog offer has the same title but the role "alertdialog", so the role is what tells the
  // two apart.
  const confirm = page.getByRole('dialog', { name: 'Konfirmasi' });
  await expect(confirm).toContainText('17:05');
  await expect(confirm).toContainText('Clock Out');
  // Names match by part and without regard to case by default; "exact" keeps the locator to the
  // button called just "Ya".
  await confirm.getByRole('button', { name: 'Ya', exact: true }).click();
  return correction;
}

/**
 * Signed in at the office, saves the correction while the stand-in keeps it and never answers (and,
 * with `historyFails`, the day's history cannot be read), then lets the clock run just past the entry's bound.
 */
async function saveWithAnswerLost(
  page: Page,
  request: APIRequestContext,
  gateway: GatewayControl,
  { historyFails }: { historyFails: boolean },
): Promise<void> {
  // Installed before the home page loads, so that the time limit of the later request runs on the
  // clock the test can move.
  await page.clock.install();
  await openHomeAtOffice(page, request);
  await gateway.script({ path: '/add-attendance', thenHang: true });
  if (historyFails) await gateway.setState({ historyOk: false });
  await fillAndConfirm(page);
  // The request has to be out before the jump, because its time limit starts with it. Moving the
  // clock sooner would leave the full 20 seconds still to run.
  await expect.poll(() => sentEntries((p) => gateway.journal(p)).then((e) => e.length)).toBe(1);
  // Just past the entry's 20 s bound, which runs since the request went out.
  await page.clock.fastForward(20_000);
}

test('a correction is sent as a correction, with seconds "00" and no time zone', async ({ page, request, gateway }) => {
  await openHomeAtOffice(page, request);
  await fillAndConfirm(page);

  await expect(page.getByRole('status').filter({ hasText: 'Koreksi Absensi Berhasil Disimpan' })).toBeVisible({
    timeout: 10_000,
  });
  const [body] = await sentEntries((p) => gateway.journal(p));
  // The hour "17" and the minute "5" chosen in the form must arrive as "17:05:00", with the minute
  // padded to two digits.
  expect(body).toMatchObject({
    id: null,
    is_correction: true,
    is_backlog: 0,
    type: '2',
    time: '17:05:00',
    description: 'Lupa absen pulang',
    in_range: true,
  });
  // A clock entry carries a time zone member; for a correction it must be absent altogether, not
  // just empty.
  expect(body).not.toHaveProperty('timezone');
  expect(body.latitude).toBe('-6.2383');
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
});

test('with the gateway unreachable a correction goes to the backlog and is later uploaded as a correction', async ({
  page,
  request,
  gateway,
}) => {
  await openHomeAtOffice(page, request);
  // The fault is limited to HEAD, the test made before a save. The later upload from the backlog
  // tests the gateway with a GET, which this script does not match.
  await gateway.script({ method: 'HEAD', path: '/', status: 503 });
  await fillAndConfirm(page);

  const offer = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(offer).toContainText('Tidak Terhubung Server, Absensi akan disimpan ke Backlog?');
  // Two quick presses keep one row.
  await offer.getByRole('button', { name: 'Simpan' }).dblclick();
  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Disimpan di Backlog' })).toBeVisible();
  expect(await sentEntries((p) => gateway.journal(p))).toEqual([]);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');

  const backlog = await openRoute(page, '/BacklogPage');
  // One row after the double press shows that the second press stored nothing more.
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1);
  await expect(backlog.getByTestId('backlog-entry')).toContainText('Lupa absen pulang');
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Diupload' })).toBeVisible({ timeout: 10_000 });

  const bodies = await sentEntries((p) => gateway.journal(p));
  expect(bodies).toHaveLength(1);
  // Both marks must be set: is_backlog says how the entry travelled, is_correction what it is.
  // Losing the second on the way through the backlog would turn the correction into an ordinary
  // clock-out.
  expect(bodies[0]).toMatchObject({
    id: null,
    is_correction: true,
    is_backlog: 1,
    type: '2',
    time: '17:05:00',
    description: 'Lupa absen pulang',
  });
  expect(bodies[0]).not.toHaveProperty('timezone');
});

test('a position that cannot be had says why and sends nothing', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  // No permission for the position.
  await page.context().clearPermissions();
  await openHome(page);
  // The type and time keep their initial values here, because the attempt has to fail at the
  // position whatever they are.
  const correction = await openRoute(page, '/CorrectionPage');
  await correction.getByLabel('Kegiatan').fill('Lupa absen');
  await correction.getByTestId('correction-save').click();
  await page.getByRole('dialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya', exact: true }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Lokasi' })).toBeVisible({ timeout: 30_000 });
  expect(await sentEntries((p) => gateway.journal(p))).toEqual([]);
  // The page stays open after the failure, so the typed correction is not lost and can be saved
  // again.
  expect(await topRoute(page)).toBe('/CorrectionPage');
});

test("a correction the gateway stored before its answer was lost is found in the day's history and not sent again", async ({
  page,
  request,
  gateway,
}) => {
  await saveWithAnswerLost(page, request, gateway, { historyFails: false });

  await expect(page.getByRole('status').filter({ hasText: 'Absensi sudah tercatat di Server' })).toBeVisible({
    timeout: 10_000,
  });
  // The history answered the question of whether the correction was stored, so there must be no
  // offer to keep it in the backlog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const [body] = await sentEntries((p) => gateway.journal(p));
  expect(body).toMatchObject({ is_correction: true, type: '2', time: '17:05:00' });
  // Finding the correction must not lead to a second post; the history check that follows shows
  // the same from the gateway's side.
  expect(await sentEntries((p) => gateway.journal(p))).toHaveLength(1);
  // The stand-in holds the correction once.
  expect(await correctionsAt17_05(request, String(body.date))).toHaveLength(1);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
});

test('a picked photo is scaled down no further than 480 wide and 640 high', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  const correction = await openRoute(page, '/CorrectionPage');
  // A landscape picture of 2000 x 1500.
  const png = await page.evaluate(() => {
    // The picture is drawn in the browser so that it is a genuine PNG of known size. The part
    // after the comma of the data URL is the base64 text that is turned back into bytes below.
    const canvas = document.createElement('canvas');
    canvas.width = 2000;
    canvas.height = 1500;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2a7f62';
    context.fillRect(0, 0, 2000, 1500);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as the
  // click is what opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await correction.getByTestId('correction-gallery').click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  // The larger of the two ratios decides: 480 / 2000 = 0.24 and 640 / 1500 = 0.427, so the picture
  // is scaled by 0.427 to 853 x 640.
  const photo = correction.getByTestId('correction-photo');
  await expect(photo).toBeVisible();
  // 640 high keeps it wider than 480; fitting it inside 480 x 640 would have made it 480 x 360.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([853, 640]);
});

test('the time field is named by its label', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  const correction = await openRoute(page, '/CorrectionPage');
  // The group is found by its accessible name, so this fails if the label is shown but not tied to
  // the two lists.
  const time = correction.getByRole('group', { name: 'Time' });
  await expect(time).toBeVisible();
  await expect(time.getByRole('combobox', { name: 'Jam' })).toBeVisible();
  await expect(time.getByRole('combobox', { name: 'Menit' })).toBeVisible();
});

// The PDF shows its kind by name and type. The second file claims to be a JPEG in both, so it can
// be refused only by looking at its content.
for (const file of [
  { what: 'a PDF', name: 'surat.pdf', mimeType: 'application/pdf', text: '%PDF-1.4 not a picture' },
  { what: 'a text named like a picture', name: 'foto.jpg', mimeType: 'image/jpeg', text: 'not a picture either' },
]) {
  test(`${file.what} picked as the photo is refused with a message`, async ({ page, request }) => {
    await storeSession(page, request);
    await openHome(page);
    const correction = await openRoute(page, '/CorrectionPage');
    const chooser = page.waitForEvent('filechooser');
    await correction.getByTestId('correction-gallery').click();
    await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.text) });

    await expect(page.getByText('File yang dipilih bukan gambar, silakan pilih foto')).toBeVisible();
    // Checked after the message has appeared, when the refusal has been dealt with and no preview
    // may be left.
    await expect(correction.getByTestId('correction-photo')).toHaveCount(0);
  });
}

test('back during a slow correction save keeps the page until the save has ended, and the correction is stored', async ({
  page,
  request,
  gateway,
}) => {
  await openHomeAtOffice(page, request);
  // The gateway takes its time over the correction.
  await gateway.script({ path: '/add-attendance', delayMs: 3000, passThrough: true, times: 1 });
  const correction = await fillAndConfirm(page);

  const veil = correction.getByTestId('progress-veil');
  await expect(veil).toBeVisible();
  // With the veil up and the post in the journal the save is certainly under way, and the 3 s
  // delay leaves time for both back presses.
  await expect.poll(() => sentEntries((p) => gateway.journal(p)).then((e) => e.length)).toBe(1);
  // Neither the system back nor the app bar's arrow leaves the page while it saves.
  await page.goBack();
  // A second press checks that blocking the first did not use the protection up.
  await page.goBack();
  await expect(correction.getByRole('button', { name: 'Kembali' })).toBeDisabled();
  expect(await topRoute(page)).toBe('/CorrectionPage');
  await expect(veil).toBeVisible();

  await expect(page.getByRole('status').filter({ hasText: 'Koreksi Absensi Berhasil Disimpan' })).toBeVisible({
    timeout: 10_000,
  });
  // The body is checked at the end to show that the back presses changed nothing in what was
  // saved.
  const [body] = await sentEntries((p) => gateway.journal(p));
  expect(body).toMatchObject({ is_correction: true, type: '2', time: '17:05:00', description: 'Lupa absen pulang' });
  // Once saved the page closes by itself after its bar, as ever.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
});

test('a correction whose answer was lost, with the history failing, is one entry however often it is saved', async ({
  page,
  request,
  gateway,
}) => {
  await saveWithAnswerLost(page, request, gateway, { historyFails: true });

  await expect(
    page.getByRole('status').filter({ hasText: 'Koreksi mungkin sudah tersimpan di Server dan akan diperiksa' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  // The outcome is unknown rather than failed, so the general connection warning must not appear
  // beside the message that says so.
  await expect(page.getByText('WARNING : Tidak dapat Terhubung ke Server')).toHaveCount(0);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');

  // The page is opened again and the same correction saved again: it goes under the same key.
  await fillAndConfirm(page);
  await expect(page.getByRole('status').filter({ hasText: 'Koreksi Absensi Berhasil Disimpan' })).toBeVisible({
    timeout: 15_000,
  });
  // The journal is read directly here because the request headers are needed as well as the
  // bodies.
  const posts = (await gateway.journal('/add-attendance')).filter((e) => e.method === 'POST');
  expect(posts).toHaveLength(2);
  // Two posts did go out. The equal key is what lets the gateway recognise the second as the same
  // correction and hold one entry.
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);

  // The stand-in holds the correction once, and the backlog no longer lists it as waiting.
  await gateway.setState({ historyOk: true });
  expect(await correctionsAt17_05(request, String((posts[0].body as Record<string, unknown>).date))).toHaveLength(1);
  // Reads the browser's own table. The result holds one list of rows per statement, hence the
  // double brackets below: one statement, one row. A single row with is_sync 1 shows that the
  // repeated save added no row and that the kept one counts as uploaded.
  const backlogRows = () =>
    page.evaluate(() =>
      (
        window as unknown as { __ORV_E2E__: { queryDatabase(sql: string[]): Promise<{ rows: unknown[][] }> } }
      ).__ORV_E2E__.queryDatabase(['SELECT is_correction, is_sync FROM attendance']),
    );
  await expect.poll(backlogRows).toEqual({ rows: [[{ is_correction: 1, is_sync: 1 }]] });
});
