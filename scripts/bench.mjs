// `npm run bench`: builds the app as the end-to-end tests do and measures it in headless Chromium
// (the landing page and the long lists with a 4x CPU slowdown). It prints figures against their targets; it does not fail on them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build as viteBuild } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { findChromium } from './find-chromium.mjs';
import { buildEnv } from './build-env.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4179);
const DIST = `dist-e2e-${PORT}`;
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', DIST], {
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv(PORT), VITE_E2E_HOOKS: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

process.env.DIST_DIR = DIST;
const { startServer } = await import('./serve.mjs');
const server = await startServer({ port: PORT });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** A fresh phone-sized page with the CPU slowed `rate` times (the landing page and list figures are taken at 4). */
async function slowPage(rate = 4) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

const rows = [];
function report(name, value, unit, target) {
  const digits = unit === 'KB' || unit === 'x' ? 2 : 0;
  rows.push({
    name,
    value: `${value.toFixed(digits)} ${unit}`,
    target,
    ok: value <= Number(target.split(' ')[1]) ? 'yes' : 'NO',
  });
}

/**
 * The same Vite builds the bench's bare page (scripts/bare-page/) into its own folder, as Vite builds
 * any page of the stack: without the app's own trimming of Ionic's components.
 */
async function buildBarePage() {
  const dist = path.resolve(`dist-e2e-${PORT}-bare`);
  await viteBuild({
    configFile: false,
    root: path.resolve('scripts', 'bare-page'),
    logLevel: 'warn',
    plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' })],
    build: {
      outDir: dist,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
  });
  return dist;
}

/**
 * Watches from the page's first script at every frame for `usable` (run in the page) and keeps the
 * first moment it holds in `window.__usableAt`: a poll from outside would round the figure up.
 */
async function timeToUsable(page, usable) {
  await page.addInitScript(`{
    const holds = ${usable.toString()};
    const look = () => {
      if (holds()) window.__usableAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }`);
  await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__usableAt !== undefined, undefined, { timeout: 20000 });
  return page.evaluate(() => window.__usableAt);
}

/** The landing page's buttons answer: drawn, visible, and no "Check User..." veil over them. */
function landingUsable() {
  const button = document.querySelector('.orv-page-slot[data-route="/LoginSSOPage"] button');
  return (
    !!button &&
    button.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !document.querySelector('[data-testid="progress-veil"]')
  );
}

/** The bare page's one button answers: Ionic has made it (hydrated) and it is visible. */
function bareUsable() {
  const button = document.querySelector('ion-button.hydrated');
  return !!button && button.checkVisibility({ visibilityProperty: true, opacityProperty: true });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The landing page of the build `npm start` serves (no test hooks) beside the bare page of the same
 * stack, both with the CPU slowed four times, taken in turns LANDING_RUNS times (21) so that the
 * host's load falls on both alike; the first landing run also gives the bytes and the layout shift,
 * and a page of the test build the database's opening.
 */
async function landingPage() {
  const bareDist = await buildBarePage();
  const appDist = startBuild();
  const runs = Math.max(1, Number(process.env.LANDING_RUNS ?? 21));
  const bare = [];
  const landing = [];
  for (let i = 0; i < runs; i++) {
    for (const [dist, times, usable] of [
      [bareDist, bare, bareUsable],
      [appDist, landing, landingUsable],
    ]) {
      server.serveFrom(dist);
      try {
        const { context, page } = await slowPage();
        if (i === 0 && dist === appDist) await page.addInitScript(watchLayoutShift);
        times.push(await timeToUsable(page, usable));
        if (i === 0 && dist === appDist) await landingDetails(page, appDist);
        await context.close();
      } finally {
        server.serveFrom(DIST);
      }
    }
  }
  console.log(`bare page usable (ms): ${bare.map(Math.round).join(' ')}`);
  console.log(`landing page usable (ms): ${landing.map(Math.round).join(' ')}`);
  rows.push({
    name: `bare page (React, Ionic, one button) usable, median of ${runs}`,
    value: `${median(bare).toFixed(0)} ms`,
    target: '(shown)',
    ok: '',
  });
  report(`landing page usable, median of ${runs}`, median(landing), 'ms', '< 1500 ms');
  report('landing page / bare page, medians', median(landing) / median(bare), 'x', '< 1.2 x');
  const { context, page } = await slowPage();
  await page.goto(ORIGIN);
  await page.waitForFunction(() => 'timeDatabaseOpen' in (window.__ORV_E2E__ ?? {}), undefined, { timeout: 20000 });
  report('database open (OPFS)', await page.evaluate(() => window.__ORV_E2E__.timeDatabaseOpen()), 'ms', '< 300 ms');
  await context.close();
}

/** Adds up the page's layout shifts in `window.__layoutShift`, from its first script on. */
function watchLayoutShift() {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** What the landing page loaded before it was usable (files of `dist`), and whether the shell's replacement moved anything. */
async function landingDetails(page, dist) {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__usableAt)
      .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize })),
  );
  const bytes = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(path.join(dist, s.path))).length, 0);
  const sent = scripts.reduce((sum, s) => sum + s.sent, 0);
  report('JavaScript before it (gzip)', bytes / 1024, 'KB', '< 400 KB');
  report('JavaScript before it, as sent (brotli)', sent / 1024, 'KB', '< 400 KB');
  const shift = await page.evaluate(() => window.__layoutShift);
  rows.push({
    name: 'layout shift while the app replaces the shell',
    value: shift.toFixed(3),
    target: '0',
    ok: shift === 0 ? 'yes' : 'NO',
  });
}

