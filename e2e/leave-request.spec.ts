/*
 * Fills in and sends the absence request form, then compares the body in the gateway's journal
 * with what was entered: type, days, note and attachment. Around this it covers the quota box,
 * refused files, a refused request and a reply that never comes, where the form has to keep its
 * content. The helpers choose a type, choose a file and draw a JPEG. The shared hook only stores
 * the session; each test opens the home page itself, because those that control time must install
 * the fake clock first.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';
import { openHome, openRoute, topRoute } from './attendance-pages';

const REQUEST_PATH = '/mobile_absence/absence/request';
/**
 * A function, since each test has its own page. Hidden slots are left out, so after the form is
 * opened a second time this still means the one shown.
 */
const form = (page: Page) => page.locator('.orv-page-slot:not([hidden])[data-route="/RequestScreen"]');
const dialog = (page: Page) => page.getByRole('alertdialog');

test.beforeEach(async ({ page, request, gateway }) => {
  // Naming the gateway is enough to have it set up, even for a test that does not use it itself.
  void gateway;
  await storeSession(page, request);
});

async function chooseType(page: Page, name: string) {
  await form(page).getByTestId('absence-type').click();
  await page.locator('ion-popover').getByRole('radio', { name }).click();
  // The steps that follow work on the form underneath, so the popover has to be gone first.
  await expect(page.locator('ion-popover')).toBeHidden();
}

async function sentBodies(gateway: { journal(path: string): Promise<{ body: unknown }[]> }) {
  // The cast checks nothing; the fields are verified by the tests that read them.
  return (await gateway.journal(REQUEST_PATH)).map((e) => e.body as Record<string, unknown>);
}

/** A JPEG of `width` x `height` drawn in the page. */
async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the size is passed
  // in, and the picture comes back as base64 text.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      // Forty stripes fill the width, each in a hue 9 degrees further on: at 2000 pixels they are
      // 50 wide, and the hues run from 0 to 351.
      for (let i = 0; i < 40; i++) {
        context.fillStyle = `hsl(${i * 9}, 70%, 50%)`;
        context.fillRect((i * w) / 40, 0, w / 40, h);
      }
      // The part before the comma is the data URI's header; only the base64 after it is wanted.
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Deliberately not awaited yet: the chooser appears only after the click, so awaiting here would
  // block for good, and starting to wait after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByTestId('attachment-file').click();
  await (await chooser).setFiles(file);
}

