// `npm run bench`: builds the app as the end-to-end tests do and measures it in headless Chromium
// with a 4x CPU slowdown. It prints figures against their targets; it does not fail on them.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { buildEnv } from './build-env.mjs';

const PORT = 4179;
const DIST = `dist-e2e-${PORT}`;
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST], {
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv(PORT), VITE_E2E_HOOKS: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

process.env.DIST_DIR = DIST;
const { startServer } = await import('./serve.mjs');
const server = await startServer({ port: PORT });
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });

/** A fresh phone-sized page with the CPU slowed four times. */
async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const rows = [];
function report(name, value, unit, target) {
  rows.push({ name, value: `${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`, target, ok: value <= Number(target.split(' ')[1]) ? 'yes' : 'NO' });
}

async function landingPage() {
  const { context, page } = await slowPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.locator('.orv-page-slot[data-route="/LoginSSOPage"] button').first().waitFor({ state: 'visible', timeout: 20000 }).catch(() => undefined);
  await page.locator('[data-testid="progress-veil"]').waitFor({ state: 'detached', timeout: 20000 }).catch(() => undefined);
  const usable = await page.evaluate(() => performance.now());
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => new URL(e.name).pathname),
  );
  const bytes = scripts.reduce((sum, p) => sum + gzipSync(readFileSync(path.join(DIST, p))).length, 0);
  report('landing page usable', usable, 'ms', '< 1500 ms');
  report('JavaScript before it (gzip)', bytes / 1024, 'KB', '< 400 KB');
  await page.waitForFunction(() => 'timeDatabaseOpen' in (window.__ORV_E2E__ ?? {}));
  const open = await page.evaluate(() => window.__ORV_E2E__.timeDatabaseOpen());
  report('database open (OPFS)', open, 'ms', '< 300 ms');
  await context.close();
}

try {
  await landingPage();
} finally {
  await browser.close();
  await server.close();
}
console.table(rows);
