import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page, Route } from '@playwright/test';
import { test, expect, setOffline, setPosition, storeSession } from './fixtures';
import {
  backlogEntry,
  keepInBacklog,
  openHome,
  openRoute,
  sentEntries,
  topRoute,
  uploadFromBacklogPage,
} from './attendance-pages';

/** The stand-in's office. */
const OFFICE = { latitude: -6.2383, longitude: 106.8305 };
/** The database's worker and its WebAssembly, as the build names them. */
const DATABASE_FILES = /\/assets\/sqlite(?:-worker-[\w-]+\.js|3-[\w-]+\.wasm)$/;
const WASM = /\/assets\/sqlite3-[\w-]+\.wasm$/;
const CLOCK_PAGE_MODULE = /\/assets\/clock-in-out-page-[\w-]+\.js$/;

test.beforeEach(({ gateway }) => void gateway);

/**
 * Serves another service worker from the build the server serves (with its compressed copies) while
 * `during` runs, as a deployment of the next version would; the build is put back afterwards.
 */
async function deployNextServiceWorker(during: () => Promise<void>): Promise<void> {
  const file = path.resolve(process.env.DIST_DIR ?? 'dist', 'sw.js');
  const copies = [
    { file, pack: (b: Buffer) => b },
    { file: `${file}.br`, pack: (b: Buffer) => brotliCompressSync(b) },
    { file: `${file}.gz`, pack: (b: Buffer) => gzipSync(b) },
  ];
  const before = await Promise.all(copies.map((c) => readFile(c.file).catch(() => undefined)));
  const next = Buffer.concat([before[0]!, Buffer.from('\n// the next version\n')]);
  try {
    for (const [i, copy] of copies.entries()) if (before[i]) await writeFile(copy.file, copy.pack(next));
    await during();
  } finally {
    for (const [i, copy] of copies.entries()) if (before[i]) await writeFile(copy.file, before[i]);
  }
}

/** Clocks in at the office with the gateway out of reach, and keeps the entry in the backlog with "Simpan". */
async function clockInToBacklog(page: Page): Promise<void> {
  const clock = await openRoute(page, '/ClockInOutPage');
  await expect(clock.getByTestId('clock-button')).toBeEnabled({ timeout: 10_000 });
  await clock.getByTestId('clock-button').click();
  const health = page.getByRole('dialog', { name: 'Konfirmasi Kesehatan' });
  await health.getByLabel('Berapa Suhu Badan Anda? (°c)').fill('36.5');
  await health.getByRole('button', { name: 'Submit' }).click();
  const offer = page.getByRole('alertdialog', { name: 'Konfirmasi' });
  await expect(offer).toContainText('Absensi akan disimpan ke Backlog?');
  await offer.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Disimpan di Backlog' })).toBeVisible();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
}

/** Waits until every page's module is there, as start-up loads them once the landing page is usable. */
const pagesLoaded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ORV_E2E__: { pagesLoaded(): Promise<void> } }).__ORV_E2E__.pagesLoaded());

/** The entries the backlog page lists. */
async function backlogRows(page: Page) {
  const backlog = await openRoute(page, '/BacklogPage');
  await expect(backlog.getByTestId('backlog-list')).toBeAttached();
  return backlog.getByTestId('backlog-entry');
}

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a page opened online keeps an entry offline although the database was never used before', async ({ page, request }) => {
    await storeSession(page, request);
    await setPosition(page, OFFICE.latitude, OFFICE.longitude);
    // Once the landing page is usable the other pages' modules come, and the database's files
    // with them, before anything uses the database.
    const idle = page.waitForResponse(CLOCK_PAGE_MODULE, { timeout: 15_000 });
    const wasm = page.waitForResponse(WASM, { timeout: 8_000 }).then(
      (r) => r.finished(),
      () => undefined,
    );
    await openHome(page);
    await idle;
    await wasm;
    await pagesLoaded(page);

    // From now on neither the network nor the server gives the database's files.
    await page.route(DATABASE_FILES, (route) => route.abort('internetdisconnected'));
    await setOffline(page, true);
    await clockInToBacklog(page);
    await expect(page.getByText(/worker failed|could not be loaded|Database lokal tidak dapat dipakai/)).toHaveCount(0);
    await expect(await backlogRows(page)).toHaveCount(1);
  });

  test("an entry made before the database's files came is kept, says so, and is moved into the backlog once", async ({
    page,
    request,
    gateway,
  }) => {
    await storeSession(page, request);
    await setPosition(page, OFFICE.latitude, OFFICE.longitude);
    // A slow line: the database's worker and WebAssembly do not come before the network is cut.
    const held: Route[] = [];
    let offline = false;
    await page.route(DATABASE_FILES, (route) => (offline ? route.abort('internetdisconnected') : void held.push(route)));
    await openHome(page);
    await pagesLoaded(page);
    offline = true;
    await setOffline(page, true);
    for (const route of held.splice(0)) await route.abort('internetdisconnected');

    await clockInToBacklog(page);
    await expect(page.getByText(/Periksa ruang penyimpanan|worker failed/)).toHaveCount(0);
    // While the files cannot be had, the backlog page says so as it is: no connection, no storage fault.
    await openRoute(page, '/BacklogPage');
    await expect(
      page.getByRole('status').filter({ hasText: 'file database belum terunduh karena tidak ada koneksi internet' }),
    ).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/HomePage');

    // Back online: the database opens, the entry is in the backlog once, and is uploaded once.
    offline = false;
    await setOffline(page, false);
    await page.unroute(DATABASE_FILES);
    const rows = await backlogRows(page);
    await expect(rows).toHaveCount(1);
    await page.getByRole('button', { name: 'Upload Semua Backlog' }).click();
    await page.getByRole('alertdialog', { name: 'Konfirmasi' }).getByRole('button', { name: 'Ya, Upload' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Diupload' })).toBeVisible({ timeout: 10_000 });
    expect(await sentEntries((p) => gateway.journal(p))).toHaveLength(1);

    // A new start moves nothing in again.
    await openHome(page);
    const table = await page.evaluate(() =>
      (window as unknown as { __ORV_E2E__: { queryDatabase(q: string[]): Promise<unknown> } }).__ORV_E2E__.queryDatabase([
        'SELECT count(*) AS n, sum(is_sync) AS uploaded FROM attendance',
      ]),
    );
    expect(table).toEqual({ rows: [[{ n: 1, uploaded: 1 }]] });
  });

  test('a page whose database was only loaded ahead holds no file: another tab keeps its entry', async ({
    page,
    context,
    request,
  }) => {
    await storeSession(page, request);
    const wasm = page.waitForResponse(WASM, { timeout: 15_000 });
    await openHome(page);
    await (await wasm).finished();

    const other = await context.newPage();
    await openHome(other);
    await keepInBacklog(other, [backlogEntry({ description: 'Di tab kedua' })]);
    await expect((await backlogRows(other)).filter({ hasText: 'Di tab kedua' })).toHaveCount(1);
  });
});