test('the Absence tile opens the menu, "Request" the form 100 ms later; cards, quotas and a plain request', async ({
  page,
  gateway,
}) => {
  // Installed before the app loads, so that the timers it sets are under the test's control.
  await page.clock.install();
  await openHome(page);
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Absence' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceScreen');
  const menu = page.locator('.orv-page-slot:not([hidden])[data-route="/AbsenceScreen"]');
  await expect(menu.getByRole('heading', { name: 'ABSENCE' })).toBeVisible();
  for (const tile of ['History', 'Approval']) await expect(menu.getByRole('button', { name: tile })).toBeVisible();

  // Stops the page's clock a second ahead of the present, as it can only be moved forward. From
  // here its timers advance only through runFor.
  await page.clock.pauseAt(Date.now() + 1000);
  await menu.getByRole('button', { name: 'Request' }).click();
  // The form is due 100 ms after the tap: at 90 ms the menu must still be on top, and 20 ms more,
  // 110 in all, pass the mark.
  await page.clock.runFor(90);
  expect(await topRoute(page)).toBe('/AbsenceScreen');
  await page.clock.runFor(20);
  await expect.poll(() => topRoute(page)).toBe('/RequestScreen');
  // Without this, whatever later waits on a timer in the page would stand still.
  await page.clock.resume();

  await expect(form(page).getByRole('heading', { name: 'ABSENCE REQUEST' })).toBeVisible();
  await expect(form(page).getByTestId('requestor-card')).toContainText('8810001B - Dewi Lestari');
  await expect(form(page).getByTestId('requestor-card')).toContainText('Supervisor Administrasi');
  await expect(form(page).getByTestId('requestor-card')).toContainText('Kantor Pusat Jakarta');
  await expect(form(page).getByTestId('approver-card')).toContainText('8510003D - Citra Wulandari');

  const send = form(page).getByTestId('request-send');
  // Grey while type and note are missing; once both are given, the same button is expected in its
  // active colour below.
  await expect(send).toHaveCSS('background-color', 'rgb(112, 112, 112)');

  await chooseType(page, 'Cuti Tahunan');
  const quota = form(page).getByTestId('quota-box');
  await expect(form(page).getByRole('heading', { name: 'Leave Quota' })).toBeVisible();
  await expect(quota).toContainText('2024-01-01 - 2024-12-31');
  // Finds the term reading exactly 'Remaining' and takes the value right after it, so an 8
  // elsewhere in the box does not count.
  await expect(quota.locator('dt:text-is("Remaining") + dd')).toHaveText('8');

  // Three cases: a type with a quota shows its figures, one whose quota is not found shows a
  // message in the same box, and one without a quota shows neither box nor heading.
  await chooseType(page, 'Cuti Besar');
  await expect(quota).toHaveText('Kuota cuti besar tidak ditemukan');
  await chooseType(page, 'Izin Sakit');
  await expect(quota).toHaveCount(0);
  await expect(form(page).getByRole('heading', { name: 'Leave Quota' })).toHaveCount(0);

  await form(page).getByRole('textbox', { name: 'Note' }).fill('Demam');
  await expect(send).toHaveCSS('background-color', 'rgb(21, 161, 184)');
  await send.click();
  await expect(dialog(page)).toContainText('Pengajuan cuti berhasil dikirim');
  await expect(dialog(page).locator('img')).toHaveAttribute('src', 'assets/images/ic_approved.png');

  const [body] = await sentBodies(gateway);
  // Worked out in the page, where the form gets its own date. The local getters matter:
  // toISOString would give the UTC day, which can differ from the local one around midnight.
  // Months count from 0, so March, 2, becomes '03'.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Comparing entries rather than the object also fixes the order of the fields, which toEqual
  // ignores on objects. With no attachment, name and size are null but the content is an empty
  // string.
  expect(Object.entries(body)).toEqual([
    ['absence_abstype_id', 3],
    ['absence_start', today],
    ['absence_end', today],
    ['absence_note', 'Demam'],
    ['attachment_name', null],
    ['attachment', ''],
    ['attachment_size', null],
  ]);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceHistoryListScreen');
  // The history took the form's place: the menu lies right below it.
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: { pop(): void } }).__ORV_E2E__.pop());
  await expect.poll(() => topRoute(page)).toBe('/AbsenceScreen');
});

test('a 422 keeps the form; a PDF named "SCAN.PDF" then goes as a PDF data URI with its size', async ({ page, gateway }) => {
  await openHome(page);
  await openRoute(page, '/RequestScreen');
  await chooseType(page, 'Cuti Tahunan');
  await form(page).getByRole('textbox', { name: 'Note' }).fill('Urusan keluarga');
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
  // The upper-case ending must be accepted as PDF and the name sent on unchanged.
  await chooseFile(page, { name: 'SCAN.PDF', mimeType: 'application/pdf', buffer: pdf });
  await expect(form(page).getByTestId('attachment-preview')).toHaveText('SCAN.PDF');

  await gateway.script({ path: REQUEST_PATH, status: 422, body: { success: false, message: 'Kuota cuti tidak mencukupi' } });
  await form(page).getByTestId('request-send').click();
  await expect(dialog(page)).toContainText('Kuota cuti tidak mencukupi');
  await expect(dialog(page).locator('img')).toHaveAttribute('src', 'assets/images/ic_allert.png');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await topRoute(page)).toBe('/RequestScreen');
  await expect(form(page).getByRole('textbox', { name: 'Note' })).toHaveValue('Urusan keluarga');

  // Nothing is entered again: this second send shows that note, type and attachment all outlived
  // the refusal.
  await form(page).getByTestId('request-send').click();
  await expect(dialog(page)).toContainText('Pengajuan cuti berhasil dikirim');
  const bodies = await sentBodies(gateway);
  // Index 1, because the refused request is in the journal as well, at 0. The size sent is that of
  // the file's own bytes, not of the longer base64 text.
  expect(bodies[1]).toMatchObject({
    attachment_name: 'SCAN.PDF',
    attachment: `data:application/pdf;base64,${pdf.toString('base64')}`,
    attachment_size: pdf.length,
  });
});

