/*
 * Plays a supervisor who goes through the waiting attendance entries of a subordinate, deciding
 * them by swipes or all at once. The session is stored before each test; the helpers then load the
 * app, wait for the home page and open the list, and from there the detail. Any scripted gateway
 * answer must be set before that load. Results are checked twice, in the rows left on the page and
 * in the exact bodies of the requests sent. The later tests use a long scripted list to check that
 * rows reused while scrolling act for the entry they currently show.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type GatewayControl } from './fixtures';

type Hooks = { pushNamed(name: string): void; topRoute(): string | undefined };
/** Waits until the landing page has found the stored session and opened the home page. */
async function signedIn(page: Page): Promise<void> {
  // Polls through the optional hook, since for a while after the load there is none. The other
  // helpers read it without that guard.
  await expect
    .poll(
      () =>
        page.evaluate(() => (window as unknown as { __ORV_E2E__?: { topRoute(): string | undefined } }).__ORV_E2E__?.topRoute()),
      { timeout: 15_000 },
    )
    .toBe('/HomePage');
}
/**
 * May only be called after signedIn has returned: with no hook on the window this throws instead
 * of giving undefined.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.topRoute());

/** Starts signed in as the demo supervisor and opens the approval list. */
async function openApprovals(page: Page): Promise<Locator> {
  // Relies on the session stored by the hook that runs before each test.
  await page.goto('/');
  await signedIn(page);
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed('/ApprovalPage'));
  const list = page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalPage"]');
  // Waits for the single subordinate, so a caller can press the row at once without meeting an
  // empty list.
  await expect(list.getByTestId('approval-subordinate')).toHaveCount(1);
  return list;
}

/**
 * Ends with the four entries the gateway holds, which is the starting count for the tests that
 * decide some of them.
 */
async function openDetail(page: Page): Promise<Locator> {
  const list = await openApprovals(page);
  await list.getByTestId('approval-subordinate').click();
  const detail = page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalDetailPage"]');
  await expect(detail.getByTestId('approval-entry')).toHaveCount(4);
  return detail;
}

/** Drags a row sideways by `dx` pixels, as a finger would. */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  // The position is read once, so the row must be visible and at rest; a row still moving would be
  // grabbed in the wrong place.
  const box = (await row.locator('ion-item').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the edge that the drag leads away from. For a row 360 wide at the left
  // border, 300 runs from 40 to 340 and -300 from 320 to 20, so both stay on the row.
  const x = dx > 0 ? box.x + 40 : box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves, 25 pixels each for a swipe of 300, so the gesture sees a drag in progress
  // and not a single jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

/**
 * Looks an entry up by its id and not by its place, because rows move up when another entry is
 * decided and are reused in long lists.
 */
const entryRow = (detail: Locator, id: number) => detail.locator(`[data-testid="approval-entry"][data-id="${id}"]`);
/**
 * Keeps POST requests only, so loading a list never counts as a decision.
 */
const decisions = async (gateway: GatewayControl, path: string) =>
  (await gateway.journal(path)).filter((e) => e.method === 'POST');

test.beforeEach(async ({ page, request, gateway }) => {
  void gateway;
  // Comes before any page is opened, so every test here starts signed in, also those that script
  // the gateway themselves.
  await storeSession(page, request);
});

test('the list shows each subordinate with the number of waiting entries', async ({ page, gateway }) => {
  const list = await openApprovals(page);
  await expect(list.getByTestId('approval-subordinate')).toContainText('Dua Pratama');
  await expect(list.getByTestId('approval-count')).toHaveText('4');
  const [load] = await gateway.journal('/attendance-approval/10001/staff');
  // Query values arrive as text, hence '500' in quotes.
  expect(load.query).toEqual({ limit: '500' });
  expect(load.headers.authorization).toBe('Bearer demo-api-key-10001');
});

test('the detail groups the entries under their days', async ({ page }) => {
  const detail = await openDetail(page);
  // An array is matched in full, so this checks the number of days and their order along with
  // their wording.
  await expect(detail.getByTestId('approval-day')).toHaveText(['Senin, 15 Jan 2024', 'Selasa, 16 Jan 2024']);
  await expect(detail.locator('.orv-app-bar-title')).toHaveText('APPROVAL [Dua Pratama]');
  await expect(entryRow(detail, 90002)).toContainText('Hadir di Kantor');
  await expect(entryRow(detail, 90001)).toContainText('Rapat di kantor pelanggan');
});

test("swiping an entry to the right approves it with the signed-in supervisor's number", async ({ page, gateway }) => {
  const detail = await openDetail(page);
  // Far enough to decide at once. A drag of 100, used further down, only opens the options.
  await swipe(page, entryRow(detail, 90001), 300);

  await expect(page.locator('.orv-flushbar')).toContainText('Approved');
  await expect(entryRow(detail, 90001)).toHaveCount(0);
  await expect(detail.getByTestId('approval-entry')).toHaveCount(3);
  const sent = await decisions(gateway, '/attendance-approval');
  // Comparing the whole list of bodies also shows that the swipe sent one request and not several.
  expect(sent.map((e) => e.body)).toEqual([{ attendance_id: [90001], pernr: '10001' }]);
  // The swipe is no tap: the entry's view did not open.
  expect(await top(page)).toBe('/ApprovalDetailPage');
});

test('a tap on an entry opens its read-only view', async ({ page }) => {
  const detail = await openDetail(page);
  await entryRow(detail, 90002).locator('ion-item').click();
  await expect.poll(() => top(page)).toBe('/CorrectionPage');
});

test('a rejection without a reason is refused and sends nothing', async ({ page, gateway }) => {
  const detail = await openDetail(page);
  // A negative distance drags to the left, which is the side of the rejection.
  await swipe(page, entryRow(detail, 90003), -300);

  const dialog = page.getByRole('dialog', { name: 'Keterangan Reject' });
  await expect(dialog.getByTestId('approval-reason')).toHaveValue('Ditolak');
  // Replaces the suggested reason with blanks only. The dialog treats that as no reason at all and
  // stays open with its message.
  await dialog.getByTestId('approval-reason').fill('   ');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByText('Harap diisi')).toBeVisible();
  // Read after the message has appeared, when the press on "OK" has been dealt with, so an empty
  // journal means that nothing was sent.
  expect(await decisions(gateway, '/reject-attendance')).toEqual([]);

  await dialog.getByTestId('approval-reason').fill('Lokasi tidak sesuai');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.orv-flushbar')).toContainText('Rejected');
  await expect(entryRow(detail, 90003)).toHaveCount(0);
  const sent = await decisions(gateway, '/reject-attendance');
  expect(sent.map((e) => e.body)).toEqual([{ attendance_id: [90003], pernr: '10001', description: 'Lokasi tidak sesuai' }]);
});

