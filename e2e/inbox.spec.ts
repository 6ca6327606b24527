/*
 * Follows push messages from their arrival to the inbox, the reader and the pages they can open.
 * Most tests start with openHomeWithPush, which signs in with a fake push token and waits until
 * messaging listens, then hand the app a payload built by message. What follows is checked on the
 * message bar, the inbox rows, the page stack and, for ownership, the app's database. Time in the
 * app runs on a fake clock, so delays such as the reader's five seconds are reached with runFor.
 */
import type { Page } from '@playwright/test';
import { test, expect, forcePlatform, storeSession } from './fixtures';

/**
 * The hooks these tests use, as a type without a run-time check. Everything passed through them is
 * copied into the browser, so messages must be plain data without functions.
 */
interface Hooks {
  setDeliveredPush(notifications: { messageId: string; data: Record<string, string>; title?: string }[]): void;
  returnToForeground(): void;
  topRoute(): string | undefined;
  depth(): number;
  routes(): string[];
  deliverPush(message: Record<string, unknown>): void;
  openPush(message: Record<string, unknown>): void;
  pushListening(): boolean;
  queryDatabase(queries: string[]): Promise<{ rows?: Record<string, unknown>[][]; failure?: string }>;
}
/**
 * Cast where needed instead of being merged into the global Window, where home.spec.ts already
 * declares the same property with another type.
 */
type W = { __ORV_E2E__: Hooks; __ran?: boolean };

// Naming the fixture in the parameters is what makes Playwright set it up; the value itself is not
// needed.
test.beforeEach(({ gateway }) => void gateway);

const top = (page: Page) =>
  page.evaluate(() => ({
    route: (window as unknown as W).__ORV_E2E__.topRoute(),
    depth: (window as unknown as W).__ORV_E2E__.depth(),
  }));
/**
 * Lists the slots in document order, covered pages included. Unlike top, it therefore shows
 * whether a closed page has really left the document.
 */
const stack = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('.orv-page-slot')).map((e) => e.getAttribute('data-route')));

/** JavaScript that sets the flag when it runs: what the script-injection test tries to make the reader run. */
const RUN_PAYLOAD = 'window.__ran = true';

/**
 * The content is a JSON string within `data`, not a nested object. `extra` is spread last, so it
 * adds fields such as screen and screen_param beside the two fixed ones and could also override
 * them.
 */
const message = (subject: string, text: string, extra: Record<string, unknown> = {}) => ({
  data: { type: 'message', notification_content: JSON.stringify({ subject, message: text, url: '' }), ...extra },
});

/** Signed in with a fake push client, on the home page once push messaging listens. */
async function openHomeWithPush(page: Page, request: Parameters<typeof storeSession>[1]): Promise<void> {
  // Platform, clock and session have to be prepared before goto, because the app meets them while
  // it starts.
  await forcePlatform(page, { fakePushToken: 'e2e-push-token' });
  await page.clock.install();
  await storeSession(page, request);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as W).__ORV_E2E__);
  await expect.poll(() => top(page)).toEqual({ route: '/HomePage', depth: 1 });
  // Push messaging is set up once the landing page has been usable for a while.
  await page.clock.runFor(2500);
  // Tests deliver messages right after this helper returns, so it must not return before the app
  // listens.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__ORV_E2E__.pushListening())).toBe(true);
}

