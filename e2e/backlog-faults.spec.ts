/*
 * Checks that an attendance entry is neither lost nor stored twice when sending it goes wrong: a
 * dropped or hanging reply, a server error, a reload, a change of employee, a refusal. Each test
 * scripts the fault on the gateway, drives the clock, correction or backlog page, and then
 * compares the status bar, the journaled requests, the gateway's history and the app's own tables.
 * The idempotency key ties a request to its row in attendance_delivery. Session and position are
 * set before the app loads, and a fault is scripted before the action that meets it. The last
 * group checks the address used to test reachability.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, setPosition, storeSession, type GatewayControl } from './fixtures';
import { backlogEntry, keepInBacklog, openHome, openRoute, topRoute, uploadFromBacklogPage } from './attendance-pages';

test.beforeEach(({ gateway }) => void gateway);

/**
 * The same coordinates appear as strings in backlogEntry.
 */
const OFFICE = { latitude: -6.2383, longitude: 106.8305 };
const DEMO_TOKEN = 'demo-api-key-10001';
/**
 * Matches a version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Rows = Record<string, unknown>[];
/**
 * The answer holds one row list per query, or a failure text instead; the "in" check in query()
 * tells the two apart.
 */
type HookWindow = { __ORV_E2E__: { queryDatabase(q: string[]): Promise<{ rows: Rows[] } | { failure: string }> } };

/**
 * Counts requests received, not entries stored: a repeated send adds one here, while heldOn may
 * still show a single entry.
 */
const entryPosts = async (gateway: GatewayControl) =>
  (await gateway.journal('/add-attendance')).filter((e) => e.method === 'POST');

/** The demo employee's entries the stand-in holds for the day, read as any client would. */
async function heldOn(request: APIRequestContext, date: string): Promise<{ time: string; is_correction: boolean }[]> {
  // Number drops the leading zeros, so "2025-01-06" is sent as "2025", "1" and "6".
  const [tahun, bulan, tanggal] = date.split('-').map((part) => String(Number(part)));
  const reply = await request.post('/gw/attendance-history-date', {
    data: { pernr: '10001', tahun, bulan, tanggal },
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
  });
  return ((await reply.json()) as { data: { data: { time: string; is_correction: boolean }[] } }).data.data;
}

/** Today on the phone, whose clock is in the time zone of the test browser. */
const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: test.info().project.use.timezoneId }).format(new Date());

/** The rows of a query on the app's own database. */
async function query(page: Page, sql: string): Promise<Rows> {
  const answer = await page.evaluate((q) => (window as unknown as HookWindow).__ORV_E2E__.queryDatabase([q]), sql);
  // Throwing keeps a failed query from passing for an empty table.
  if ('failure' in answer) throw new Error(answer.failure);
  return answer.rows[0];
}

const bar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Opens the page and returns the sending step as a function, so a caller can script a fault after
 * the page is ready and before anything is submitted.
 */
async function clockInAtTheOffice(page: Page) {
  const clock = await openRoute(page, '/ClockInOutPage');
  // The button is disabled until the page is ready to clock in, so its enabled state marks the end
  // of the preparation.
  await expect(clock.getByTestId('clock-button')).toBeEnabled({ timeout: 10_000 });
  return async () => {
    await clock.getByTestId('clock-button').click();
    const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
    await dialog.getByLabel('Berapa Suhu Badan Anda? (°c)').fill('36.5');
    await dialog.getByRole('button', { name: 'Submit' }).click();
  };
}

/**
 * Split like clockInAtTheOffice: the form is filled at once, and the returned function saves and
 * confirms. Hour 17 and minute 5 become the time "17:05:00" that the first group looks for.
 */
async function correctClockOut(page: Page) {
  const correction = await openRoute(page, '/CorrectionPage');
  await correction.getByLabel('Type').selectOption('2');
  await correction.getByLabel('Jam').selectOption('17');
  await correction.getByLabel('Menit').selectOption('5');
  await correction.getByLabel('Kegiatan').fill('Lupa absen pulang');
  return async () => {
    await correction.getByTestId('correction-save').click();
    await page.getByRole('dialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya', exact: true }).click();
  };
}