test('a JPEG chosen by "File" goes re-encoded: the compressed bytes, their size, 512 on the shorter side', async ({
  page,
  gateway,
}) => {
  await openHome(page);
  await openRoute(page, '/RequestScreen');
  await chooseType(page, 'Izin Sakit');
  await form(page).getByRole('textbox', { name: 'Note' }).fill('Kontrol dokter');
  const photo = await jpegOf(page, 2000, 1500);
  await chooseFile(page, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
  const preview = form(page).getByTestId('attachment-preview').locator('img');
  await expect(preview).toBeVisible();

  await form(page).getByTestId('request-send').click();
  await expect(dialog(page)).toContainText('Pengajuan cuti berhasil dikirim');
  const [body] = await sentBodies(gateway);
  const attachment = body.attachment as string;
  // '/9j/' is how base64 renders the bytes FF D8 FF, with which a JPEG begins.
  expect(attachment.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  const bytes = Buffer.from(attachment.split(',')[1], 'base64');
  // The size must describe the bytes sent; differing from the source's length shows that the
  // chosen file was not passed through as it was.
  expect(body.attachment_size).toBe(bytes.length);
  expect(bytes.length).not.toBe(photo.length);
  const size = await page.evaluate(async (uri) => {
    const img = new Image();
    img.src = uri;
    // Waits until the picture is decoded, since its natural size reads 0 before that, and fails
    // the test if the data is no valid picture.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, attachment);
  // The shorter side goes from 1500 to 512, and the longer follows in proportion: 2000 * 512 /
  // 1500 = 682.67, rounded to 683.
  expect(size).toEqual([683, 512]);
  // The preview shows the bytes sent, loaded from a blob address.
  expect(await preview.getAttribute('src')).toMatch(/^blob:/);
  expect(await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([683, 512]);
});

test('the close mark removes the attachment, and a file of another type is refused on the spot', async ({ page, gateway }) => {
  await openHome(page);
  await openRoute(page, '/RequestScreen');
  await chooseType(page, 'Izin Sakit');
  await form(page).getByRole('textbox', { name: 'Note' }).fill('x');
  await chooseFile(page, { name: 'surat.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await form(page).getByRole('button', { name: 'Hapus lampiran' }).click();
  await expect(form(page).getByTestId('attachment-preview')).toHaveCount(0);
  await form(page).getByTestId('request-send').click();
  await expect(dialog(page)).toBeVisible();
  const [body] = await sentBodies(gateway);
  // A removed attachment leaves the same three values as one never chosen, with no name or size
  // left behind.
  expect(body).toMatchObject({ attachment_name: null, attachment: '', attachment_size: null });

  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The request went through and the form was left, so a new one is opened for the wrong file.
  await openRoute(page, '/RequestScreen');
  await chooseFile(page, { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('abc') });
  await expect(page.getByText('Lampiran harus berupa file PDF atau gambar JPG')).toBeVisible();
  await expect(form(page).getByTestId('attachment-preview')).toHaveCount(0);
});

test('a web page named ".pdf" is refused as any other wrong file, and nothing of it is sent', async ({ page, gateway }) => {
  await openHome(page);
  await openRoute(page, '/RequestScreen');
  await chooseType(page, 'Izin Sakit');
  await form(page).getByRole('textbox', { name: 'Note' }).fill('x');
  // Name and media type both claim a PDF, so only the content gives the file away. The test before
  // shows the counterpart: a file holding little more than the PDF marker is accepted.
  const html = Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>');
  await chooseFile(page, { name: 'surat.pdf', mimeType: 'application/pdf', buffer: html });
  await expect(page.getByText('Lampiran harus berupa file PDF atau gambar JPG')).toBeVisible();
  await expect(form(page).getByTestId('attachment-preview')).toHaveCount(0);

  // The refusal does not block the form: it can still be sent, and goes without an attachment.
  await form(page).getByTestId('request-send').click();
  await expect(dialog(page)).toBeVisible();
  const [body] = await sentBodies(gateway);
  expect(body).toMatchObject({ attachment_name: null, attachment: '', attachment_size: null });
});

test('a reply past 25 s shows the receive time-out and keeps the form', async ({ page, gateway }) => {
  await page.clock.install();
  await openHome(page);
  await openRoute(page, '/RequestScreen');
  await chooseType(page, 'Izin Sakit');
  await form(page).getByRole('textbox', { name: 'Note' }).fill('Antar anak');
  // The gateway takes the request but does not reply, so only the app's own time limit can end the
  // wait.
  await gateway.script({ path: REQUEST_PATH, hang: true });
  await form(page).getByTestId('request-send').click();
  await expect(page.getByTestId('progress-veil')).toBeVisible();
  // Moving the clock before the request is out could spend the time before the limit starts to
  // run.
  await expect.poll(async () => (await gateway.journal(REQUEST_PATH)).length).toBe(1);
  // The request is out, so its bound runs: 20 s later it still waits, just past 25 s it has failed.
  await page.clock.fastForward(20_000);
  // A real pause, apart from the page's clock, giving a time-out that came too early the chance to
  // show before the next checks.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('progress-veil')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // 20 s and 5 s make 25 s, and the installed clock also ran on during the pause, so the limit is
  // passed.
  await page.clock.fastForward(5_000);
  await expect(dialog(page)).toContainText('Receiving data timeout[25000ms]');
  await expect(dialog(page).locator('img')).toHaveAttribute('src', 'assets/images/ic_allert.png');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await topRoute(page)).toBe('/RequestScreen');
  await expect(form(page).getByRole('textbox', { name: 'Note' })).toHaveValue('Antar anak');
});

test('a picked start day is the end day too; a cancelled end picker leaves the end day as it was', async ({ page, gateway }) => {
  await openHome(page);
  await openRoute(page, '/RequestScreen');
  // Asked of the page, whose calendar opens on its own current month. The 1 is added because
  // getMonth counts from 0, while both the sent dates and the calendar's data-month count from 1.
  const { year, month } = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }));
  const day = (d: number) => `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  const picker = page.locator('ion-datetime');
  // Opens the picker of the named field, then confirms a day or, given 'cancel', leaves without
  // one. The month is part of the day's selector because the calendar also holds neighbouring
  // months, where the same day number occurs.
  const pick = async (field: string, d: number | 'cancel') => {
    // The button's name starts with the field's label and a colon, followed by the date, so only
    // the beginning is matched.
    await form(page)
      .getByRole('button', { name: new RegExp(`^${field}:`) })
      .click();
    await expect(picker).toBeVisible();
    if (d === 'cancel') {
      await picker.getByRole('button', { name: 'BATAL' }).click();
    } else {
      // A tap at the day's place could land on the month the calendar is sliding to: the day is told directly.
      await picker.locator(`.calendar-day[data-day="${d}"][data-month="${month}"]`).dispatchEvent('click');
      await picker.getByRole('button', { name: 'OK' }).click();
    }
    await expect(picker).toBeHidden();
  };

  // Days 10 and 12 exist in every month, so the test does not depend on when it runs.
  await pick('Start date', 10);
  await expect(form(page).getByRole('button', { name: /^End date:/ })).toHaveText(/^10 /);
  await pick('End date', 12);
  await expect(form(page).getByRole('button', { name: /^End date:/ })).toHaveText(/^12 /);
  await pick('End date', 'cancel');
  await expect(form(page).getByRole('button', { name: /^End date:/ })).toHaveText(/^12 /);
  // The link works one way only: the start day moves the end day, but choosing the end day leaves
  // the start alone.
  await expect(form(page).getByRole('button', { name: /^Start date:/ })).toHaveText(/^10 /);

  await chooseType(page, 'Izin Sakit');
  await form(page).getByRole('textbox', { name: 'Note' }).fill('Kontrol');
  await form(page).getByTestId('request-send').click();
  await expect(dialog(page)).toBeVisible();
  const [body] = await sentBodies(gateway);
  // The cancelled picker must not reach the request either: it carries the 10th and the 12th as
  // shown.
  expect(body).toMatchObject({ absence_start: day(10), absence_end: day(12) });
});