/** A score row: higher is better. */
function reportAtLeast(name, value, digits, unit, least) {
  rows.push({ name, value: `${value.toFixed(digits)}${unit}`, target: `>= ${least}${unit}`, ok: value >= least ? 'yes' : 'NO' });
}

/** One Lighthouse run (its own Chromium, through chrome-launcher and CHROME_PATH); resolves with the report. */
function lighthouseReport(url) {
  const args = [
    path.join('node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-background-networking --disable-component-update --no-first-run',
  ];
  // The preset's 4x stands for its phone on a host of benchmark index ~1000; LIGHTHOUSE_CPU_SLOWDOWN
  // (about the host's index / 264) calibrates it for another host. The targets are for the preset.
  if (process.env.LIGHTHOUSE_CPU_SLOWDOWN) args.push(`--throttling.cpuSlowdownMultiplier=${process.env.LIGHTHOUSE_CPU_SLOWDOWN}`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: executablePath } });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}: ${Buffer.concat(err).toString().slice(-2000)}`));
      try {
        resolve(JSON.parse(Buffer.concat(out).toString()));
      } catch (failure) {
        reject(failure);
      }
    });
  });
}

let startDist;
/** The build that `npm start` serves (no test hooks), in its own folder, made once per bench run: its folder. */
function startBuild() {
  if (startDist) return startDist;
  const dist = `dist-e2e-${PORT}-start`;
  const env = { ...process.env, ...buildEnv(PORT) };
  delete env.VITE_E2E_HOOKS;
  // Its own folder: another build of the tree running at the same time does not meet it.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', dist], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) throw new Error('the build without test hooks failed');
  startDist = dist;
  return dist;
}

/**
 * Lighthouse's mobile run (simulated slow 4G, 4x slower CPU) on the landing page of the build that
 * `npm start` serves (no test hooks), from the same server: the median of LIGHTHOUSE_RUNS runs (3).
 * Each run's report is kept in test-results/lighthouse-<port>-<run>.json.
 */
async function lighthouse() {
  const dist = startBuild();
  const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
  const results = [];
  server.serveFrom(dist);
  try {
    for (let i = 0; i < runs; i++) {
      await control('reset');
      const lhr = await lighthouseReport(`${ORIGIN}/`);
      mkdirSync('test-results', { recursive: true });
      writeFileSync(path.join('test-results', `lighthouse-${PORT}-${i + 1}.json`), JSON.stringify(lhr));
      const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
      const failing = ['accessibility', 'best-practices'].flatMap((id) =>
        lhr.categories[id].auditRefs
          .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
          .map((ref) => ref.id),
      );
      const run = {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        si: metric('speed-index'),
        host: lhr.environment.benchmarkIndex,
      };
      results.push(run);
      console.log(
        `lighthouse run ${i + 1}/${runs}: performance ${run.performance}, accessibility ${run.accessibility}, ` +
          `best practices ${run.bestPractices}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, ` +
          `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, SI ${Math.round(run.si)} ms, host index ${run.host}` +
          (failing.length ? `; not passed: ${failing.join(', ')}` : ''),
      );
    }
  } finally {
    server.serveFrom(DIST);
  }
  const median = (key) => results.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(results.length / 2)];
  const slowdown = process.env.LIGHTHOUSE_CPU_SLOWDOWN;
  const label = `Lighthouse mobile${slowdown ? ` (CPU ${slowdown}x)` : ''}, median of ${runs}`;
  reportAtLeast(`${label}: performance`, median('performance'), 0, '', 90);
  reportAtLeast(`${label}: accessibility`, median('accessibility'), 0, '', 95);
  reportAtLeast(`${label}: best practices`, median('bestPractices'), 0, '', 95);
  rows.push({ name: `${label}: first contentful paint`, value: `${Math.round(median('fcp'))} ms`, target: '(shown)', ok: '' });
  report(`${label}: largest contentful paint`, median('lcp'), 'ms', '< 2500 ms');
  report(`${label}: total blocking time`, median('tbt'), 'ms', '< 200 ms');
  rows.push({
    name: `${label}: cumulative layout shift`,
    value: median('cls').toFixed(3),
    target: '0',
    ok: median('cls') === 0 ? 'yes' : 'NO',
  });
  // Lighthouse's 4x slowdown stands for a mid-range phone on a host of index 1000 or more; a slower
  // or busy host makes every CPU figure (blocking time above all) worse than the phone's.
  reportAtLeast(`${label}: host CPU benchmark index`, median('host'), 0, '', 1000);
}

const ORIGIN = `http://127.0.0.1:${PORT}`;
const OFFICE = { latitude: -6.2383, longitude: 106.8305 };

