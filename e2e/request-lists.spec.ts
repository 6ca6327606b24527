/*
 * Runs the leave, schedule-setup and shift-exchange pages against the gateway, from their lists to
 * their request forms. Most tests first script a reply, often a real one read directly and then
 * altered, walk through the menus as a person would, and compare what the page shows with what the
 * gateway's journal received. A reply must be scripted before the step that asks for it, because
 * the page requests its data on opening, pulling or sending. Each test begins with a stored
 * session, which the walk from the home page relies on.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type GatewayControl } from './fixtures';
import { topRoute } from './attendance-pages';
import { pullDown, slot, through } from './menu-road';

const AUTH = { authorization: 'Bearer demo-api-key-10001' };
const YEAR = new Date().getFullYear();

/** What the stand-in answers the demo user to a POST, read directly. */
async function replyTo(
  request: APIRequestContext,
  path: string,
  data?: unknown,
): Promise<{ data: { data: Record<string, unknown>[] } }> {
  // This request goes straight to the gateway and not through the page, so a test can take a
  // genuine reply, change it and script it. A failed read stops the test here instead of yielding
  // a malformed script.
  const reply = await request.post(`/gw${path}`, { data, headers: AUTH });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as { data: { data: Record<string, unknown>[] } };
}

/** Sends the form and closes the gateway's refusal with "OK": the form is still the page on top. */
async function refusedWithOk(page: Page, send: Locator, message: string, route: string): Promise<void> {
  // Used for each form in turn: the message must be the gateway's own, and "OK" must close the
  // dialog without closing the form beneath it.
  await send.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // A form that wrongly closed would do so after the dialog, so the route is checked after a short
  // pause.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe(route);
}

/**
 * Bodies of the POSTs the gateway has received on a path, in the journal's order. Requests with
 * other methods are left out.
 */
const posted = async (gateway: GatewayControl, path: string) =>
  (await gateway.journal(path)).filter((e) => e.method === 'POST').map((e) => e.body);

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  await storeSession(page, request);
});

// The three histories share one behaviour but differ in menu path, route, endpoint and the name of
// the id field, so each row of this table becomes a test.
for (const history of [
  {
    name: 'leave',
    tiles: ['Absence', 'History'],
    route: '/AbsenceHistoryListScreen',
    path: '/mobile_absence/absence',
    id: 'absence_id',
  },
  {
    name: 'schedule-setup',
    tiles: ['Shift', 'Schedule Setup', 'History'],
    route: '/ShiftSetupHistoryListScreen',
    path: '/mobile_absence/shiftSetup',
    id: 'shiftsetup_id',
  },
  {
    name: 'shift exchange',
    tiles: ['Shift', 'Shift Exchange', 'History'],
    route: '/ShiftExchangeHistoryListScreen',
    path: '/mobile_absence/shiftExchange',
    id: 'shiftexchange_id',
  },
]) {
  test(`the ${history.name} history asks page 2 when a first page of three rows does not fill the screen`, async ({
    page,
    request,
    gateway,
  }) => {
    // The gateway's pages are shorter this time: page 1 holds only its first three rows.
    const first = await replyTo(request, history.path, { year: '', status: '', page: 1 });
    // Page 2 is read as well, to know beforehand which row must turn up once the list has asked
    // for it.
    const second = await replyTo(request, history.path, { year: '', status: '', page: 2 });
    // Three rows leave the end of the list on screen, the state in which no scroll would ever ask
    // for more.
    first.data.data = first.data.data.slice(0, 3);
    await gateway.script({ path: history.path, method: 'POST', body: first });
    const shownBefore = new Set(first.data.data.map((row) => String(row[history.id])));
    // Picks an id from page 2 that is not among the three rows of page 1. Seeing that row
    // therefore proves that page 2 was loaded and added.
    const later = second.data.data.map((row) => String(row[history.id])).find((id) => !shownBefore.has(id))!;
    // The two direct reads above were POSTs to the same path, so the journal's present length is
    // noted and cut off later.
    const asked = (await posted(gateway, history.path)).length;

    const list = await through(page, history.tiles, history.route);
    await expect(list.getByTestId('history-row')).not.toHaveCount(0);
    // Without a scroll: the end of the list is on screen, so the next page is asked by itself.
    await expect(list.locator(`[data-testid="history-row"][data-id="${later}"]`)).toBeVisible();
    const pages = (await posted(gateway, history.path)).slice(asked).map((b) => (b as { page: number }).page);
    // Just the first two requests are compared. If page 2 does not fill the screen either, the
    // list may go on asking, and that is no failure.
    expect(pages.slice(0, 2)).toEqual([1, 2]);
  });
}

