/*
 * Drives the app in a browser through its home page: the menu, the bottom bar, the timed upload of
 * stored attendance entries, the end of a session, the update offer and the Android back press. A
 * test first sets up what the app meets at start-up, such as session, platform or fake clock, then
 * openHome loads the app. Results are read from outside: the page stack through the hooks on
 * window, requests from the gateway's journal, preferences from the browser. A gateway answer has
 * to be scripted before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, forcePlatform, storeSession, storedPreferences } from './fixtures';

/**
 * 300,000 ms. The tests move the fake clock by this amount, so it has to equal the app's own
 * upload period; otherwise the request counts after each step no longer fit.
 */
const BACKLOG_PERIOD_MS = 5 * 60_000;

/**
 * A compile-time promise only: nothing checks at run time that the app's hooks have this shape.
 * Arguments and results cross between test and browser, so they have to be plain serializable
 * data.
 */
interface Hooks {
  pushNamed(name: string): void;
  topRoute(): string | undefined;
  depth(): number;
  pop(): void;
  insertBacklog(entry: Record<string, unknown>): Promise<number | null>;
  showLogout(): Promise<void>;
}
declare global {
  // Declared globally so that callbacks run in the browser can use window without casts.
  // `__closed` is optional because it exists only after the replaced window.close of the
  // back-press test has been called.
  interface Window {
    __ORV_E2E__: Hooks;
    __closed?: number;
  }
}

/**
 * Starts the app signed in and waits for the home page. The landing page opens it by itself for
 * a stored employee; while the landing page is still a stand-in, the test opens it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // topRoute is called from here on; evaluating it before the hooks exist would throw.
  await page.waitForFunction(() => !!window.__ORV_E2E__);
  const standInLanding = page.locator('[data-route="/LoginSSOPage"] [data-testid="placeholder"]');
  // Waits for either of two end states, as it is not known beforehand which landing page the build
  // has. The placeholder is looked for only while the home page is not on top.
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.__ORV_E2E__.topRoute())) === '/HomePage' || (await standInLanding.count()) > 0,
    )
    .toBe(true);
  // The poll does not tell which state ended it, so the route is read again. Pushing while the
  // home page is already on top would put a second one on the stack and shift every depth by one.
  if ((await page.evaluate(() => window.__ORV_E2E__.topRoute())) !== '/HomePage') {
    await page.evaluate(() => window.__ORV_E2E__.pushNamed('/HomePage'));
  }
  // The route can be on top before the record is drawn; the name proves that the page has read its
  // employee.
  await expect(page.locator('[data-route="/HomePage"] [data-testid="home-name"]')).toHaveText('Dewi Lestari');
}

// Every test starts from a freshly seeded stand-in, also those that script nothing.
test.beforeEach(({ gateway }) => void gateway);

/**
 * Route and depth are read in one call, so both describe the same moment and can be compared as a
 * pair.
 */
const top = (page: Page) => page.evaluate(() => ({ route: window.__ORV_E2E__.topRoute(), depth: window.__ORV_E2E__.depth() }));

test('the home page shows the employee, the menu and the bottom bar', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  const home = page.locator('[data-route="/HomePage"]');
  await expect(home.getByText('Have a Nice day')).toBeVisible();
  await expect(home.locator('.orv-version')).toHaveText(/^v \d/);
  for (const label of [
    'Attendance',
    'Absence',
    'Shift',
    'Self-Assessment Test',
    'Konsultasi Covid-19',
    'Vaccine',
    'Konsultasi ZEL',
  ]) {
    // A string name matches part of a button's name, and the assertion needs exactly one match, so
    // this also fails if two buttons of the page carry the label.
    await expect(home.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(home.getByRole('button', { name: 'CLOCK IN' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'CLOCK OUT' })).toBeVisible();

  const before = await top(page);
  await home.getByRole('button', { name: 'Attendance' }).click();
  // Polled because the page may open some time after the click. One more level than before means
  // the page was pushed and the menu is still beneath it.
  await expect.poll(() => top(page)).toEqual({ route: '/AttendancePage', depth: before.depth + 1 });
});

test('the bottom bar replaces the page, also when its own tab is tapped', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  const before = await top(page);
  const home = page.locator('[data-route="/HomePage"]');
  // Marks the present DOM element. A page that is merely kept would still carry the mark, while a
  // newly built one cannot.
  await home.evaluate((el) => el.setAttribute('data-seen', 'old'));

  await home.getByRole('button', { name: 'Home' }).click();
  // One unmarked page and no marked one: the old page is gone from the document, not just covered
  // by the new one.
  await expect(page.locator('[data-route="/HomePage"]:not([data-seen])')).toHaveCount(1);
  await expect(page.locator('[data-route="/HomePage"][data-seen]')).toHaveCount(0);
  expect(await top(page)).toEqual(before);

  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Account' }).click();
  // The same depth with another route shows a replacement; a push would have given depth + 1.
  await expect.poll(() => top(page)).toEqual({ route: '/AccountPage', depth: before.depth });
});

