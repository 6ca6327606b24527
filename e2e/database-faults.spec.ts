import type { Page } from '@playwright/test';
import { test, expect, setPosition, storeSession, storedLog } from './fixtures';
import { backlogEntry, keepInBacklog, openHome, openRoute } from './attendance-pages';

type HookWindow = {
  __ORV_E2E__: {
    queryDatabase(queries: string[]): Promise<{ rows: Record<string, unknown>[][] } | { failure: string }>;
    pushNamed(name: string): void;
  };
};

const DAMAGED = 'Database lokal tidak dapat dipakai: file database rusak.';
const IN_USE = 'Database lokal tidak dapat dipakai: aplikasi sedang terbuka di tab lain. Tutup tab lain itu, lalu coba lagi.';
const KEPT_NAME = /^orvtovan\.db\.damaged-\d{8}-\d{6}$/;

/** Bytes that are no SQLite file: text over the first pages, where the header and the schema were. */
const GARBAGE = 'Bukan database, hanya sampah. '.repeat(546).slice(0, 16_384);

/**
 * Overwrites the content of the app's database file with `garbage`, as a damaged disk would, from
 * a page of the app's origin that does not run the app (so no worker holds the file). The SQLite
 * pool keeps each file in ".opfs-sahpool/.opaque" under a name of its own: the file's name is at
 * the start of its first 4096 bytes, its content after them. That first part is left as it is.
 */
async function damageDatabaseFile(page: Page, garbage: string): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const damaged = await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const entries = (pool as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [, handle] of entries) {
      if (!(handle instanceof FileSystemFileHandle)) continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== '/orvtovan.db') continue;
      // The worker of the page before lets go of its handles soon after that page has gone.
      for (let tries = 0; ; tries++) {
        try {
          const writing = await handle.createWritable({ keepExistingData: true });
          await writing.write({ type: 'write', position: 4096, data: new TextEncoder().encode(text) });
          await writing.truncate(4096 + text.length);
          await writing.close();
          return true;
        } catch (failure) {
          if (tries > 50) throw failure;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    return false;
  }, garbage);
  expect(damaged).toBe(true);
}

/** The files kept beside the pool, in the root of the origin's private file system, with their content. */
async function keptFiles(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const kept: { name: string; text: string }[] = [];
    const entries = (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle instanceof FileSystemFileHandle) kept.push({ name, text: await (await handle.getFile()).text() });
    }
    return kept;
  });
}

const queryDatabase = (page: Page, queries: string[]) =>
  page.evaluate((q) => (window as unknown as HookWindow).__ORV_E2E__.queryDatabase(q), queries);

async function uploadAll(page: Page, backlog: ReturnType<Page['locator']>): Promise<void> {
  await backlog.getByRole('button', { name: 'Upload Semua Backlog' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
}

test.beforeEach(({ gateway }) => void gateway);

test('a damaged database file reported on the backlog page and kept aside', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry({ description: 'Sebelum rusak' })]);
  await damageDatabaseFile(page, GARBAGE);

  await openHome(page);
  const backlog = await openRoute(page, '/BacklogPage');

  // The page says so, in plain words, and lists nothing as if the backlog were empty.
  await expect(page.getByRole('status').filter({ hasText: DAMAGED })).toBeVisible({ timeout: 10_000 });
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(0);
  // The damaged file is kept whole under another name; a new one takes its place.
  const kept = await keptFiles(page);
  expect(kept).toHaveLength(1);
  expect(kept[0].name).toMatch(KEPT_NAME);
  expect(kept[0].text).toBe(GARBAGE);
  await expect(page.getByRole('status').filter({ hasText: DAMAGED })).toContainText(`"${kept[0].name}"`);
  const logged = (await storedLog(page)).filter((e) => e.className === 'DatabaseHelper' && e.methodName === 'initDB');
  expect(logged).toHaveLength(1);
  expect(logged[0].text).toContain(`kept as ${kept[0].name}`);
  expect(logged[0].text).toMatch(/not a database/);

  // "Upload" never takes the unreadable backlog for an uploaded one.
  await uploadAll(page, backlog);
  await expect(page.getByRole('status').filter({ hasText: 'Semua Backlog telah Terupload' })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /Gagal Upload .*Database lokal tidak dapat dipakai/ })).toBeVisible({
    timeout: 10_000,
  });
  expect((await gateway.journal('/add-attendance')).filter((e) => e.method === 'POST')).toEqual([]);

  // The next start works on the new file; the kept one stays as it was.
  await openHome(page);
  expect(await queryDatabase(page, ['PRAGMA user_version', 'SELECT count(*) AS n FROM attendance'])).toEqual({
    rows: [[{ user_version: expect.any(Number) }], [{ n: 0 }]],
  });
  expect(await keptFiles(page)).toEqual(kept);
});