test('a pushed message shows its bar and lands in the inbox; the reader marks it read after five seconds, and delete returns to the inbox', async ({
  page,
  request,
  gateway,
}) => {
  await openHomeWithPush(page, request);
  // After start-up the token goes up again with both topics.
  await expect
    .poll(async () => (await gateway.journal('fcm-token')).map((u) => u.body))
    .toContainEqual({ pernr: '10001', fcm_token: 'e2e-push-token', topics: 'orvtovan-timezone-7,orvtovan' });

  // 24 characters plus ten times 15 make 174, well over the 100 the bar shows. The cut falls in
  // the middle of a word, directly after the "d" of a sixth "di".
  const long = `Listrik padam terjadwal ${'di gardu induk '.repeat(10)}`;
  await page.evaluate((m) => (window as unknown as W).__ORV_E2E__.deliverPush(m), message('Pemadaman', long));
  const bar = page.locator('.orv-flushbar');
  await expect(bar.locator('.orv-flushbar-title')).toHaveText('Pemadaman');
  await expect(bar.locator('.orv-flushbar-message')).toHaveText(long.slice(0, 100));
  // Carries the payload in two ways, because a script element inserted as HTML text does not run
  // while the error handler of a broken image does. The heading and the bold text show that the
  // Markdown itself is still rendered.
  const markdown = `# Rapat\n\nMulai **08.00**.\n\n<script>${RUN_PAYLOAD}</script><img src=x onerror="${RUN_PAYLOAD}">`;
  await page.evaluate((m) => (window as unknown as W).__ORV_E2E__.deliverPush(m), message('Rapat pagi', markdown));

  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Notification' }).click();
  const inbox = page.locator('[data-route="/NotificationPage"]');
  await expect(inbox.getByTestId('inbox-row')).toHaveCount(2);
  // The newest message comes first: "Rapat pagi" was delivered second and is row 0. The steps
  // below pick their rows by this order.
  await expect(inbox.getByTestId('inbox-row').first()).toContainText('Rapat pagi');
  await expect(inbox.getByTestId('inbox-row').nth(1)).toContainText('Pemadaman');
  // The bottom bar replaced the home page, so the depth is still 1 and closing the reader leads
  // back to the inbox alone.
  expect(await top(page)).toEqual({ route: '/NotificationPage', depth: 1 });

  // Left before five seconds: still unread.
  await inbox.getByTestId('inbox-row').first().click();
  const reader = page.locator('[data-route="/NotificationReaderPage"]');
  await expect(reader.getByRole('heading', { name: 'Rapat pagi', level: 2 })).toBeVisible();
  await expect(reader.getByTestId('markdown-view').locator('h1')).toHaveText('Rapat');
  await expect(reader.getByTestId('markdown-view').locator('strong')).toHaveText('08.00');
  // Matches for example "2 Maret 2026 07:45": the day without a leading zero, the month as a
  // capitalized word.
  await expect(reader.getByTestId('reader-date')).toHaveText(/^\d{1,2} [A-Z][a-z]+ \d{4} \d\d:\d\d$/);
  // One second short of the limit. The gap is needed because the clock also advances with real
  // time between the steps.
  await page.clock.runFor(4000);
  await reader.getByRole('button', { name: 'Tutup' }).click();
  await expect.poll(() => stack(page)).toEqual(['/NotificationPage']);
  // Checked only after the reader's slot has gone, so the state seen is the one the visit left
  // behind.
  await expect(inbox.getByTestId('inbox-read')).toHaveCount(0);

  // Five seconds open: read, and the inbox below reads its list again.
  await inbox.getByTestId('inbox-row').first().click();
  await expect(reader.getByRole('heading', { name: 'Rapat pagi', level: 2 })).toBeVisible();
  // The second visit has to last the full five seconds by itself before the page is left.
  await page.clock.runFor(5000);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/NotificationPage']);
  await expect(inbox.getByTestId('inbox-row').first().getByTestId('inbox-read')).toHaveCount(1);
  // Both visits have rendered the message by now. The value would be true if either copy of the
  // payload had run; that the payload does set the flag is shown by a test of its own.
  expect(await page.evaluate(() => (window as unknown as W).__ran)).toBeUndefined();

  // Row 1 is the older message, so after the deletion "Rapat pagi" has to be the one left.
  await inbox.getByTestId('inbox-row').nth(1).click();
  await reader.getByRole('button', { name: 'Delete Notification' }).click();
  await expect.poll(() => stack(page)).toEqual(['/NotificationPage']);
  await expect(inbox.getByTestId('inbox-row')).toHaveCount(1);
  await expect(inbox.getByTestId('inbox-row')).toContainText('Rapat pagi');
});