test('the timer uploads a stored backlog entry once the gateway answers, exactly once', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  // The fake clock has to be in place before the app loads, so that the app's timers are created
  // on it and runFor can fire them.
  await page.clock.install();
  await openHome(page);
  const id = await page.evaluate(() =>
    window.__ORV_E2E__.insertBacklog({
      type: 1,
      description: 'Kunjungan gardu',
      latitude: '-6.2383',
      longitude: '106.8305',
      range: 12.5,
      in_range: 0,
      date: '2026-03-02',
      time: '07:45:10',
    }),
  );
  // The hook may give null instead of an id, which fails here rather than later as an upload that
  // does not come.
  expect(id).toBeGreaterThan(0);

  // First period: the gateway refuses the entry, so it stays in the backlog.
  await gateway.script({ method: 'POST', path: 'add-attendance', status: 503, body: { success: false, message: 'down' } });
  // runFor fires the due timer, but the request itself travels in real time, so the journal is
  // polled. The 503 must serve this one request only: if it met the second as well, the entry
  // would stay and the third period would bring the journal to 3.
  await page.clock.runFor(BACKLOG_PERIOD_MS);
  await expect.poll(async () => (await gateway.journal('add-attendance')).length).toBe(1);

  // Second period: the gateway answers, the entry goes up again, with the backlog flag.
  await page.clock.runFor(BACKLOG_PERIOD_MS);
  await expect.poll(async () => (await gateway.journal('add-attendance')).length).toBe(2);
  // Index 0 is the refused attempt, index 1 the repeated one. The type was stored as the number 1
  // and goes up as the string '1', while is_backlog is a number.
  const sent = (await gateway.journal('add-attendance'))[1].body as Record<string, unknown>;
  expect(sent).toMatchObject({ type: '1', time: '07:45:10', date: '2026-03-02', is_backlog: 1 });

  // A later period has nothing left to send.
  await page.clock.runFor(BACKLOG_PERIOD_MS);
  // An absence cannot be polled for, since the check would pass at once. Half a second of real
  // time lets a surplus request reach the journal first.
  await page.waitForTimeout(500);
  expect(await gateway.journal('add-attendance')).toHaveLength(2);
});

test('the period runs from the opening of the page, through pages above it, and stops when it closes', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await page.clock.install();
  await openHome(page);
  // The inner callback runs in the browser and cannot see variables of the test, so the time is
  // handed over as an argument.
  const store = (time: string) =>
    page.evaluate(
      (t) =>
        window.__ORV_E2E__.insertBacklog({
          type: 2,
          description: '',
          latitude: '-6.2383',
          longitude: '106.8305',
          range: 3,
          in_range: 0,
          date: '2026-03-02',
          time: t,
        }),
      time,
    );
  await store('17:01:00');

  // A page opened above the home page and closed again leaves the period as it was.
  await page.clock.runFor(3 * 60_000);
  const home = await top(page);
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Attendance' }).click();
  await expect.poll(() => top(page)).toEqual({ route: '/AttendancePage', depth: home.depth + 1 });
  await page.evaluate(() => window.__ORV_E2E__.pop());
  await expect.poll(() => top(page)).toEqual(home);
  // 3:00 plus 1:50 makes 4:50 since the page opened, so nothing may have been sent. The ten
  // seconds left absorb the real time by which the clock runs on.
  await page.clock.runFor(2 * 60_000 - 10_000);
  await page.waitForTimeout(300);
  expect(await gateway.journal('add-attendance')).toHaveLength(0);
  // Now at 5:05, past the end of the period. Had the visit to the other page restarted the timer,
  // it would not be due before about 8:00 and this would fail.
  await page.clock.runFor(15_000);
  await expect.poll(async () => (await gateway.journal('add-attendance')).length).toBe(1);

  // Once the page is gone, a new entry waits for the next home page.
  await store('17:30:00');
  await page.locator('[data-route="/HomePage"]').getByRole('button', { name: 'Account' }).click();
  await expect.poll(async () => (await top(page)).route).toBe('/AccountPage');
  // Ten minutes would fire a surviving timer twice. The entry stored just before leaving gives it
  // something to send, so a journal still at 1 proves that it stopped.
  await page.clock.runFor(2 * BACKLOG_PERIOD_MS);
  await page.waitForTimeout(300);
  expect(await gateway.journal('add-attendance')).toHaveLength(1);
});