test('"Approve All" sends one request with every id, then shows a fresh list', async ({ page, gateway }) => {
  const detail = await openDetail(page);
  await detail.getByTestId('approve-all').click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Approve Semua' });
  // The button only asks; the request goes out with "OK".
  await expect(dialog).toContainText('Dengan Ini Anda Menyetujui Seluruh data Absensi Pegawai ?');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.locator('.orv-flushbar')).toContainText('Approved');
  await expect(detail.getByTestId('approval-entry')).toHaveCount(0);
  // With nothing left, deciding all sends nothing. The result bar lies over the two buttons
  // until the page is replaced by the fresh list, so the presses go straight to the buttons.
  await detail.getByTestId('approve-all').dispatchEvent('click');
  await detail.getByTestId('reject-all').dispatchEvent('click');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = await decisions(gateway, '/attendance-approval');
  // Still a single request after both buttons were pressed again, with all four ids in one body.
  expect(sent.map((e) => e.body)).toEqual([{ attendance_id: [90001, 90002, 90003, 90004], pernr: '10001' }]);
  expect(await decisions(gateway, '/reject-attendance')).toEqual([]);
  await expect(page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalPage"]')).toContainText(
    'Data Approval tidak Ditemukan',
  );
  expect(await top(page)).toBe('/ApprovalPage');
});

/** Scripts a list of 120 waiting entries over four days, and a gateway that takes every approval; opens its detail. */
async function openLongDetail(page: Page, request: APIRequestContext, gateway: GatewayControl): Promise<Locator> {
  // Fetched before the same path is scripted below, so this is the gateway's own answer. It gives
  // a complete entry to copy, with every field the page may read.
  const staff = await request.get('/gw/attendance-approval/10001/staff', {
    headers: { Authorization: 'Bearer demo-api-key-10001', Accept: 'application/json' },
  });
  // The first entry serves as the pattern for all 120 and only id, date and time differ. Thirty go
  // to each day: index 0 to 29 fall on 1 February and 90 to 119 on 4 February, so the last one is
  // 300119, at 08:29 on the fourth day.
  const [template] = ((await staff.json()) as { data: { data: Record<string, unknown>[] } }).data.data;
  // The last entry drawn is the last of the fourth day.
  const waiting = Array.from({ length: 120 }, (_, i) => ({
    ...template,
    id: 300000 + i,
    date: `2024-02-0${1 + Math.floor(i / 30)}`,
    time: `08:${String(i % 30).padStart(2, '0')}:00`,
  }));
  await gateway.script({
    method: 'GET',
    path: '/attendance-approval/10001/staff',
    body: { success: true, data: { data: waiting } },
  });
  // The ids are made up in this function, so the answer to an approval is scripted along with the
  // list.
  await gateway.script({
    method: 'POST',
    path: '/attendance-approval',
    body: { status: true, message: 'Absensi Berhasil Disetujui' },
  });
  const list = await openApprovals(page);
  // Shows that the scripted list has arrived and not the usual four entries.
  await expect(list.getByTestId('approval-count')).toHaveText('120');
  await list.getByTestId('approval-subordinate').click();
  const detail = page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalDetailPage"]');
  await expect(entryRow(detail, 300000)).toBeVisible();
  // The rows have ended their entrance, so a row scrolled in is swiped where it stands.
  await expect(detail.locator('.orv-stagger-in')).toHaveCount(0);
  return detail;
}