test("a gateway page opened from a message runs its script but can neither read the app's storage nor move the app", async ({
  page,
  request,
}) => {
  await openHomeWithPush(page, request);
  const appAddress = page.url();
  // Resolved against the app's own address, so the framed page has the same origin. Its refusals
  // below can thus not be put down to a foreign address; they have to come from the way the page
  // is confined.
  const address = new URL('/gw/portal/pengumuman', page.url()).href;
  await page.evaluate(
    (m) => (window as unknown as W).__ORV_E2E__.deliverPush(m),
    message('Pengumuman', 'x', {
      screen: 'InfoWebViewPage',
      screen_param: JSON.stringify({ title: 'Pengumuman', url: address }),
    }),
  );
  // The bar is picked by its text, as several bars may be in the document at once.
  await page.locator('.orv-flushbar', { hasText: 'Pengumuman' }).getByRole('button', { name: 'Buka' }).click();
  await expect.poll(() => top(page)).toEqual({ route: '/InfoWebViewPage', depth: 2 });
  const framed = page.frameLocator('[data-route="/InfoWebViewPage"] iframe.orv-web-view-frame');
  // The framed page writes the outcome of its own attempts. Text beginning with "ditolak: "
  // therefore shows two things: its script ran, and the access was refused.
  await expect(framed.locator('#storage')).toHaveText(/^ditolak: /);
  await expect(framed.locator('#top')).toHaveText(/^ditolak: /);
  // An attempt to navigate the top window would show as another address, or as a changed page
  // stack in the next check.
  expect(page.url()).toBe(appAddress);
  expect(await top(page)).toEqual({ route: '/InfoWebViewPage', depth: 2 });
});

test('a message naming a page opens it through "Buka"; an unknown name says so', async ({ page, request }) => {
  await openHomeWithPush(page, request);
  await page.evaluate(
    (m) => (window as unknown as W).__ORV_E2E__.deliverPush(m),
    message('Lihat inbox', 'x', { screen: '/NotificationPage', screen_param: '' }),
  );
  const bar = page.locator('.orv-flushbar', { hasText: 'Lihat inbox' });
  await bar.getByRole('button', { name: 'Buka' }).click();
  // "Buka" pushes the page over the home page, giving depth 2, whereas the bottom bar replaces it
  // and stays at 1.
  await expect.poll(() => top(page)).toEqual({ route: '/NotificationPage', depth: 2 });
  // Opening the named page does not take the place of storing: the message is in the inbox as
  // well.
  await expect(page.locator('[data-route="/NotificationPage"]').getByTestId('inbox-row')).toHaveCount(1);

  // A name in any case, and the page's title and address from the parameter.
  const address = new URL('/gw/', page.url()).href;
  await page.evaluate(
    (m) => (window as unknown as W).__ORV_E2E__.deliverPush(m),
    message('Info', 'x', { screen: 'infowebviewpage', screen_param: JSON.stringify({ title: 'Info Pemadaman', url: address }) }),
  );
  await page.locator('.orv-flushbar', { hasText: 'Info' }).getByRole('button', { name: 'Buka' }).click();
  // "infowebviewpage" was resolved to the route "/InfoWebViewPage". The tests name screens with
  // and without the leading slash, and both have to work.
  await expect.poll(() => top(page)).toEqual({ route: '/InfoWebViewPage', depth: 3 });
  await expect(page.locator('[data-route="/InfoWebViewPage"] .orv-app-bar-title')).toHaveText('Info Pemadaman');
  await page.goBack();
  await expect.poll(() => top(page)).toEqual({ route: '/NotificationPage', depth: 2 });

  await page.evaluate(
    (m) => (window as unknown as W).__ORV_E2E__.deliverPush(m),
    message('Ke beranda', 'x', { screen: 'HomePage', screen_param: '' }),
  );
  await page.locator('.orv-flushbar', { hasText: 'Ke beranda' }).getByRole('button', { name: 'Buka' }).click();
  await expect(page.locator('.orv-flushbar', { hasText: 'Halaman HomePage tidak ditemukan' })).toBeVisible();
  // HomePage is a route of the app, yet a message cannot open it. It is reported as not found and
  // the stack stays as it was.
  expect(await top(page)).toEqual({ route: '/NotificationPage', depth: 2 });
});