/** A page signed in as the demo employee, standing at the office; the clock and backlog figures run at full speed. */
async function signedInPage(rate = 1) {
  const { context, page } = await slowPage(rate);
  const reply = await (
    await fetch(`${ORIGIN}/gw/login_mobile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo123', imei: 'bench' }),
    })
  ).json();
  const d = reply.data;
  const prefs = {
    id: d.user.id,
    username: d.user.username,
    nip: d.user.nip,
    pernr: d.employee.pernr,
    api_key: d.api_key.api_key,
    device: d.user.device.imei,
    timezone: String(d['organization-location'].timezone),
    isLoginDomain: true,
    employee: JSON.stringify(d.employee),
    user: JSON.stringify(d.user),
    apiKey: JSON.stringify(d.api_key),
    organizationLocation: JSON.stringify(d['organization-location']),
  };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...OFFICE, accuracy: 5 });
  await page.addInitScript((p) => localStorage.setItem('orv.preferences', JSON.stringify(p)), prefs);
  await page.goto(ORIGIN);
  await page.waitForFunction(() => window.__ORV_E2E__?.topRoute?.() === '/HomePage', undefined, { timeout: 20000 });
  return { context, page };
}

/**
 * One call of the stand-in's control hooks. It is tried once more when the connection fails: a
 * build run with spawnSync holds up this process, and the server may close a kept-alive
 * connection in the moment the next call takes it up.
 */
const control = (path, body, method = 'POST') => {
  const call = () =>
    fetch(`${ORIGIN}/gw/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    });
  return call().catch(call);
};

async function clockPage() {
  await control('reset');
  const { context, page } = await signedInPage();
  await page.waitForTimeout(6000);
  const start = await page.evaluate(() => {
    window.__ORV_E2E__.pushNamed('/ClockInOutPage');
    return performance.now();
  });
  // Looked for at every frame in the page itself: a locator's wait backs off to polls 500 ms apart,
  // which would round the figure up to its next poll.
  const shown = await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="in-office"]')?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 20000 },
  );
  const ready = await shown.jsonValue();
  // The page waits one second after the fix on purpose, so that the fix settles on screen.
  report('clock page ready (fix at once; 1000 ms of it the settle wait)', ready - start, 'ms', '< 1150 ms');
  await context.close();
}