test('a save says so when the database file is damaged', async ({ page, request, gateway }) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry()]);
  await damageDatabaseFile(page, GARBAGE);
  await setPosition(page, -6.2383, 106.8305);
  await gateway.setState({ headOk: false });

  await openHome(page);
  await page.evaluate(() => (window as unknown as HookWindow).__ORV_E2E__.pushNamed('/ClockInOutPage'));
  const clock = page.locator('[data-route="/ClockInOutPage"]');
  await expect(clock.getByTestId('clock-button')).toBeEnabled({ timeout: 10_000 });
  await clock.getByTestId('clock-button').click();
  const health = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
  await health.getByLabel('Berapa Suhu Badan Anda? (°c)').fill('36.5');
  await health.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Simpan' }).click();

  await expect(page.getByRole('status').filter({ hasText: `Gagal ${DAMAGED}` })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Disimpan di Backlog' })).toHaveCount(0);
  expect((await keptFiles(page)).map((f) => f.name)).toEqual([expect.stringMatching(KEPT_NAME)]);
});

test('the app open in another tab: the backlog page says so and nothing is set aside', async ({ page, request, context }) => {
  await storeSession(page, request);
  await openHome(page);
  // The first tab's database worker holds the files.
  await keepInBacklog(page, [backlogEntry({ description: 'Di tab pertama' })]);

  const other = await context.newPage();
  await openHome(other);
  const backlog = await openRoute(other, '/BacklogPage');

  await expect(other.getByRole('status').filter({ hasText: IN_USE })).toBeVisible({ timeout: 10_000 });
  await uploadAll(other, backlog);
  await expect(other.getByRole('status').filter({ hasText: 'Semua Backlog telah Terupload' })).toHaveCount(0);
  await expect(other.getByRole('status').filter({ hasText: `Gagal Upload APPLICATION : ${IN_USE}` })).toBeVisible({
    timeout: 10_000,
  });
  expect(await keptFiles(other)).toEqual([]);

  // Once the first tab has gone, the second one opens the same file, with its entry.
  await page.close();
  await expect
    .poll(async () => queryDatabase(other, ['SELECT description FROM attendance']), { timeout: 10_000 })
    .toEqual({ rows: [[{ description: 'Di tab pertama' }]] });
});

test('a database file cut to nothing while rows waited is a lost backlog: reported, kept aside, nothing claimed uploaded', async ({
  page,
  request,
  gateway,
}) => {
  await storeSession(page, request);
  await openHome(page);
  await keepInBacklog(page, [backlogEntry({ time: '07:30:15' }), backlogEntry({ type: 2, time: '17:02:00' })]);
  // The pool's file keeps its own header (its name) and loses every byte of the database.
  await damageDatabaseFile(page, '');

  await openHome(page);
  const backlog = await openRoute(page, '/BacklogPage');
  await expect(page.getByRole('status').filter({ hasText: DAMAGED })).toBeVisible({ timeout: 10_000 });
  await expect(backlog.getByTestId('backlog-entry')).toHaveCount(0);
  const kept = await keptFiles(page);
  expect(kept.map((f) => f.name)).toEqual([expect.stringMatching(KEPT_NAME)]);
  await expect(page.getByRole('status').filter({ hasText: DAMAGED })).toContainText(`"${kept[0].name}"`);
  const logged = (await storedLog(page)).filter((e) => e.className === 'DatabaseHelper' && e.methodName === 'initDB');
  expect(logged.map((e) => e.text)).toEqual([expect.stringContaining('the file is empty while 2 backlog rows waited in it')]);

  // "Upload" says it cannot read the backlog, never that there was nothing to upload.
  await uploadAll(page, backlog);
  await expect(page.getByRole('status').filter({ hasText: /Gagal Upload .*Database lokal tidak dapat dipakai/ })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('status').filter({ hasText: 'Semua Backlog telah Terupload' })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Tidak Ada data backlog yang diupload' })).toHaveCount(0);
  expect((await gateway.journal('/add-attendance')).filter((e) => e.method === 'POST')).toEqual([]);

  // The next start works on the new file, which is no lost backlog: nothing is set aside again.
  await openHome(page);
  expect(await queryDatabase(page, ['SELECT count(*) AS n FROM attendance'])).toEqual({ rows: [[{ n: 0 }]] });
  expect((await keptFiles(page)).map((f) => f.name)).toEqual([kept[0].name]);
});