// Backs up the injection test, which only sees that the flag is unset. With a broken payload that
// test would pass without proving anything.
test('the payload of the script-injection test is JavaScript that sets the flag when run', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(RUN_PAYLOAD);
  expect(await page.evaluate(() => (window as unknown as W).__ran)).toBe(true);
});

test('a push bar shows the text of a Markdown message; the inbox keeps day and time on a line each at 390 px', async ({
  page,
  request,
}) => {
  // Set before the app loads, so the inbox is laid out at this width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openHomeWithPush(page, request);
  await page.evaluate(
    (m) => (window as unknown as W).__ORV_E2E__.deliverPush(m),
    message('Rapat', '# Rapat\n\nMulai **08.00** di `R2`.'),
  );
  // The markers for heading, bold and code are gone, and the paragraph break shows as a single
  // space.
  await expect(page.locator('.orv-flushbar .orv-flushbar-message')).toHaveText('Rapat Mulai 08.00 di R2.');

  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Notification' }).click();
  const when = page.locator('[data-route="/NotificationPage"] .orv-inbox-when').first();
  await expect(when).toBeVisible();
  const lines = await when.evaluate((el) => {
    // A range yields a rectangle for each piece of text on each line. Distinct top edges thus
    // count the lines: tops of 100.2, 100.4 and 118 round to 100, 100 and 118, which makes two.
    // Rounding keeps sub-pixel differences from counting as lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBeLessThanOrEqual(2);
});

test('a link in a message opens outside the app when it is https; any other says it cannot be opened', async ({
  page,
  request,
  context,
}) => {
  // Set on the context rather than the page, so that it also covers the new page the link opens.
  // The reply is made here, and no request leaves the machine.
  await context.route('https://portal.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Portal</title><p>Portal</p>' }),
  );
  await openHomeWithPush(page, request);
  const text = 'Lihat [jadwal](https://portal.example.test/jadwal?minggu=2) atau [kantor](http://portal.example.test/kantor).';
  await page.evaluate((m) => (window as unknown as W).__ORV_E2E__.deliverPush(m), message('Jadwal', text));
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Notification' }).click();
  await page.locator('[data-route="/NotificationPage"]').getByTestId('inbox-row').first().click();
  const reader = page.locator('[data-route="/NotificationReaderPage"]');

  // Waiting starts before the click, and without await; started afterwards, it could miss the
  // page.
  const opened = context.waitForEvent('page');
  await reader.getByRole('link', { name: 'jadwal' }).click();
  const outside = await opened;
  await expect.poll(() => outside.url()).toBe('https://portal.example.test/jadwal?minggu=2');
  // Without an opener, the outside page has no handle on the app's window.
  expect(await outside.evaluate(() => window.opener === null)).toBe(true);
  // Closed so that the count of pages at the end shows whether the http link opened another.
  await outside.close();
  expect(await top(page)).toMatchObject({ route: '/NotificationReaderPage' });

  // Found by its text, not by the link role, so the check does not depend on how an address that
  // cannot be opened is drawn.
  await reader.getByText('kantor', { exact: true }).click();
  await expect(page.locator('.orv-flushbar', { hasText: 'kantor Tidak dapat dibuka' })).toBeVisible();
  expect(context.pages()).toHaveLength(1);
  expect(await top(page)).toMatchObject({ route: '/NotificationReaderPage' });
});

