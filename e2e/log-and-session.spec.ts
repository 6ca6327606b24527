/*
 * Drives the app in a browser through two session stories and checks what ends up in IndexedDB and
 * in local storage. The first starts from a log that is already well filled, makes 500 uploads
 * fail, ends the session, signs in through a run of gateway errors and then reads the log back for
 * its limits and for personal data. The second fills local storage so that a correct sign-in has
 * nowhere to keep its session. The order inside each story matters: every stage works on the
 * storage the stage before left behind.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, storedLog, storedPreferences, type GatewayControl } from './fixtures';
import { backlogEntry, openHome, openRoute, topRoute } from './attendance-pages';

/** Personal data that the entries sent carry and the log must never hold. */
const DESCRIPTION = 'Rapat koordinasi gardu induk Cawang';
const LATITUDE = '-6.2383117';
const LONGITUDE = '106.8305449';
const PERNR = '10001';
const TOKEN = 'demo-api-key-10001';

/** The log as an earlier run of the app left it in IndexedDB: `count` entries of about 520 characters. */
async function logOfAnEarlierRun(page: Page, count: number): Promise<void> {
  // The function given to `evaluate` runs inside the browser and sees none of this module's
  // variables, so `count` goes in as its argument `n`.
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve, reject) => {
        // Version 1 runs the upgrade handler just when the database does not exist yet. If the app
        // has opened it already, its stores are used as they are.
        const opening = indexedDB.open('orv-log', 1);
        opening.onupgradeneeded = () => {
          // Generated keys rise with each `add`, so key order is the order of writing, which is
          // what tells the oldest entries from the newest.
          opening.result.createObjectStore('entries', { autoIncrement: true });
          opening.result.createObjectStore('totals');
        };
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction(['entries', 'totals'], 'readwrite');
          let chars = 0;
          for (let i = 0; i < n; i++) {
            const entry = {
              className: 'EarlierRun',
              methodName: `m${i}`,
              text: 'e'.repeat(400),
              level: 'INFO',
              timestamp: '06 January 2025 08:00:00 AM',
            };
            // The size is the length of the entry's JSON text, the same measure the test applies
            // at its end. For `m0` it is 511 characters, for `m899` 513, so 900 entries come to
            // 461,590.
            const size = JSON.stringify(entry).length;
            chars += size;
            tx.objectStore('entries').add({ size, entry });
          }
          const totals = tx.objectStore('totals');
          // The totals are read and written in the transaction that adds the entries, so entries
          // and totals are committed together or not at all.
          const reading = totals.get('ring');
          reading.onsuccess = () => {
            // The app may have logged something by now, so the new numbers are added to the
            // present totals; a missing record counts as zero.
            const before = (reading.result as { count: number; chars: number } | undefined) ?? { count: 0, chars: 0 };
            totals.put({ count: before.count + n, chars: before.chars + chars }, 'ring');
          };
          // Resolving on the transaction's completion, not on the last request's success, means
          // the entries are committed before the test goes on.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    count,
  );
}

/** What the log says it holds, beside its entries. */
async function logTotals(page: Page): Promise<{ count: number; chars: number }> {
  return page.evaluate(
    () =>
      new Promise<{ count: number; chars: number }>((resolve, reject) => {
        // Opened without a version number, an existing database keeps the version it has.
        const opening = indexedDB.open('orv-log');
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const reading = opening.result.transaction('totals').objectStore('totals').get('ring');
          reading.onsuccess = () => {
            opening.result.close();
            resolve(reading.result as { count: number; chars: number });
          };
        };
      }),
  );
}