test('check_imei answering 401 shows "Informasi" and ends on the landing page alone', async ({ page, request, gateway }) => {
  // Scripted before the app loads, so the home page's own check meets it. Up to five calls get the
  // 401, and a repeated check does not find the session valid again.
  await gateway.script({ method: 'POST', path: 'check_imei', status: 401, body: { message: 'Unauthenticated.' }, times: 5 });
  await storeSession(page, request);
  await openHome(page);
  const dialog = page.getByRole('alertdialog', { name: 'Informasi' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Duh, Session Habis,');
  await expect(dialog).toContainText('Jangan Lupa Login Lagi yaa..');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // Depth 1 means that no page of the ended session is left to go back to.
  await expect.poll(() => top(page)).toEqual({ route: '/LoginSSOPage', depth: 1 });
  await expect.poll(() => storedPreferences(page)).toEqual({});
});

test("the session end found while a second page's dialog is open leaves no dialog over the landing page", async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await openHome(page);
  await page.evaluate(() => window.__ORV_E2E__.pushNamed('/BacklogPage'));
  const backlog = page.locator('[data-route="/BacklogPage"]');
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  const upload = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(upload).toContainText('Data Absensi Backlog akan diUpload ke Server, Yakin?');

  // The session check of a page that opens finds the session ended.
  await gateway.script({ method: 'POST', path: 'check_imei', status: 401, body: { message: 'Unauthenticated.' }, times: 5 });
  // evaluate waits for the promise the hook returns, so showLogout has to settle without waiting
  // for the press on OK that follows.
  await page.evaluate(() => window.__ORV_E2E__.showLogout());
  const sessionEnd = page.getByRole('alertdialog', { name: 'Informasi' });
  await sessionEnd.getByRole('button', { name: 'OK' }).click();

  await expect.poll(() => top(page)).toEqual({ route: '/LoginSSOPage', depth: 1 });
  // Counts every alert dialog, whatever its name, so the unanswered "Konfirmasi" has to be gone
  // too, and with it the barrier behind the dialogs.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  expect(await storedPreferences(page)).toEqual({});
});

test('without a readable employee record the store is cleared and the landing page stays alone', async ({
  page,
  request,
  gateway,
}) => {
  // The start-up token login would otherwise write the record afresh.
  await gateway.script({ method: 'POST', path: 'login_token', status: 500, body: { message: 'down' } });
  await storeSession(page, request);
  // Runs before the app's scripts on each load. The outer JSON stays valid and only the employee
  // string fails to parse. Without the check for undefined, a load after the store was cleared
  // would write a broken record into it again.
  await page.addInitScript(() => {
    const prefs = JSON.parse(localStorage.getItem('orv.preferences') ?? '{}') as Record<string, unknown>;
    if (prefs.employee !== undefined) {
      prefs.employee = '{not json';
      localStorage.setItem('orv.preferences', JSON.stringify(prefs));
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.__ORV_E2E__);
  // openHome is no use here: it waits for the employee's name, which cannot be drawn from an
  // unreadable record.
  await page.evaluate(() => window.__ORV_E2E__.pushNamed('/HomePage'));
  await expect.poll(() => top(page)).toEqual({ route: '/LoginSSOPage', depth: 1 });
  await expect.poll(() => storedPreferences(page)).toEqual({});
});

test('an old build is offered the update, and its snooze is stored', async ({ page, request, gateway }) => {
  // Set before the app loads, and far above the number of the build, so the offer is due as soon
  // as the version is compared.
  await gateway.setState({ minimumVersion: 9999 });
  await storeSession(page, request);
  await openHome(page);
  const dialog = page.getByRole('alertdialog', { name: /^Update / });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Versi baru sudah dapat didownload dari PlayStore');
  await expect(dialog).toContainText('-mu!!');
  await expect(dialog.getByRole('button', { name: 'OK, Update' })).toBeVisible();

  await dialog.getByRole('button', { name: '5 Menit Lagi deh' }).click();
  await expect(dialog).toBeHidden();
  // Matches a value such as "2026-03-02 07:45:10.123": a space between date and time, and exactly
  // three decimals. An ISO string with "T" or "Z" would fail.
  await expect.poll(async () => (await storedPreferences(page)).timeForUpdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
});

test('on Android one back press shows the hint and a second within four seconds closes the app', async ({ page, request }) => {
  await forcePlatform(page, { kind: 'android' });
  // Replaced before the app's scripts run, so a request to close is counted while the page stays
  // open for the checks after it.
  await page.addInitScript(() => {
    window.close = () => void (window.__closed = (window.__closed ?? 0) + 1);
  });
  await storeSession(page, request);
  await page.clock.install();
  await openHome(page);
  const closed = () => page.evaluate(() => window.__closed ?? 0);
  const hint = page.getByTestId('double-back-hint');

  await page.goBack();
  await expect(hint).toHaveText('Klik Back 2x Untuk Keluar');
  expect(await closed()).toBe(0);

  // Too late: the press only warns again and restarts the window.
  await page.clock.runFor(4_000);
  await page.goBack();
  await expect(hint).toBeVisible();
  expect(await closed()).toBe(0);

  // The clock also runs on by itself, so the second press comes well inside the window (the edge is unit-tested).
  await page.clock.runFor(3_000);
  await page.goBack();
  await expect.poll(closed).toBe(1);
  // The closing press must not move the stack either.
  expect((await top(page)).route).toBe('/HomePage');
});

test('a double tap on a menu tile opens its page once: one back returns to the menu', async ({ page, request }) => {
  await storeSession(page, request);
  await openHome(page);
  // Covered pages stay in the document with `hidden` set, so a button is looked up only in the
  // slot that is showing.
  const slot = (route: string) => page.locator(`.orv-page-slot:not([hidden])[data-route="${route}"]`);
  /** Double-taps `tile` on the page `menu` and checks that one page `opened` lies over it. */
  async function doubleTap(menu: string, tile: string, opened: string): Promise<void> {
    const before = await top(page);
    expect(before.route).toBe(menu);
    // Without `exact`, "Shift" would also match "Shift Exchange" on the shift page.
    await slot(menu).getByRole('button', { name: tile, exact: true }).dblclick();
    // A second push would give depth + 2. It could come after this poll has already passed, hence
    // the repeated check below.
    await expect.poll(() => top(page)).toEqual({ route: opened, depth: before.depth + 1 });
    // The second tap opens nothing, also once the tile's delay is long over.
    await page.waitForTimeout(500);
    expect(await top(page)).toEqual({ route: opened, depth: before.depth + 1 });
  }

  await doubleTap('/HomePage', 'Shift', '/ShiftScreen');
  await doubleTap('/ShiftScreen', 'Shift Exchange', '/ShiftExchangeScreen');
  await slot('/ShiftExchangeScreen').getByRole('button', { name: 'Kembali' }).click();
  // Home is 1, shift 2, exchange 3; a single back reaches 2 only if the double tap opened one
  // page.
  await expect.poll(() => top(page)).toEqual({ route: '/ShiftScreen', depth: 2 });
  await slot('/ShiftScreen').getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => top(page)).toEqual({ route: '/HomePage', depth: 1 });

  await doubleTap('/HomePage', 'Attendance', '/AttendancePage');
  // A tile that opens its page at once.
  await doubleTap('/AttendancePage', 'Approval', '/ApprovalPage');
  await slot('/ApprovalPage').getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => top(page)).toEqual({ route: '/AttendancePage', depth: 2 });
});