/** Scrolls the detail down to its end with the mouse wheel, and waits until the scrolling has stopped there. */
async function scrollToEnd(page: Page, detail: Locator): Promise<void> {
  const content = detail.locator('ion-content');
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await content.hover();
  await page.mouse.wheel(0, 12_000);
  const atEnd = () =>
    content.evaluate(async (element) => {
      // An ion-content does not scroll itself; its scrolling element is inside and is handed out
      // by this call. The one pixel of tolerance below allows for fractional scroll positions.
      const scroller = await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  await expect.poll(atEnd).toBe(true);
  // Being at the end is not enough, as rows are drawn on demand: this waits until the last entry
  // has its row in view.
  await expect(entryRow(detail, 300119)).toBeInViewport();
}

test('a long list draws only the entries near the view, and an entry far down is approved by a swipe', async ({
  page,
  request,
  gateway,
}) => {
  const detail = await openLongDetail(page, request, gateway);
  // Fewer than 30 rows stand for 120 entries. The same limit is checked again after scrolling, so
  // rows must not pile up on the way.
  expect(await detail.locator('.orv-decision-row').count()).toBeLessThan(30);

  await scrollToEnd(page, detail);
  // The rows of the first entries have gone to the entries now in view.
  await expect(entryRow(detail, 300000)).toHaveCount(0);
  expect(await detail.locator('.orv-decision-row').count()).toBeLessThan(30);

  const last = entryRow(detail, 300119);
  await swipe(page, last, 300);
  await expect(page.locator('.orv-flushbar')).toContainText('Approved');
  await expect(last).toHaveCount(0);
  const sent = await decisions(gateway, '/attendance-approval');
  // The id sent is that of the entry on show at the end of the list, not that of an entry that
  // used the row before.
  expect(sent.map((e) => e.body)).toEqual([{ attendance_id: [300119], pernr: '10001' }]);
});

test('an entry left with its options open does not hand them on to the entry that next takes its row', async ({
  page,
  request,
  gateway,
}) => {
  const detail = await openLongDetail(page, request, gateway);
  const first = entryRow(detail, 300000);
  // Dragged far enough to stay open, not far enough to approve.
  await swipe(page, first, 100);
  // A handle holds on to this one DOM element. A locator would search again by id and find nothing
  // once the row belongs to another entry.
  const sliding = await first.locator('ion-item-sliding').elementHandle();
  // Confirms that the options are really open; otherwise finding them closed later would prove
  // nothing.
  await expect.poll(() => sliding.evaluate((el) => el.classList.contains('item-sliding-active-options-start'))).toBe(true);

  await scrollToEnd(page, detail);
  // The row now shows another entry, and shows it closed.
  await expect.poll(() => sliding.evaluate((el) => el.closest('[data-id]')?.getAttribute('data-id'))).not.toBe('300000');
  // Asked of the same element, which now carries another entry's id, so the open state did not
  // travel along with the row.
  await expect.poll(() => sliding.evaluate((el) => el.classList.contains('item-sliding-active-options-start'))).toBe(false);
  expect(await decisions(gateway, '/attendance-approval')).toEqual([]);
});

test('a failed load shows why and closes the list', async ({ page, gateway }) => {
  // Set before the app is loaded, so the list's request meets the failure.
  await gateway.script({
    path: '/attendance-approval/10001/staff',
    status: 500,
    body: { success: false, message: 'Server sibuk' },
  });
  await page.goto('/');
  await signedIn(page);
  // Remembers the page beneath, to be compared with the top page after the list has closed itself.
  const before = await top(page);
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: Hooks }).__ORV_E2E__.pushNamed('/ApprovalPage'));
  await expect(page.locator('.orv-flushbar')).toContainText('Server sibuk');
  // Checked after the message, so the order seen is reason first, then return. The wait is longer
  // because the list may stay open for a while with the message showing.
  await expect.poll(() => top(page), { timeout: 10_000 }).toBe(before);
});