/** Ends the session the way a refused device check does, back to the landing page. */
async function endSession(page: Page, gateway: GatewayControl): Promise<void> {
  // The device check may be asked more than once while the session ends, so up to five requests
  // are refused. `showLogout` brings up the dialog whose "OK" leads away.
  await gateway.script({ path: 'check_imei', status: 401, body: { success: false, message: 'Unauthenticated.' }, times: 5 });
  await page.evaluate(() => (window as unknown as { __ORV_E2E__: { showLogout(): Promise<void> } }).__ORV_E2E__.showLogout());
  const dialog = page.getByRole('alertdialog', { name: 'Informasi' }).first();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => topRoute(page)).toBe('/LoginSSOPage');
  // The landing page alone does not prove the end of the session; the stored preferences must be
  // gone too.
  await expect.poll(() => storedPreferences(page)).toEqual({});
}

test('500 failed uploads with 5 KB replies, then a sign-in that survives a reload; the log holds no personal data', async ({
  page,
  request,
  gateway,
}) => {
  // Waiting for the upload's result may alone take 180 seconds, so the whole test needs a limit
  // above that.
  test.setTimeout(240_000);
  await storeSession(page, request);
  await openHome(page);
  await logOfAnEarlierRun(page, 900);
  // Each entry gets a time of its own, one second after the last: entry 0 has 07:00:00 and entry
  // 499 has 07:08:19.
  const entries = Array.from({ length: 500 }, (_, i) =>
    backlogEntry({
      time: `07:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      description: DESCRIPTION,
      latitude: LATITUDE,
      longitude: LONGITUDE,
    }),
  );
  // One round trip for the lot, through the same backlog service as the clock page.
  await page.evaluate(async (list) => {
    const hooks = (window as unknown as { __ORV_E2E__: { insertBacklog(e: unknown): Promise<number | null> } }).__ORV_E2E__;
    for (const entry of list) await hooks.insertBacklog(entry);
  }, entries);
  await gateway.script({
    method: 'POST',
    path: '/add-attendance',
    status: 422,
    body: { success: false, message: 'Data absensi ditolak', detail: 'x'.repeat(5 * 1024) },
    times: 500,
  });

  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByTestId('backlog-entry').first()).toBeVisible();
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
  await expect(page.getByRole('status').filter({ hasText: /^Gagal Upload/ })).toBeVisible({ timeout: 180_000 });
  const refused = (await gateway.journal('/add-attendance')).filter((e) => e.method === 'POST');
  // One POST for each entry: a refused upload is not repeated within the same run.
  expect(refused).toHaveLength(500);

  await endSession(page, gateway);
  // The outage goes on for a while: the first sign-ins meet error pages of the gateway's proxy.
  const proxyPages = [5120, 2048, 1024, 512, 256];
  // The scripted replies are used up one by one, so the first five sign-ins each meet a 503 page
  // and the sixth gets the gateway's ordinary answer.
  for (const size of proxyPages)
    await gateway.script({ path: 'login_mobile', status: 503, raw: `<html>${'p'.repeat(size)}</html>` });
  await page.getByRole('button', { name: 'Login Domain' }).click();
  await expect(page.locator('[data-route="/LoginPage"]')).toBeVisible();
  await page.getByLabel('Username domain').fill('demo');
  await page.getByLabel('Password domain').fill('demo123');
  const submit = page.getByRole('button', { name: 'Submit' });
  const sent = async () => (await gateway.journal('login_mobile')).length;
  // Sign-in requests already in the journal are counted first, so the loop measures just its own.
  const before = await sent();
  for (let i = 1; i <= proxyPages.length + 1; i++) {
    // The next click waits until the attempt before it is over. The count after the click then
    // shows that one click sent one request, from `before + 1` up to `before + 6`.
    await expect(submit).not.toHaveAttribute('aria-busy', 'true');
    await submit.click();
    await expect.poll(sent).toBe(before + i);
  }
  await expect(page.getByText('Login Berhasil')).toBeVisible();
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/HomePage');
  expect((await storedPreferences(page)).api_key).toBe(TOKEN);

  await page.reload();
  // While the page is reloading, the evaluation behind `topRoute` can fail; the catch turns that
  // into another round of polling.
  await expect.poll(() => topRoute(page).catch(() => undefined), { timeout: 10_000 }).toBe('/HomePage');
  await expect(page.getByRole('button', { name: 'Login SSO' })).toHaveCount(0);

  // The log kept the latest refusals, each small, without what was sent; the oldest entries of the
  // earlier run made room for them.
  const log = await storedLog(page);
  const refusals = log.filter((e) => e.text.includes('422'));
  expect(refusals.length).toBeGreaterThan(400);
  const earlier = log.filter((e) => e.className === 'EarlierRun').map((e) => e.methodName);
  expect(earlier.length).toBeLessThan(900);
  // What is left of the earlier run must be an unbroken tail ending at `m899`. With 400 left, for
  // example, the list runs from `m500` to `m899`; a gap or a missing last entry fails here.
  expect(earlier).toEqual(Array.from({ length: earlier.length }, (_, k) => `m${900 - earlier.length + k}`));
  expect(log.length).toBeLessThanOrEqual(1000);
  // The kept totals must match a fresh count of the entries, or trimming by these numbers would
  // drift away from the real size.
  expect(await logTotals(page)).toEqual({
    count: log.length,
    chars: log.reduce((sum, e) => sum + JSON.stringify(e).length, 0),
  });
  expect(refusals.at(-1)).toMatchObject({ className: 'BackLogService', text: expect.stringContaining('Data absensi ditolak') });
  expect(refusals.at(-1)?.exception).toMatch(/^HttpFailure \[response\] POST \/.*add-attendance$/);
  // A reply's `detail` alone has 5,120 characters, so an entry within 4,096 cannot hold the whole
  // reply.
  for (const entry of log) expect(JSON.stringify(entry).length).toBeLessThanOrEqual(4096);
  expect(log.reduce((sum, e) => sum + JSON.stringify(e).length, 0)).toBeLessThanOrEqual(512 * 1024);
  const text = JSON.stringify(log);
  // The number is searched for with its quotes, so that it matches as a complete value and not as
  // digits inside a longer one.
  for (const secret of [DESCRIPTION, LATITUDE, LONGITUDE, `"${PERNR}"`, TOKEN, 'demo123', 'P100'])
    expect(text).not.toContain(secret);
});

test('a session that cannot be stored fails the sign-in with a message, and a reload shows the landing page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login Domain' }).click();
  await page.getByLabel('Username domain').fill('demo');
  await page.getByLabel('Password domain').fill('salah');
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(page.getByText('Username atau Password salah')).toBeVisible();
  // Then something else takes the whole of the page's local storage.
  await page.evaluate(() => {
    // A binary search for the largest filler that fits: `low` is a size that fits, `high` the
    // largest still possible. Rounding up keeps it moving, since with 4 and 5 left, rounding down
    // would try 4 for ever.
    let low = 0;
    let high = 16 * 1024 * 1024;
    while (low < high) {
      const size = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('orv.e2e.filler', 'x'.repeat(size));
        low = size;
      } catch {
        high = size - 1;
      }
    }
    localStorage.setItem('orv.e2e.filler', 'x'.repeat(low));
  });

  await page.getByLabel('Password domain').fill('demo123');
  await submit.click();
  await expect(page.getByText(/^APPLICATION : Sesi tidak dapat disimpan, /)).toBeVisible();
  await expect(page.getByText('Login Berhasil')).toHaveCount(0);
  // A late move to the home page would come after the message, so the test gives it time before
  // checking that the form is still on top and nothing was stored.
  await page.waitForTimeout(2500);
  expect(await topRoute(page)).toBe('/LoginPage');
  expect(await storedPreferences(page)).toEqual({});

  // With room in the storage again, the landing page after the reload comes from the missing
  // session and not from a full storage.
  await page.evaluate(() => localStorage.removeItem('orv.e2e.filler'));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login SSO' })).toBeVisible();
});