test.describe('with the service worker', () => {
  /** Waits until the service worker has kept the app's files and controls the page. */
  async function offlineReady(page: Page): Promise<void> {
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 })
      .toBe('activated');
  }

  test('after a reload while offline the app opens and keeps an entry in the backlog', async ({ page, request }) => {
    await storeSession(page, request);
    await setPosition(page, OFFICE.latitude, OFFICE.longitude);
    await openHome(page);
    await offlineReady(page);

    await setOffline(page, true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    await page.waitForFunction(() => !!(window as unknown as { __ORV_E2E__?: unknown }).__ORV_E2E__);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/HomePage');
    await clockInToBacklog(page);
    await expect(await backlogRows(page)).toHaveCount(1);
  });

  test('keeps none of the gateway: its pages come from the network, and offline they do not come at all', async ({
    page,
    context,
    request,
  }) => {
    await storeSession(page, request);
    await openHome(page);
    await offlineReady(page);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
      }
      return urls;
    });
    expect(kept).toEqual(expect.arrayContaining(['/index.html', expect.stringMatching(WASM)]));
    expect(kept.filter((url) => url.startsWith('/gw'))).toEqual([]);

    // The sign-on page in the app's scope is the gateway's own, never the app's page.
    const other = await context.newPage();
    const signOn = await other.goto('/gw/login_sso_mobile');
    expect(signOn?.fromServiceWorker()).toBe(false);
    await expect(other.getByRole('button', { name: 'Masuk' })).toBeVisible();
    await setOffline(page, true);
    await expect(other.goto('/gw/login_sso_mobile')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await other.close();
  });

  test("the backlog's upload goes to the gateway without passing the service worker, the app's files through it", async ({
    page,
    request,
    gateway,
  }) => {
    await storeSession(page, request);
    await openHome(page);
    await offlineReady(page);
    await keepInBacklog(page, [backlogEntry({ description: 'Lewat jaringan' })]);
    await page.evaluate(() => performance.clearResourceTimings());

    await uploadFromBacklogPage(page);
    await expect(page.getByRole('status').filter({ hasText: 'Data Berhasil Diupload' })).toBeVisible({ timeout: 10_000 });
    expect(await sentEntries((p) => gateway.journal(p))).toHaveLength(1);

    // The browser's own timing of each request says whether a route sent it to the network
    // ("network") or the worker's fetch handler took it (none).
    const taken = await page.evaluate(async () => {
      await (await fetch('/manifest.webmanifest', { cache: 'no-store' })).arrayBuffer();
      return performance.getEntriesByType('resource').map((e) => {
        const timing = e as PerformanceResourceTiming & { workerMatchedSourceType?: string };
        return { path: new URL(e.name).pathname, worker: timing.workerStart > 0, route: timing.workerMatchedSourceType ?? '' };
      });
    });
    const gatewayRequests = taken.filter((r) => r.path.startsWith('/gw/'));
    expect(gatewayRequests.map((r) => r.path)).toEqual(expect.arrayContaining(['/gw/add-attendance']));
    expect(gatewayRequests.filter((r) => r.route !== 'network')).toEqual([]);
    expect(taken.find((r) => r.path === '/manifest.webmanifest')).toEqual({
      path: '/manifest.webmanifest',
      worker: true,
      route: '',
    });
  });

  test('a new version waits until the pages of the one before are closed, and the backlog stays', async ({
    page,
    context,
    request,
  }) => {
    await storeSession(page, request);
    await setPosition(page, OFFICE.latitude, OFFICE.longitude);
    await openHome(page);
    await offlineReady(page);
    await setOffline(page, true);
    await clockInToBacklog(page);
    await setOffline(page, false);
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    // The next version of the app is deployed: another service worker.
    await deployNextServiceWorker(async () => {
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration!.update();
      });
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'))
        .toBe('installed');
    });
    // The open page is neither reloaded nor taken over.
    expect(await topRoute(page)).toBe('/HomePage');
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(first);

    // With the old page closed the new version starts, and the entry is still waiting in the backlog.
    await page.close();
    const next = await context.newPage();
    await openHome(next);
    await expect
      .poll(() => next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null))
      .toBeNull();
    await expect(await backlogRows(next)).toHaveCount(1);
  });
});