test.describe('a connection dropped after the gateway stored the entry', () => {
  // The browser sends a POST again by itself when a kept-alive connection closes without an answer.
  for (const { name, prepare, date, time, answers } of [
    {
      name: 'a clock-in',
      prepare: clockInAtTheOffice,
      date: today,
      time: undefined,
      answers: /Absensi Berhasil Disimpan|Absensi sudah tercatat di Server/,
    },
    {
      name: 'a correction',
      prepare: correctClockOut,
      date: today,
      time: '17:05:00',
      answers: /Koreksi Absensi Berhasil Disimpan|Absensi sudah tercatat di Server/,
    },
  ]) {
    test(`${name} is stored once, under the same key on every attempt`, async ({ page, request, gateway }) => {
      await storeSession(page, request);
      await setPosition(page, OFFICE.latitude, OFFICE.longitude);
      await openHome(page);
      const save = await prepare(page);
      // Scripted after the page is prepared, so that the drop meets the entry itself.
      await gateway.script({ path: '/add-attendance', thenDrop: true });

      await save();

      await expect(page.getByRole('status').filter({ hasText: answers })).toBeVisible({ timeout: 15_000 });
      const held = await heldOn(request, date());
      expect(held.filter((e) => time === undefined || e.time === time)).toHaveLength(1);
      const posts = await entryPosts(gateway);
      // The number of attempts is left open, as the browser may repeat the request on its own.
      // What must hold is the single key: two posts with the same key give a set of size 1, a
      // fresh key per attempt would give 2.
      expect(posts.length).toBeGreaterThanOrEqual(1);
      const keys = new Set(posts.map((p) => p.headers['idempotency-key']));
      expect(keys.size).toBe(1);
      expect([...keys][0]).toMatch(UUID);
    });
  }

  test('a backlog row is stored once, under the key kept with its row', async ({ page, request, gateway }) => {
    await storeSession(page, request);
    await openHome(page);
    await keepInBacklog(page, [backlogEntry({ date: '2025-01-06', time: '07:30:15' })]);
    await gateway.script({ path: '/add-attendance', thenDrop: true });

    await uploadFromBacklogPage(page);

    await expect(bar(page, 'Data Berhasil Diupload')).toBeVisible({ timeout: 15_000 });
    expect(await heldOn(request, '2025-01-06')).toHaveLength(1);
    const posts = await entryPosts(gateway);
    expect(posts.length).toBeGreaterThanOrEqual(1);
    // Only one entry was kept, so the first row is the one that was uploaded.
    const [{ stable_id }] = await query(page, 'SELECT stable_id FROM attendance_delivery');
    expect(stable_id).toMatch(UUID);
    // Builds an expected list as long as the posts, so two attempts must both carry the stable_id,
    // and the check holds for any number of them.
    expect(posts.map((p) => p.headers['idempotency-key'])).toEqual(posts.map(() => stable_id));
  });
});

test('a clock-in whose send may have been stored goes to the backlog under its key, and waits there for the history', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await setPosition(page, OFFICE.latitude, OFFICE.longitude);
  await openHome(page);
  const save = await clockInAtTheOffice(page);
  // A server error after the request went out, and no history to tell whether it was stored.
  await gateway.script({ path: '/add-attendance', status: 502, body: { success: false, message: 'Bad Gateway' } });
  // With the history unreadable, the app cannot settle whether the failed send was stored, which
  // is why it offers the backlog.
  await gateway.setState({ historyOk: false });

  await save();
  const offer = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(offer).toContainText('Absensi akan disimpan ke Backlog?');
  await offer.getByRole('button', { name: 'Simpan' }).click();
  await expect(bar(page, 'Data Berhasil Disimpan di Backlog')).toBeVisible();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');

  const [post] = await entryPosts(gateway);
  // The row carries the key of the request already made, not a new one, and the state "sent"
  // records that the gateway may hold the entry. The upload below depends on that state to hold
  // the row back.
  expect(await query(page, 'SELECT stable_id, state FROM attendance_delivery')).toEqual([
    { stable_id: post.headers['idempotency-key'], state: 'sent' },
  ]);
  await uploadFromBacklogPage(page);
  await expect(page.getByRole('status').filter({ hasText: /belum dapat dipastikan tersimpan di Server/ })).toBeVisible({
    timeout: 10_000,
  });
  // Still the one request from the clock page: the upload asked the history, got no answer and
  // sent nothing.
  expect(await entryPosts(gateway)).toHaveLength(1);
});