test('a pull-down whose reply holds no rows shows the empty block, which can be pulled down again', async ({ page, gateway }) => {
  const list = await through(page, ['Absence', 'Approval'], '/ApprovalListScreen');
  // Four rows first: without them the empty list further down could be a page that had not loaded
  // yet.
  await expect(list.getByTestId('approval-row')).toHaveCount(4);

  await gateway.script({
    path: '/mobile_absence/absence/approval',
    body: { success: true, message: 'Data ditemukan', data: { data: [] } },
  });
  // This pull uses up the scripted empty reply. The old rows must go, since an empty answer
  // replaces the list and does not count as a failed refresh.
  await pullDown(page, list);
  await expect(list.getByTestId('empty-list')).toHaveText('There is no absence request yet');
  await expect(list.getByTestId('approval-row')).toHaveCount(0);

  // Once the pull-down's spinner has gone, the empty block is pulled down.
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-(active|refreshing|completing)/);
  // The empty block must itself accept the gesture, or a user whose list was empty once could not
  // refresh it. This time the gateway answers with its ordinary four rows.
  await pullDown(page, list);
  await expect(list.getByTestId('approval-row')).toHaveCount(4);
  await expect(list.getByTestId('empty-list')).toHaveCount(0);
  // Three requests in all: one on opening and one for each pull.
  expect(await posted(gateway, '/mobile_absence/absence/approval')).toHaveLength(3);
});

test('schedule-setup approval rows without an id are shown apart and are never opened, chosen or sent', async ({
  page,
  request,
  gateway,
}) => {
  const reply = await replyTo(request, '/mobile_absence/shiftSetup/approval');
  // Fixes the ids and their order first, because the steps below count on 7 being the first row
  // and the one that keeps its id.
  expect(reply.data.data.map((row) => row.setup_id)).toEqual([7, 3, 12]);
  // Taking `setup_id` out of the second and third rows leaves one row that can be decided beside
  // two that cannot.
  for (const row of reply.data.data.slice(1)) delete row.setup_id;
  await gateway.script({ path: '/mobile_absence/shiftSetup/approval', body: reply });

  const list = await through(page, ['Shift', 'Schedule Setup', 'Approval'], '/ShiftSetupApprovalListScreen');
  const rows = list.getByTestId('approval-row');
  await expect(rows).toHaveCount(3);
  // A row without an id carries no `data-id` attribute at all, and that is how the test finds it.
  const idless = list.locator('[data-testid="approval-row"]:not([data-id])');
  await expect(idless).toHaveCount(2);

  // A tap opens nothing.
  await idless.first().click();
  await page.waitForTimeout(400);
  expect(await topRoute(page)).toBe('/ShiftSetupApprovalListScreen');
  // The slash at the end matters: the list's own request ends in `approval` and does not match,
  // while a request for something below that path would.
  expect((await gateway.journal()).filter((e) => e.path.includes('shiftSetup/approval/'))).toEqual([]);

  // In selection mode they cannot be chosen, not even by "All"; only 7 is decided.
  await list.getByTestId('approval-select').click();
  await idless.nth(1).click();
  // The bar appears when something is chosen, so its absence shows that the tap on the row did not
  // count.
  await expect(list.getByTestId('decision-bar')).toHaveCount(0);
  // "All" has to pass over the rows without an id, so one chosen mark is expected among three
  // rows, and it belongs to 7.
  await list.getByTestId('approval-all').click();
  await expect(list.getByTestId('row-chosen')).toHaveCount(1);
  await expect(list.locator('[data-id="7"] [data-testid="row-chosen"]')).toHaveCount(1);
  await expect(idless.locator('img[data-testid^="row-"]')).toHaveCount(0);
  await list.getByTestId('decide-approve').click();
  await page.getByRole('dialog', { name: 'Approve shift setup requests ?' }).getByTestId('decision-confirm').click();
  await page.getByRole('button', { name: 'OK' }).click();
  const sent = (await gateway.journal('/mobile_absence/shiftSetup/multipleApprovalProcess')).map((e) => JSON.stringify(e.body));
  // Comparing the text of the body pins its exact form: the id is the string "7", with no empty or
  // undefined part for the other two rows, and there is a single request.
  expect(sent).toEqual(['{"id":"7","status":"accept"}']);
});