const entry = (i, attachment = null) => ({
  type: 1 + (i % 2),
  description: '',
  latitude: '-6.2383',
  longitude: '106.8305',
  range: 5,
  in_range: 0,
  date: '2026-12-01',
  time: `08:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  attachment,
  attachment_name: attachment ? 'photo.jpg' : null,
  attachment_size: attachment ? attachment.length : null,
});

async function backlog() {
  await control('reset');
  const { context, page } = await signedInPage();
  await page.waitForTimeout(6000);
  const photo = Buffer.alloc(1024 * 1024, 7)
    .toString('base64')
    .slice(0, 1024 * 1024);
  const stored = await page.evaluate(
    async (e) => {
      await window.__ORV_E2E__.insertBacklog({ ...e, time: '07:00:00' });
      const times = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await window.__ORV_E2E__.insertBacklog({ ...e, time: `07:0${i + 1}:00` });
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[2];
    },
    entry(0, photo),
  );
  report('backlog entry with a 1 MB photo stored (median of 5)', stored, 'ms', '< 200 ms');
  await context.close();

  await backlogUpload();
}

const UPLOAD_ENTRIES = 200;
const UPLOAD_DELAY_MS = 20;

/**
 * The requests to the entry endpoint among the page's resource timings (then cleared): for each,
 * from its start to its reply's end (the browser and the stand-in), the time before it since the
 * end of the one before (the sender's own work between two sends; none before the first), and
 * whether it passed the service worker (a route of the Static Routing API to the network spares it that).
 */
function entryRequestTimings() {
  const requests = performance
    .getEntriesByType('resource')
    .filter((r) => r.initiatorType === 'fetch' && new URL(r.name).pathname.endsWith('/add-attendance'));
  performance.clearResourceTimings();
  return requests.map((r, i) => ({
    start: r.startTime,
    end: r.responseEnd,
    between: i === 0 ? undefined : r.startTime - requests[i - 1].responseEnd,
    worker: r.workerStart > 0 && r.workerMatchedSourceType !== 'network',
  }));
}

/**
 * The upload of 200 backlog entries beside the floor of this stack: the same 200 requests (the
 * bodies and headers the app sent, each with a fresh "Idempotency-Key", to the same endpoint with
 * the same scripted delay) sent by a bare fetch loop in the same page, one after the other. Taken
 * in turns UPLOAD_RUNS times (5), each run on a day of its own, so that the host's load falls on
 * both alike; the ratio is of the medians. Every run checks that the gateway received each entry
 * once, in the backlog's order (oldest first).
 */
async function backlogUpload() {
  const runs = Math.max(1, Number(process.env.UPLOAD_RUNS ?? 5));
  await control('reset');
  const { context, page } = await signedInPage();
  await page.waitForTimeout(6000);
  await page.evaluate(() => performance.setResourceTimingBufferSize(100000));
  await control('script', {
    method: 'POST',
    path: 'add-attendance',
    passThrough: true,
    delayMs: UPLOAD_DELAY_MS,
    times: 2 * runs * UPLOAD_ENTRIES,
  });
  const uploads = [];
  const floors = [];
  const split = { upload: [], floor: [] };
  let sentOnce = 0;
  let inOrder = 0;
  let fewestSent = Infinity;
  let fewestDistinct = Infinity;
  for (let run = 0; run < runs; run++) {
    const entries = Array.from({ length: UPLOAD_ENTRIES }, (_, i) => ({
      ...entry(i),
      date: `2026-12-${String(run + 1).padStart(2, '0')}`,
    }));
    await page.evaluate(async (list) => {
      for (const e of list) await window.__ORV_E2E__.insertBacklog(e);
    }, entries);
    await page.evaluate(entryRequestTimings);
    await control('journal', undefined, 'DELETE');
    const upload = await page.evaluate(async () => {
      const start = performance.now();
      await window.__ORV_E2E__.uploadBacklog();
      return performance.now() - start;
    });
    const uploadRequests = await page.evaluate(entryRequestTimings);
    const sent = (await (await control('journal', undefined, 'GET')).json()).filter(
      (r) => r.path.replace(/^\/+/, '') === 'add-attendance',
    );
    const distinct = new Set(sent.map((r) => `${r.body.type} ${r.body.date} ${r.body.time}`)).size;
    fewestSent = Math.min(fewestSent, sent.length);
    fewestDistinct = Math.min(fewestDistinct, distinct);
    if (sent.length === UPLOAD_ENTRIES && distinct === UPLOAD_ENTRIES) sentOnce++;
    const order = (list) => list.map((e) => `${e.type} ${e.date} ${e.time}`).join(',');
    if (order(sent.map((r) => ({ ...r.body, type: Number(r.body.type) }))) === order(entries)) inOrder++;

    // The floor: the same requests, with the headers the app gave them, from a bare loop.
    const requests = sent.map((r) => ({
      body: JSON.stringify(r.body),
      headers: {
        Accept: r.headers.accept,
        'Content-Type': r.headers['content-type'],
        Authorization: r.headers.authorization,
        ...(r.headers['idempotency-key'] ? { 'Idempotency-Key': crypto.randomUUID() } : {}),
      },
    }));
    const floor = await page.evaluate(async (list) => {
      const start = performance.now();
      for (const { body, headers } of list) {
        const reply = await fetch('/gw/add-attendance', { method: 'POST', headers, body });
        await reply.arrayBuffer();
      }
      return performance.now() - start;
    }, requests);
    const floorRequests = await page.evaluate(entryRequestTimings);
    uploads.push(upload);
    floors.push(floor);
    split.upload.push(uploadRequests);
    split.floor.push(floorRequests);
    console.log(
      `upload run ${run + 1}/${runs}: upload ${Math.round(upload)} ms, bare sequential sends ${Math.round(floor)} ms ` +
        `(${(upload / floor).toFixed(3)} x), ${sent.length} sent / ${distinct} distinct`,
    );
  }
  const nominal = UPLOAD_ENTRIES * UPLOAD_DELAY_MS;
  const uploadMedian = median(uploads);
  const floorMedian = median(floors);
  report(
    `upload of ${UPLOAD_ENTRIES} entries / bare sequential sends, median of ${runs}`,
    uploadMedian / floorMedian,
    'x',
    '< 1.25 x',
  );
  report(
    `upload of ${UPLOAD_ENTRIES} entries / nominal ${nominal} ms (the scripted delays), median`,
    uploadMedian / nominal,
    'x',
    '< 1.25 x',
  );
  rows.push({
    name: `bare sequential sends / nominal ${nominal} ms, median`,
    value: `${(floorMedian / nominal).toFixed(2)} x`,
    target: '(shown)',
    ok: '',
  });
  for (const [who, runTimings, took] of [
    ['upload', split.upload, uploads],
    ['bare sends', split.floor, floors],
  ]) {
    const requests = runTimings.flat();
    const mean = (values) => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
    const outside = runTimings.map((list, i) => took[i] - (list.length ? list.at(-1).end - list[0].start : 0));
    rows.push({
      name: `${who}: per entry, request (browser and stand-in) / between two; per run, before the first and after the last`,
      value:
        `${mean(requests.map((r) => r.end - r.start)).toFixed(2)} / ` +
        `${mean(requests.filter((r) => r.between !== undefined).map((r) => r.between)).toFixed(2)} ms; ${Math.round(mean(outside))} ms`,
      target: '(shown)',
      ok: '',
    });
  }
  const throughWorker = split.upload.flat().filter((r) => r.worker).length;
  rows.push({
    name: 'upload requests that passed the service worker',
    value: `${throughWorker} of ${split.upload.flat().length}`,
    target: '0',
    ok: throughWorker === 0 ? 'yes' : 'NO',
  });
  rows.push({
    name: 'entries sent / distinct (fewest of the runs)',
    value: `${fewestSent} / ${fewestDistinct}`,
    target: `${UPLOAD_ENTRIES} / ${UPLOAD_ENTRIES}`,
    ok: sentOnce === runs ? 'yes' : 'NO',
  });
  rows.push({
    name: "runs whose entries the gateway received in the backlog's order (oldest first)",
    value: `${inOrder} of ${runs}`,
    target: `${runs} of ${runs}`,
    ok: inOrder === runs ? 'yes' : 'NO',
  });
  await context.close();
}

/** The backlog page with 300 rows over ten days, with the CPU slowed four times: from opening to the list shown. */
async function backlogPage() {
  await control('reset');
  const { context, page } = await signedInPage(4);
  await page.waitForTimeout(6000);
  await page.evaluate(
    async (entries) => {
      for (const e of entries) await window.__ORV_E2E__.insertBacklog(e);
    },
    Array.from({ length: 300 }, (_, i) => ({
      ...entry(i),
      description: `Kegiatan ${i}`,
      date: `2026-11-${String(1 + (i % 10)).padStart(2, '0')}`,
    })),
  );
  // The driver's own in-page script is made ready before the clock starts; its first use costs tens of ms at 4x.
  await page.locator('body').count();
  const start = await page.evaluate(() => {
    window.__ORV_E2E__.pushNamed('/BacklogPage');
    return performance.now();
  });
  const slot = page.locator('.orv-page-slot[data-route="/BacklogPage"]');
  await slot.locator('[data-testid="backlog-entry"]').first().waitFor({ state: 'visible', timeout: 20000 });
  await slot.locator('[data-testid="progress-veil"]').waitFor({ state: 'detached', timeout: 20000 });
  const shown = await page.evaluate(() => performance.now());
  const drawn = await slot.locator('[data-testid="backlog-entry"]').count();
  report('backlog page with 300 rows shown (4x slower CPU)', shown - start, 'ms', '< 500 ms');
  rows.push({
    name: 'backlog rows drawn of 300',
    value: String(drawn),
    target: 'near the view only',
    ok: drawn < 100 ? 'yes' : 'NO',
  });
  await context.close();
}

/** After a reset, the first waiting entry of the seeded subordinates, as the gateway sends it. */
async function waitingEntryTemplate() {
  await control('reset');
  const staff = await (
    await fetch(`${ORIGIN}/gw/attendance-approval/10001/staff?limit=500`, {
      headers: { Authorization: 'Bearer demo-api-key-10001', Accept: 'application/json' },
    })
  ).json();
  return staff.data.data[0];
}

/** The approval list with 500 waiting entries of 50 subordinates. */
async function approvalList() {
  const template = await waitingEntryTemplate();
  const waiting = Array.from({ length: 500 }, (_, i) => ({
    ...template,
    id: 100000 + i,
    pernr: typeof template.pernr === 'number' ? 20000 + (i % 50) : String(20000 + (i % 50)),
    time: `08:${String(i % 60).padStart(2, '0')}:00`,
    employee: { fullname: `Pegawai ${i % 50}` },
  }));
  await control('script', {
    method: 'GET',
    path: 'attendance-approval/:pernr/staff',
    body: { success: true, data: { data: waiting } },
  });
  const { context, page } = await signedInPage(4);
  await page.waitForTimeout(6000);
  await page.locator('body').count();
  const start = await page.evaluate(() => {
    window.__ORV_E2E__.pushNamed('/ApprovalPage');
    return performance.now();
  });
  const slot = page.locator('.orv-page-slot[data-route="/ApprovalPage"]');
  await slot.getByText('Pegawai 0', { exact: false }).first().waitFor({ state: 'visible', timeout: 20000 });
  const shown = await page.evaluate(() => performance.now());
  report('approval list, 500 entries of 50 people (4x slower CPU)', shown - start, 'ms', '< 500 ms');
  await context.close();
}

/**
 * One subordinate's decision page with 900 waiting entries over 30 days, with the CPU slowed four
 * times: the list is scrolled down in steps, and the longest task while it scrolls is the figure.
 */
async function approvalDetailScroll() {
  const template = await waitingEntryTemplate();
  const waiting = Array.from({ length: 900 }, (_, i) => ({
    ...template,
    id: 200000 + i,
    type: 1 + (i % 2),
    description: i % 3 === 0 ? '-' : `Kegiatan lapangan nomor ${i}`,
    is_backlog: i % 4 === 0,
    in_range: i % 5 !== 0,
    date: `2026-11-${String(1 + Math.floor(i / 30)).padStart(2, '0')}`,
    time: `08:${String(i % 30).padStart(2, '0')}:00`,
    employee: { fullname: 'Pegawai Banyak' },
  }));
  await control('script', {
    method: 'GET',
    path: 'attendance-approval/:pernr/staff',
    body: { success: true, data: { data: waiting } },
  });
  const { context, page } = await signedInPage(4);
  await page.waitForTimeout(6000);
  await page.evaluate(() => window.__ORV_E2E__.pushNamed('/ApprovalPage'));
  const list = page.locator('.orv-page-slot[data-route="/ApprovalPage"]');
  await list.getByTestId('approval-subordinate').first().click({ timeout: 20000 });
  const detail = page.locator('.orv-page-slot:not([hidden])[data-route="/ApprovalDetailPage"]');
  await detail.getByTestId('approval-entry').first().waitFor({ state: 'visible', timeout: 20000 });
  // The entrance animation and the lazy parts of the rows have settled before the scrolling starts.
  await page.waitForTimeout(3000);
  const STEPS = 30;
  const STEP_PX = 600;
  const { longest, tasks, scrolled } = await page.evaluate(
    async ({ steps, stepPx }) => {
      const durations = [];
      const observer = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) durations.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const content = document.querySelector('.orv-page-slot:not([hidden])[data-route="/ApprovalDetailPage"] ion-content');
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      for (let i = 0; i < steps; i++) {
        scroller.scrollTop += stepPx;
        await frame();
        await frame();
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.disconnect();
      return { longest: Math.max(0, ...durations), tasks: durations.length, scrolled: scroller.scrollTop };
    },
    { steps: STEPS, stepPx: STEP_PX },
  );
  // Rows drawn, whether already built with their swipe or still drawn light.
  const drawn = await detail.locator('.orv-decision-row').count();
  report(
    `approval detail, 900 entries scrolled in ${STEPS} steps of ${STEP_PX} px: longest task (4x slower CPU)`,
    longest,
    'ms',
    '< 50 ms',
  );
  rows.push({ name: 'approval detail: long tasks while scrolling', value: String(tasks), target: '(shown)', ok: '' });
  rows.push({
    name: 'approval detail: entry rows drawn of 900',
    value: String(drawn),
    target: 'near the view only',
    ok: drawn < 60 && scrolled >= STEPS * STEP_PX - 1 ? 'yes' : 'NO',
  });
  await context.close();
}

/** A photo of about 10 MB: a 6000 x 4000 JPEG of noise, drawn in a page of its own at full speed. */
async function tenMegabytePhoto() {
  const { context, page } = await slowPage(1);
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 6000;
    canvas.height = 4000;
    const context2d = canvas.getContext('2d');
    const image = context2d.createImageData(6000, 4000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      image.data[i] = seed & 255;
      image.data[i + 1] = (seed >> 8) & 255;
      image.data[i + 2] = (seed >> 16) & 255;
      image.data[i + 3] = 255;
    }
    context2d.putImageData(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.7).split(',')[1];
  });
  await context.close();
  return Buffer.from(base64, 'base64');
}

/**
 * The leave request form with a 10 MB photo chosen by "File", with the CPU slowed four times:
 * from the choice to the re-encoded preview drawn, and the longest task meanwhile (taps wait for it).
 */
async function leaveAttachment() {
  await control('reset');
  const photo = await tenMegabytePhoto();
  const { context, page } = await signedInPage(4);
  await page.waitForTimeout(6000);
  await page.evaluate(() => window.__ORV_E2E__.pushNamed('/RequestScreen'));
  const form = page.locator('.orv-page-slot:not([hidden])[data-route="/RequestScreen"]');
  await form.getByTestId('attachment-file').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    const seen = { chosen: 0, durations: [] };
    window.__leaveBench = seen;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) seen.durations.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    document.addEventListener('change', () => (seen.chosen = performance.now()), { capture: true, once: true });
  });
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('attachment-file').click();
  await (await chooser).setFiles({ name: 'foto-10mb.jpg', mimeType: 'image/jpeg', buffer: photo });
  const preview = form.getByTestId('attachment-preview').locator('img');
  await preview.waitFor({ state: 'visible', timeout: 30000 });
  const { elapsed, longest, tasks } = await page.evaluate(async () => {
    const img = document.querySelector(
      '.orv-page-slot:not([hidden])[data-route="/RequestScreen"] [data-testid="attachment-preview"] img',
    );
    await img.decode();
    const shown = performance.now();
    const seen = window.__leaveBench;
    const during = seen.durations.filter((t) => t.start >= seen.chosen && t.start <= shown);
    return {
      elapsed: shown - seen.chosen,
      longest: Math.max(0, ...during.map((t) => t.duration)),
      tasks: during.map((t) => `${Math.round(t.start - seen.chosen)}+${Math.round(t.duration)}`),
    };
  });
  rows.push({
    name: 'leave request: photo chosen by "File"',
    value: `${(photo.length / 1e6).toFixed(1)} MB`,
    target: '(about 10 MB)',
    ok: '',
  });
  report('leave request: 10 MB photo re-encoded and previewed (4x slower CPU)', elapsed, 'ms', '< 1500 ms');
  report('leave request: longest task meanwhile, taps wait no longer (4x slower CPU)', longest, 'ms', '< 100 ms');
  rows.push({
    name: 'leave request: long tasks meanwhile (ms after the choice + length)',
    value: tasks.join(' ') || 'none',
    target: '(shown)',
    ok: '',
  });
  await context.close();
}

const historyRow = (id) => ({
  absence_date: '2024-01-01 08:00',
  absence_from: '2024-01-10',
  absence_id: id,
  absence_status: (id % 5) + 1,
  absence_status_name: 'Submitted',
  absence_to: '2024-01-12',
  absence_type: 'Cuti Tahunan',
});

/**
 * The leave history with 50 pages of 20 rows, with the CPU slowed four times: scrolled to its end
 * again and again, the figure is the longest time from a page's reply to its first row drawn.
 */
async function leaveHistoryPaging() {
  await control('reset');
  const PAGES = 50;
  for (let n = 1; n <= PAGES + 1; n++) {
    const data = n > PAGES ? [] : Array.from({ length: 20 }, (_, i) => historyRow(n * 100 + i));
    await control('script', {
      method: 'POST',
      path: 'mobile_absence/absence',
      times: 1,
      body: { success: true, data: { data } },
    });
  }
  const { context, page } = await signedInPage(4);
  await page.waitForTimeout(6000);
  // Every reply of the history is counted from here, past the buffer's usual 250 entries.
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(100000);
    performance.clearResourceTimings();
    window.__ORV_E2E__.pushNamed('/AbsenceHistoryListScreen');
  });
  const slot = page.locator('.orv-page-slot[data-route="/AbsenceHistoryListScreen"]');
  await slot.locator('[data-id="100"]').waitFor({ state: 'visible', timeout: 20000 });
  const delays = [];
  for (let n = 2; n <= PAGES; n++) {
    const delay = await page.evaluate(
      async ({ n, firstId }) => {
        const content = document.querySelector('.orv-page-slot[data-route="/AbsenceHistoryListScreen"] ion-content');
        const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/mobile_absence/absence'));
        const giveUp = performance.now() + 20000;
        while (replies().length < n) {
          if (performance.now() > giveUp) return Infinity;
          await content.scrollToBottom(0);
          await new Promise((r) => requestAnimationFrame(r));
        }
        while (!document.querySelector(`[data-testid="history-row"][data-id="${firstId}"]`)) {
          if (performance.now() > giveUp) return Infinity;
          await new Promise((r) => requestAnimationFrame(r));
        }
        return performance.now() - replies()[n - 1].responseEnd;
      },
      { n, firstId: n * 100 },
    );
    delays.push(delay);
  }
  report(
    'leave history, each next page of 50 drawn after its reply, worst (4x slower CPU)',
    Math.max(...delays),
    'ms',
    '< 300 ms',
  );
  const sorted = [...delays].sort((a, b) => a - b);
  report(
    'leave history, each next page drawn after its reply, median (4x slower CPU)',
    sorted[sorted.length >> 1],
    'ms',
    '< 300 ms',
  );
  await context.close();
}

/** The leave approval list with 500 waiting requests, with the CPU slowed four times: from opening to the rows shown. */
async function leaveApprovalList() {
  await control('reset');
  const data = Array.from({ length: 500 }, (_, i) => ({
    absence_date: '2024-01-01 08:00',
    absence_from: '2024-01-10',
    absence_id: 5000 + i,
    absence_request_name: `Pegawai ${i}`,
    absence_request_pernr: String(20000 + i),
    absence_request_photo: null,
    absence_to: '2024-01-12',
    absence_type: 'Cuti Tahunan',
    is_cancel_request: i % 7 === 0,
  }));
  await control('script', { method: 'POST', path: 'mobile_absence/absence/approval', body: { success: true, data: { data } } });
  const { context, page } = await signedInPage(4);
  await page.waitForTimeout(6000);
  const start = await page.evaluate(() => {
    window.__ORV_E2E__.pushNamed('/ApprovalListScreen');
    return performance.now();
  });
  const slot = page.locator('.orv-page-slot[data-route="/ApprovalListScreen"]');
  await slot.locator('[data-testid="approval-row"][data-id="5000"]').waitFor({ state: 'visible', timeout: 20000 });
  const shown = await page.evaluate(() => performance.now());
  report('leave approval list with 500 requests shown (4x slower CPU)', shown - start, 'ms', '< 500 ms');
  await context.close();
}

// `npm run bench -- backlog` runs only the cases whose names are given.
const cases = {
  landingPage,
  clockPage,
  backlog,
  backlogPage,
  approvalList,
  approvalDetailScroll,
  leaveAttachment,
  leaveHistoryPaging,
  leaveApprovalList,
  lighthouse,
};
const chosen = process.argv.slice(2);
try {
  for (const [name, run] of Object.entries(cases)) if (chosen.length === 0 || chosen.includes(name)) await run();
} finally {
  await browser.close();
  await server.close();
}
console.table(rows);