test.describe('an upload cut short by a reload while the gateway stores and never answers', () => {
  test('with the history failing, the row waits and is not sent again; once the history answers it is only marked', async ({
    page,
    request,
    gateway,
  }) => {
    await storeSession(page, request);
    await openHome(page);
    await keepInBacklog(page, [backlogEntry({ date: '2025-01-06', time: '07:30:15' })]);
    await gateway.script({ path: '/add-attendance', thenHang: true });
    await uploadFromBacklogPage(page);
    // The reload must wait until the gateway has the request; earlier, it could cut the upload off
    // before anything was stored.
    await expect.poll(() => entryPosts(gateway).then((p) => p.length)).toBe(1);
    // The reply is lost with the page; then the day's history cannot be read.
    await gateway.setState({ historyOk: false });
    await page.reload();
    await openHome(page);

    const backlog = await uploadFromBacklogPage(page);

    // The run ends with its bar: the row waits, and the run says so.
    await expect(page.getByRole('status').first()).toBeVisible({ timeout: 10_000 });
    // The journal is kept by the gateway and survives the reload, so this count covers both runs.
    expect(await entryPosts(gateway)).toHaveLength(1);
    await expect(bar(page, 'Gagal Upload 07:30:15, belum dapat dipastikan tersimpan di Server')).toBeVisible();
    await expect(bar(page, 'Data Berhasil Diupload')).toHaveCount(0);
    await expect(bar(page, 'Semua Backlog telah Terupload')).toHaveCount(0);
    await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1);
    // The state was written to the database before the reload, so the second run knows that a send
    // had already gone out.
    expect(await query(page, 'SELECT state FROM attendance_delivery')).toEqual([{ state: 'sent' }]);

    // The history answers again: it holds the entry, so the row is marked without a send.
    await gateway.setState({ historyOk: true });
    await page.waitForTimeout(2500);
    // The backlog page is still open, so the button is pressed directly; uploadFromBacklogPage
    // would push the route once more.
    await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
    await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
    await expect(bar(page, 'Data Berhasil Diupload')).toBeVisible({ timeout: 10_000 });
    expect(await entryPosts(gateway)).toHaveLength(1);
    expect(await heldOn(request, '2025-01-06')).toHaveLength(1);
    // The row is marked as synced although the request count stayed at one, so the mark came from
    // the history.
    expect(await query(page, 'SELECT is_sync FROM attendance')).toEqual([{ is_sync: 1 }]);
  });

  test('a correction row is looked up in the history like any entry and stored once', async ({ page, request, gateway }) => {
    await storeSession(page, request);
    await openHome(page);
    await keepInBacklog(page, [
      backlogEntry({ date: '2025-01-06', time: '17:05:00', type: 2, description: 'Lupa absen pulang', is_correction: true }),
    ]);
    await gateway.script({ path: '/add-attendance', thenHang: true });
    await uploadFromBacklogPage(page);
    await expect.poll(() => entryPosts(gateway).then((p) => p.length)).toBe(1);
    // Unlike in the test before, the history keeps working, so the next upload can find the entry
    // straight away.
    await page.reload();
    await openHome(page);

    await uploadFromBacklogPage(page);

    await expect(bar(page, 'Data Berhasil Diupload')).toBeVisible({ timeout: 10_000 });
    const posts = await entryPosts(gateway);
    // Comparing the whole list checks two things at once: a single post went out, and it was
    // flagged as a correction.
    expect(posts.map((p) => (p.body as { is_correction: boolean }).is_correction)).toEqual([true]);
    expect((await heldOn(request, '2025-01-06')).filter((e) => e.is_correction)).toHaveLength(1);
  });
});

test('a sign-out and another employee signing in during an upload: nothing of the old run goes out with the new token', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry({ date: '2025-01-06', time: '07:30:15' })]);
  // The upload's look into the day's history is slow: the sign-out and the next sign-in happen meanwhile.
  const HISTORY_DELAY_MS = 9000;
  // The history's real answer is passed on, only 9 seconds late, which leaves the old run waiting
  // while the employee changes.
  await gateway.script({ path: '/attendance-history-date', passThrough: true, delayMs: HISTORY_DELAY_MS });
  await uploadFromBacklogPage(page);
  // The sign-out may start only once the run has asked for the history; otherwise there would be
  // no upload under way to interrupt.
  await expect.poll(async () => (await gateway.journal('/attendance-history-date')).length).toBe(1);
  const askedAt = Date.now();

  // Sign-out: the sign-out page leads back to the gateway, and the session store is cleared.
  await openRoute(page, '/LogoutSSOPage');
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/LoginSSOPage');
  // Another employee signs in on the same device.
  const login = await openRoute(page, '/LoginPage');
  await login.getByLabel('Username domain').fill('dua');
  await login.getByLabel('Password domain').fill('dua123');
  await login.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Login Berhasil')).toBeVisible();
  // Makes sure the new sign-in finished while the old run was still waiting; a slower one would
  // not test the overlap. If it took 6000 ms, the wait below lasts 9000 + 1500 - 6000 = 4500 ms.
  expect(Date.now() - askedAt).toBeLessThan(HISTORY_DELAY_MS);

  // Past the moment the slow history would have answered the old run.
  await page.waitForTimeout(Math.max(0, HISTORY_DELAY_MS + 1500 - (Date.now() - askedAt)));
  // No entry request at all: neither with the new employee's token nor, after the sign-out, with the old one.
  expect((await entryPosts(gateway)).map((p) => p.headers.authorization)).toEqual([]);
  // The old employee's row is still there for that employee's next upload, never sent.
  expect(
    await query(
      page,
      'SELECT a.pernr, a.is_sync, d.state FROM attendance a JOIN attendance_delivery d ON d.attendance_id = a.id',
    ),
  ).toEqual([{ pernr: 10001, is_sync: 0, state: 'pending' }]);
});