test('a schedule-setup approval row grows to show the whole requester and every date range', async ({
  page,
  request,
  gateway,
}) => {
  const reply = await replyTo(request, '/mobile_absence/shiftSetup/approval');
  const ranges = [
    `${YEAR}-03-02 - ${YEAR}-03-06: Pagi (07:00 - 15:00)`,
    `${YEAR}-03-09 - ${YEAR}-03-13: Siang (15:00 - 23:00)`,
    `${YEAR}-03-16 - ${YEAR}-03-20: Malam (23:00 - 07:00)`,
  ];
  // Just the first row is changed, so the second keeps its usual content and can show whether the
  // taller row pushes it down.
  Object.assign(reply.data.data[0], {
    setup_request_name: 'Dua Pratama Wijayakusuma Setyaningrum Hadiningrat Kusumawardhani',
    setup_shift: ranges.join('\n'),
  });
  await gateway.script({ path: '/mobile_absence/shiftSetup/approval', body: reply });

  const list = await through(page, ['Shift', 'Schedule Setup', 'Approval'], '/ShiftSetupApprovalListScreen');
  const rows = list.getByTestId('approval-row');
  await expect(rows).toHaveCount(3);
  const first = rows.first();
  const box = (await first.boundingBox())!;
  expect(box.height).toBeGreaterThan(112);
  // Every line of the row lies inside it, none cut.
  for (const text of [...ranges, 'Kusumawardhani']) {
    // The last word of the long name is looked for because it is the part that would be lost first
    // if the name were cut at its end.
    const line = first.getByText(text, { exact: false });
    await expect(line).toBeVisible();
    const lineBox = (await line.boundingBox())!;
    // Playwright calls an element visible even when a parent clips it, so the lower edge of each
    // line is also compared with that of the row.
    expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(box.y + box.height);
  }
  // Counts text blocks whose content is larger than their box. One pixel is allowed because the
  // browser rounds these sizes: 41 in a box of 40 passes, 42 counts as cut.
  const cut = await first
    .locator('.orv-lines, .orv-line')
    .evaluateAll(
      (els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).length,
    );
  expect(cut).toBe(0);
  // The next row starts below it.
  const next = (await rows.nth(1).boundingBox())!;
  // A row that grew without moving its neighbour would overlap it, which the checks inside the row
  // cannot notice.
  expect(next.y).toBeGreaterThanOrEqual(box.y + box.height);
});