test('notifications shown while the app was away are stored at start and on return, each once', async ({ page, request }) => {
  const delivered = (messageId: string, subject: string) => ({
    messageId,
    title: subject,
    data: { type: 'message', notification_content: JSON.stringify({ subject, message: 'isi', url: '' }) },
  });
  // The steps of openHomeWithPush are written out here because the delivered notification has to
  // be set between the hooks appearing and push messaging starting; the helper leaves no gap for
  // that.
  await forcePlatform(page, { fakePushToken: 'e2e-push-token' });
  await page.clock.install();
  await storeSession(page, request);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as W).__ORV_E2E__);
  // The system shows one notification before push messaging starts.
  await page.evaluate((first) => (window as unknown as W).__ORV_E2E__.setDeliveredPush([first]), delivered('0:1', 'Pemadaman'));
  await expect.poll(() => top(page)).toEqual({ route: '/HomePage', depth: 1 });
  await page.clock.runFor(2500);
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__ORV_E2E__.pushListening())).toBe(true);
  // Covered pages have the same bottom bar, so the button is taken from the slot that is showing.
  const tab = (name: string) => page.locator('.orv-page-slot:not([hidden])').getByRole('button', { name, exact: true });
  const rows = page.locator('[data-route="/NotificationPage"]').getByTestId('inbox-row');
  await tab('Notification').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Pemadaman');

  await page.evaluate(
    (list) => {
      const hooks = (window as unknown as W).__ORV_E2E__;
      // The list holds the old notification again beside the new one. Its messageId "0:1" is
      // already stored, so only "0:2" may add a row.
      hooks.setDeliveredPush(list);
      hooks.returnToForeground();
      // The second return follows at once, while the first may still be storing. Three or more
      // rows below would mean that the two stored the same notification.
      hooks.returnToForeground();
    },
    [delivered('0:1', 'Pemadaman'), delivered('0:2', 'Rapat pagi')],
  );
  // Leaving and reopening the inbox builds the page anew, so it reads its list after the return.
  await tab('Home').click();
  await tab('Notification').click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Rapat pagi');
  await expect(rows.nth(1)).toContainText('Pemadaman');
  // The system has already shown these notifications, so storing them must not bring up a bar in
  // the app.
  await expect(page.locator('.orv-flushbar')).toHaveCount(0);
});

test("after a sign-out and another employee's sign-in, the inbox holds none of the first employee's messages", async ({
  page,
  request,
}) => {
  await openHomeWithPush(page, request);
  await page.evaluate((m) => (window as unknown as W).__ORV_E2E__.deliverPush(m), message('Gaji A', 'Slip gaji pegawai A'));
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Notification' }).click();
  const inbox = page.locator('[data-route="/NotificationPage"]');
  await expect(inbox.getByTestId('inbox-row')).toHaveCount(1);
  await expect(inbox.getByTestId('inbox-row')).toContainText('Gaji A');

  // A signs out from the account page; B signs in on the same device through the domain login.
  await page.locator('[data-route="/NotificationPage"]').getByRole('button', { name: 'Account' }).click();
  const account = page.locator('[data-route="/AccountPage"]');
  await account.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya' }).click();
  // The fake clock is not moved from here on, so delays in the app pass in real time; the longer
  // timeouts allow for that.
  await expect.poll(() => top(page).then((t) => t.route), { timeout: 8000 }).toBe('/LoginSSOPage');
  await page.getByRole('button', { name: 'Login Domain' }).click();
  const login = page.locator('[data-route="/LoginPage"]');
  await login.getByLabel('Username domain').fill('dua');
  await login.getByLabel('Password domain').fill('dua123');
  await login.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Login Berhasil')).toBeVisible();
  await expect.poll(() => top(page).then((t) => t.route), { timeout: 10_000 }).toBe('/HomePage');
  // The sign-in has to set up push messaging again before the second employee's message is
  // delivered.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__ORV_E2E__.pushListening())).toBe(true);
  await page.evaluate((m) => (window as unknown as W).__ORV_E2E__.deliverPush(m), message('Gaji B', 'Slip gaji pegawai B'));

  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Notification' }).click();
  // One row proves both sides: the new message is stored and the earlier one is not listed.
  await expect(inbox.getByTestId('inbox-row')).toHaveCount(1);
  await expect(inbox.getByTestId('inbox-row')).toContainText('Gaji B');
  await expect(inbox.getByText('Gaji A')).toHaveCount(0);
  // The message stays the first employee's, kept for that employee's return.
  const rows = await page.evaluate(() =>
    (window as unknown as W).__ORV_E2E__.queryDatabase(['SELECT subject, pernr FROM notification ORDER BY id']),
  );
  // The outer array has one entry per query, here a single one, and the inner array its rows. Both
  // messages exist, and pernr tells whose each one is: signing out hides the first employee's rows
  // and does not delete them.
  expect(rows).toEqual({
    rows: [
      [
        { subject: 'Gaji A', pernr: 10001 },
        { subject: 'Gaji B', pernr: 10002 },
      ],
    ],
  });
});