test("a row the gateway refuses shows the gateway's reason, and only the user's upload sends it again", async ({
  page,
  request,
  gateway,
}) => {
  const REFUSAL = 'Anda sudah Clock In hari ini';
  /** The home page's timer period ("WAKTU_KIRIM_BACKLOG", 5 minutes in the app's settings). */
  const TIMER_PERIOD_MS = 5 * 60_000;
  // Installed before the app loads, so that the home page's timer runs on the controlled clock and
  // can be moved forward later.
  await page.clock.install();
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry({ time: '06:38:44' })]);
  // The status is 200, so only success: false in the body marks this as a refusal.
  await gateway.script({ path: '/add-attendance', status: 200, body: { success: false, message: REFUSAL } });

  const backlog = await uploadFromBacklogPage(page);
  await expect(bar(page, `Gagal Upload 06:38:44 : ${REFUSAL}`)).toBeVisible({ timeout: 10_000 });
  // The row stays, and says why.
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(1, { timeout: 10_000 });
  await expect(backlog.getByTestId('backlog-refusal')).toHaveText(`Ditolak Server: ${REFUSAL}`);
  // Baseline for the timer check below: one request, made by the user's own upload.
  expect(await entryPosts(gateway)).toHaveLength(1);

  // The home page's timer, still running below, does not send it again.
  await page.clock.runFor(TIMER_PERIOD_MS + 1000);
  // runFor moves only the page's clock. This real pause gives a request started by the timer time
  // to reach the gateway before the count.
  await page.waitForTimeout(1500);
  expect(await entryPosts(gateway)).toHaveLength(1);
  // A refused row stays unsynced, which keeps it available for the next upload by hand.
  expect(await query(page, 'SELECT is_sync FROM attendance')).toEqual([{ is_sync: 0 }]);

  // "Upload Semua Backlog" tries it again: this time the gateway takes it.
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
  await expect(bar(page, 'Data Berhasil Diupload')).toBeVisible({ timeout: 10_000 });
  // One refused and one accepted request; the timer added none in between.
  expect(await entryPosts(gateway)).toHaveLength(2);
  expect(await query(page, 'SELECT is_sync FROM attendance')).toEqual([{ is_sync: 1 }]);
});

test.describe('the reachability test', () => {
  // The pages probe differently: the clock and correction pages with HEAD, the backlog page with
  // GET. The method is therefore part of each case and picks the probe out of the journal.
  for (const { name, method, run, answer } of [
    {
      name: 'the clock page',
      method: 'HEAD',
      // The second pair of parentheses runs the returned sending step at once, as no fault has to
      // be scripted in between.
      run: async (page: Page) => (await clockInAtTheOffice(page))(),
      answer: 'Absensi Berhasil Disimpan',
    },
    {
      name: 'the correction page',
      method: 'HEAD',
      run: async (page: Page) => (await correctClockOut(page))(),
      answer: 'Koreksi Absensi Berhasil Disimpan',
    },
    {
      name: 'the backlog page',
      method: 'GET',
      run: async (page: Page) => {
        // The upload helper waits for a visible backlog entry, so one must be stored first.
        await keepInBacklog(page, [backlogEntry()]);
        await uploadFromBacklogPage(page);
      },
      answer: 'Data Berhasil Diupload',
    },
  ]) {
    test(`of ${name} goes to the gateway's base address exactly as configured`, async ({ page, request, gateway }) => {
      await storeSession(page, request);
      await setPosition(page, OFFICE.latitude, OFFICE.longitude);
      await openHome(page);

      await run(page);

      // The success bar comes at the end of the run, so the probe is in the journal by then.
      await expect(bar(page, answer)).toBeVisible({ timeout: 10_000 });
      // The gateway is configured as ".../gw": the test asks for "/gw" itself, not "/gw/".
      const tests = (await gateway.journal()).filter((e) => e.method === method && /^\/?$/.test(e.path));
      // The filter lets both "" and "/" through, so a probe with a trailing slash would appear
      // here as "/" and fail the comparison instead of going unnoticed. The single element also
      // means one probe per run.
      expect(tests.map((e) => e.path)).toEqual(['']);
    });
  }
});