test('a leave refused for a day an earlier request holds keeps the form; a free day is taken and shows in the history and its detail with the photo', async ({
  page,
  request,
  gateway,
}) => {
  // The requester's photo is kept on a host of its own.
  const photo = await (await request.get('/gw/photos/10001.jpg')).body();
  // The browser's requests to the photo host are answered with the picture just read from the
  // gateway, so the test needs no such host.
  await page.route('https://photos.example.test/**', (route) => route.fulfill({ contentType: 'image/jpeg', body: photo }));
  await gateway.setState({ photoOrigin: 'https://photos.example.test' });
  // The phone's day is 11 January, which the seeded request 1001 (10 to 12 January) holds.
  await page.clock.setFixedTime(new Date(`${YEAR}-01-11T10:00:00+07:00`));
  // The form takes its dates from the page's clock, so both start as 11 January without being
  // touched, and the first send runs into the seeded request.
  const form = await through(page, ['Absence', 'Request'], '/RequestScreen');
  await form.getByTestId('absence-type').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Izin Sakit' }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  const note = form.getByRole('textbox', { name: 'Note' });
  await note.fill('Kontrol dokter');
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
  // The wait for the file chooser begins before the tap; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('attachment-file').click();
  await (await chooser).setFiles({ name: 'SURAT.PDF', mimeType: 'application/pdf', buffer: pdf });
  await expect(form.getByTestId('attachment-preview')).toHaveText('SURAT.PDF');

  await refusedWithOk(page, form.getByTestId('request-send'), 'Sudah ada pengajuan cuti pada tanggal tersebut', '/RequestScreen');
  // After the refusal, type, both dates, note and attachment are checked one by one, since any of
  // them could be lost if the form were built anew.
  await expect(form.getByTestId('absence-type')).toContainText('Izin Sakit');
  await expect(form.getByRole('button', { name: `Start date: 11 Jan ${YEAR}` })).toBeVisible();
  await expect(form.getByRole('button', { name: `End date: 11 Jan ${YEAR}` })).toBeVisible();
  await expect(note).toHaveValue('Kontrol dokter');
  await expect(form.getByTestId('attachment-preview')).toHaveText('SURAT.PDF');

  // The 20th is free: the request is taken, and the history and its detail show it.
  await form.getByRole('button', { name: /^Start date/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Pilih Tanggal' }).locator('ion-datetime');
  await calendar.locator(`button[data-day="20"][data-month="1"][data-year="${YEAR}"]`).click();
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
  // Just the start date was chosen, yet the end must read 20 January too: moving the start past
  // the old end of 11 January takes the end with it.
  await expect(form.getByRole('button', { name: `End date: 20 Jan ${YEAR}` })).toBeVisible();
  await form.getByTestId('request-send').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Pengajuan cuti berhasil dikirim');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceHistoryListScreen');
  // The new request is expected at the top of the history, so the first row is the one to compare
  // and to open.
  const made = slot(page, '/AbsenceHistoryListScreen').getByTestId('history-row').first();
  await expect(made).toContainText('Izin Sakit');
  await expect(made).toContainText(`${YEAR}-01-20 - ${YEAR}-01-20`);
  await expect(made).toContainText('Submitted');
  await made.click();
  await expect.poll(() => topRoute(page)).toBe('/AbsenceDetailScreen');
  const detail = slot(page, '/AbsenceDetailScreen');
  await expect(detail.getByTestId('requester')).toContainText('Kontrol dokter');
  // The file was chosen as `SURAT.PDF`; the detail page shows its extension in lower case.
  await expect(detail.getByTestId('attachment-pdf')).toHaveText('SURAT.pdf');
  // An `img` element is there before its picture is, and also when loading fails. A natural width
  // above zero shows that the photo was really decoded.
  await expect
    .poll(() =>
      detail
        .getByTestId('requester')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
});

test('the exchange note keeps five lines; a refusal keeps the form; a request taken is dated in the gateway time zone', async ({
  page,
  gateway,
}) => {
  // The page's clock is set to 2030 so that a time taken from the phone would differ plainly from
  // the gateway's at the end.
  await page.clock.setFixedTime(new Date('2030-01-02T10:00:00+07:00'));
  const form = await through(page, ['Shift', 'Shift Exchange', 'Request'], '/ShiftExchangeRequestScreen');
  const colleagues = form.getByTestId('exchange-substitute');
  await expect(colleagues).not.toHaveCount(0);
  await colleagues.first().click();
  const note = form.getByTestId('exchange-note');
  await note.fill('satu\ndua\ntiga\nempat\nlima\nenam\ntujuh');
  // Of the seven lines typed the first five stay; "enam" and "tujuh" are dropped.
  await expect(note).toHaveValue('satu\ndua\ntiga\nempat\nlima');
  await note.fill('a'.repeat(300));
  // Length is limited separately from lines: 300 characters on one line are cut to 250.
  await expect(note).toHaveValue('a'.repeat(250));
  await note.fill('Acara keluarga\nmohon dibantu');

  // A refusal can carry status 400 or status 200 in its body. `success: false` is common to both,
  // and the page must treat both as refused.
  for (const body of [
    { status: 400, success: false, message: 'Pengganti sudah mengajukan tukar shift' },
    { status: 200, success: false, message: 'Pengganti sudah mengajukan tukar shift' },
  ]) {
    await gateway.script({ path: '/mobile_absence/shiftExchange/request', body });
    await refusedWithOk(page, form.getByTestId('exchange-send'), body.message, '/ShiftExchangeRequestScreen');
    await expect(note).toHaveValue('Acara keluarga\nmohon dibantu');
    // The chosen colleague must stay pressed as well, or the next send would go out without a
    // substitute.
    await expect(colleagues.first()).toHaveAttribute('aria-pressed', 'true');
  }

  // No reply is scripted for this third send, so the gateway handles it itself and takes the
  // request.
  await form.getByTestId('exchange-send').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftExchangeHistoryListScreen');
  const sent = (await gateway.journal('/mobile_absence/shiftExchange/request')).map((e) => (e.body as { reason: string }).reason);
  // The journal holds the two refused sends too, so the last one is compared. Its line break must
  // have survived the trip.
  expect(sent.at(-1)).toBe('Acara keluarga\nmohon dibantu');
  // The gateway writes its times in Western Indonesian Time, whatever its host's zone.
  const hour = new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Jakarta' }).slice(0, 13);
  await expect(slot(page, '/ShiftExchangeHistoryListScreen').getByTestId('history-row').first()).toContainText(hour);
});

test('a refused schedule-setup request keeps its rows and note', async ({ page, gateway }) => {
  const form = await through(page, ['Shift', 'Schedule Setup', 'Request'], '/ShiftRequestScreen');
  await form.getByTestId('row-0').getByText('Search by Shift Name...').click();
  // The shift is chosen on a page of its own, placed on top of the form. The form must be on top
  // again before the second row is added.
  await slot(page, 'SelectShiftWidget').getByRole('button', { name: 'Pagi (07:00 - 15:00)' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ShiftRequestScreen');
  await form.getByRole('button', { name: 'Add' }).click();
  await form.getByTestId('row-1').getByText('Search by Shift Name...').click();
  await slot(page, 'SelectShiftWidget').getByRole('button', { name: 'Malam (23:00 - 07:00)' }).click();
  await form.getByLabel('Note').fill('Jadwal bulan depan');

  await gateway.script({
    path: '/mobile_absence/shiftSetup/request',
    body: { status: 400, success: false, message: 'Jadwal bentrok dengan pengajuan lain' },
  });
  // Two rows with different shifts are sent, so that the checks below would also notice rows that
  // were swapped, merged or reduced to one.
  await refusedWithOk(
    page,
    form.getByRole('button', { name: 'Send' }),
    'Jadwal bentrok dengan pengajuan lain',
    '/ShiftRequestScreen',
  );
  await expect(form.getByTestId('row-0')).toContainText('Pagi (07:00 - 15:00)');
  await expect(form.getByTestId('row-1')).toContainText('Malam (23:00 - 07:00)');
  await expect(form.getByLabel('Note')).toHaveValue('Jadwal bulan depan');
});
