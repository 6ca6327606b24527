/*
 * Checks how the built landing page is delivered and how it first appears. The first tests compare
 * the files of the build with the server's replies: compression, caching and headers. The next
 * ones load the page with its scripts switched off, held back or slowed down, to see that the
 * static shell stands alone, matches the app's own drawing and gives way without a shift. The last
 * ones cover what is loaded before the buttons answer, and the icons. The folder read here has to
 * be the build the server serves.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { test, expect } from './fixtures';

/**
 * Taken from the environment if set, otherwise "dist" below the working directory.
 */
const DIST = path.resolve(process.env.DIST_DIR ?? 'dist');
/**
 * Anchored at the end, so the compressed copies ending in .br and .gz do not count as text assets
 * and need no copies of their own.
 */
const TEXT_ASSET = /\.(html|css|js|mjs|json|webmanifest|svg)$/;
/**
 * Used on file paths of the build and on full request addresses alike, hence no anchor at the
 * start.
 */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** Every file of the build, as its URL path. */
function buildFiles(dir = DIST): string[] {
  // Descends into folders and flattens the result. Paths are taken relative to DIST, not to the
  // current folder, so a file one level down becomes "/assets/name.js" with forward slashes on any
  // system. An empty folder adds nothing.
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? buildFiles(file) : [`/${path.relative(DIST, file).split(path.sep).join('/')}`];
  });
}

test.describe('the landing page over the network', () => {
  test('every text asset has a brotli and a gzip copy, and the server sends the one the browser accepts', async ({ request }) => {
    const files = buildFiles();
    // Files of 1024 bytes or less are left out: no compressed copy is demanded for them.
    const texts = files.filter((f) => TEXT_ASSET.test(f) && statSync(path.join(DIST, f)).size > 1024);
    // Without this, an empty or wrong folder would give an empty list and the loop below would
    // pass unseen.
    expect(texts.some((f) => ENTRY_SCRIPT.test(f))).toBe(true);
    for (const file of texts) {
      expect(files, `${file}.br`).toContain(`${file}.br`);
      expect(files, `${file}.gz`).toContain(`${file}.gz`);
    }

    const html = await (await request.get('/', { headers: { 'Accept-Encoding': 'identity' } })).text();
    // The names contain a hash that changes with the content, so they are read from the page and
    // not written down here.
    const script = html.match(/src="(\/assets\/index-[\w-]+\.js)"/)?.[1];
    const style = html.match(/href="(\/assets\/index-[\w-]+\.css)"/)?.[1];
    expect(script).toBeTruthy();
    expect(style).toBeTruthy();

    // The weights matter, not just the names: "br;q=0.5" loses to gzip at 1.0, and "br;q=0"
    // forbids brotli altogether. An undefined encoding means that the reply must have no
    // content-encoding header.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
      { accept: 'gzip;q=1.0, br;q=0.5', encoding: 'gzip' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'br;q=0, gzip', encoding: 'gzip' },
      { accept: 'identity', encoding: undefined },
      { accept: '', encoding: undefined },
    ];
    for (const url of ['/', script!, style!, '/manifest.webmanifest']) {
      // The uncompressed body is fetched once for each address and serves as the measure for all
      // the cases.
      const plain = await (await request.get(url, { headers: { 'Accept-Encoding': 'identity' } })).body();
      for (const { accept, encoding } of cases) {
        const reply = await request.get(url, { headers: { 'Accept-Encoding': accept } });
        expect(reply.status()).toBe(200);
        expect(reply.headers()['content-encoding'], `${url} for "${accept}"`).toBe(encoding);
        // Required on the plain replies too. Without it, a shared cache could hand a brotli copy
        // to a client that did not ask for one.
        expect(reply.headers()['vary']).toMatch(/Accept-Encoding/i);
        // The client unpacks what it was sent: the same bytes as the plain file.
        expect((await reply.body()).equals(plain), `${url} for "${accept}"`).toBe(true);
      }
    }
  });

  test('hashed files may be kept for a year; the page and unhashed files are asked again', async ({ request }) => {
    const html = await (await request.get('/')).text();
    // Picks names ending in a hyphen and eight characters before the extension, such as
    // "/assets/index-Ab12_cdE.js".
    const hashed = [...html.matchAll(/(?:src|href)="(\/assets\/[\w-]+-[\w-]{8}\.(?:js|css))"/g)].map((m) => m[1]);
    // At least two are needed, so the year-long rule is not checked on an empty list.
    expect(hashed.length).toBeGreaterThan(1);
    // 31,536,000 seconds are 365 days. That suits a hashed name, since changed content gets a new
    // one; an address that stays the same has to be asked for again, or a browser would go on
    // using the old file.
    const cases = [
      ...hashed.map((url) => ({ url, cache: 'public, max-age=31536000, immutable' })),
      { url: '/', cache: 'no-cache' },
      { url: '/index.html', cache: 'no-cache' },
      // a page route falls back to the page itself, which is never kept
      { url: '/LoginSSOPage', cache: 'no-cache' },
      { url: '/manifest.webmanifest', cache: 'no-cache' },
      { url: '/assets/cfg/app_settings.json', cache: 'no-cache' },
      { url: '/assets/images/tovan_logo.png', cache: 'no-cache' },
      { url: '/assets/images/zel_hb-01-removebg.png', cache: 'no-cache' },
    ];
    for (const { url, cache } of cases) {
      const reply = await request.get(url);
      expect(reply.status(), url).toBe(200);
      expect(reply.headers()['cache-control'], url).toBe(cache);
    }

    // What is asked again comes back as "unchanged" while it is.
    const first = await request.get('/', { headers: { 'Accept-Encoding': 'br' } });
    // Sends back the tag of the brotli copy with the same encoding, so the server can answer 304
    // without a body.
    const again = await request.get('/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers()['etag'] } });
    expect(again.status()).toBe(304);
    // The tag belongs to the brotli copy, and this client accepts gzip. A 200 shows that each
    // encoding has its own tag; a shared one would wrongly confirm a copy the client does not
    // hold.
    const otherCopy = await request.get('/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers()['etag'] },
    });
    expect(otherCopy.status()).toBe(200);

    const page = await request.get('/');
    expect(page.headers()['x-content-type-options']).toBe('nosniff');
    expect(page.headers()['x-frame-options']).toBe('DENY');
    // The directive has to come last and follow another one, as the pattern begins with a
    // semicolon and ends at the end of the header.
    expect(page.headers()['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
  });

  test('the shell of the landing page is in the page itself and stands without scripts', async ({ request, browser }) => {
    const html = await (await request.get('/')).text();
    // The body holds the shell; the only scripts before it are in the head.
    const shell = html.slice(html.indexOf('<body>'));
    expect(shell).not.toContain('<script');
    // Also covers a page without a plain body tag: indexOf then gives -1, the slice is one
    // character long, and this check fails.
    expect(shell).toContain('data-landing-shell');
    expect(shell).toContain('src="assets/images/tovan_logo.png"');
    expect(shell).toMatch(/<span>v 1\.0\.0<\/span>/);

    // A context of its own, because scripts can only be switched off for a whole context. The
    // fixed size makes the numbers below predictable.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    await page.goto('/');
    const landing = page.locator('[data-landing-shell]');
    await expect(landing.getByRole('img', { name: 'ORV Tovan' })).toBeVisible();
    // A broken image has a natural width of 0 even when its box is visible, so this proves that
    // the logo was loaded.
    expect(await landing.getByRole('img', { name: 'ORV Tovan' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
    await expect(landing.getByText('v 1.0.0')).toBeVisible();
    const bands = await landing.locator('svg').evaluateAll((svgs) =>
      svgs.map((s) => {
        const r = s.getBoundingClientRect();
        return [r.x, Math.round(r.y), r.width, Math.round(r.height)];
      }),
    );
    // For a height of 839 the top band is 335.6 high, rounded to 336. The bottom one is 279.67
    // high and starts at 559.33, rounded to 280 and 559, so it ends at the lower edge.
    expect(bands).toEqual([
      [0, 0, 412, Math.round(839 / 2.5)],
      [0, Math.round(839 - 839 / 3), 412, Math.round(839 / 3)],
    ]);
    await context.close();
  });

  test('the shell is drawn where the landing page draws the same things', async ({ page }) => {
    const violations: string[] = [];
    // Registered before the first load, so that it hears violations from both loads of the page.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    // Measures each named element, to a tenth of a pixel, and for an SVG also the outline of its
    // first path. The results are keyed by name, so shell and app can be compared although their
    // selectors differ.
    const geometry = (selectors: Record<string, string>) =>
      page.evaluate((s) => {
        const out: Record<string, unknown> = {};
        for (const [name, selector] of Object.entries(s)) {
          const element = document.querySelector(selector);
          const r = element?.getBoundingClientRect();
          out[name] = r && [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10);
          if (element instanceof SVGSVGElement) out[`${name} outline`] = element.querySelector('path')?.getAttribute('d');
          if (name === 'version') out['version text'] = element?.textContent;
        }
        return out;
      }, selectors);

    // The shell alone: the app's script never comes.
    await page.route(ENTRY_SCRIPT, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('[data-landing-shell]')).toBeVisible();
    // Measured while the entry script is blocked, so nothing can replace the shell in the
    // meantime. The keys have to be the same as in the second measurement.
    const shell = await geometry({
      top: '.orv-shell-top',
      bottom: '.orv-shell-footer',
      logo: '.orv-shell-logo',
      image: '.orv-shell-logo img',
      version: '.orv-shell-version span',
      leftCircle: '.orv-shell-circle-left',
      centreCircle: '.orv-shell-circle-center',
    });

    // The block has to be lifted before the second load, or the app would not start.
    await page.unroute(ENTRY_SCRIPT);
    await page.goto('/');
    const slot = page.locator('.orv-page-slot[data-route="/LoginSSOPage"]');
    await expect(slot.getByRole('button', { name: 'Register Device' })).toBeVisible();
    await expect(slot.locator('.orv-version')).toHaveText('v 1.0.0');
    // Measuring waits until the shell is gone and the app's own page stands alone.
    await expect(page.locator('[data-landing-shell]')).toHaveCount(0);
    const app = await geometry({
      top: '.orv-login-background-top svg',
      bottom: '.orv-login-background-bottom svg',
      logo: '.orv-landing-logo',
      image: '.orv-landing-logo img',
      version: '.orv-version',
      leftCircle: '.orv-login-circle:nth-of-type(1)',
      centreCircle: '.orv-login-circle:nth-of-type(2)',
    });
    expect(shell).toEqual(app);
    expect(violations).toEqual([]);
  });

  test('the first paint is the shell, and the app replaces it without a layout shift', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    // A processor slowed to a quarter widens the time between the first paint and the app taking
    // over, so their order shows clearly.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Runs before any script of the page, so the observers are in place from the start; `buffered`
    // also delivers entries recorded earlier.
    await page.addInitScript(() => {
      // NaN makes a missing event fail: a comparison with NaN is false, so the test cannot pass if
      // either the paint or the replacement was not seen.
      const seen = { shifts: [] as number[], firstPaint: NaN, shellSeen: false, shellGone: NaN };
      (window as unknown as { __shell: typeof seen }).__shell = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.firstPaint = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new MutationObserver((_, watch) => {
        const there = !!document.querySelector('[data-landing-shell]');
        // The document starts without a shell, since the body is not parsed yet. Only after the
        // shell has been seen does its absence count as having been replaced.
        seen.shellSeen ||= there;
        if (seen.shellSeen && !there) {
          seen.shellGone = performance.now();
          watch.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const slot = page.locator('.orv-page-slot[data-route="/LoginSSOPage"]');
    await expect(slot.getByRole('button', { name: 'Login SSO' })).toBeVisible({ timeout: 20_000 });
    await expect(slot.getByTestId('progress-veil')).toHaveCount(0, { timeout: 20_000 });
    // Leaves a second for shifts that come after the buttons are usable.
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(
      () => (window as unknown as { __shell: { shifts: number[]; firstPaint: number; shellGone: number } }).__shell,
    );
    expect(seen.firstPaint).toBeLessThan(seen.shellGone);
    // Even the smallest shift makes the sum greater than 0; with no entries the sum starts and
    // ends at 0.
    expect(seen.shifts.reduce((a, b) => a + b, 0)).toBe(0);
  });

  test('before its buttons answer, the landing page waits for no script after the main one, and reads the settings it preloaded', async ({
    page,
  }) => {
    await page.goto('/');
    const slot = page.locator('.orv-page-slot[data-route="/LoginSSOPage"]');
    await expect(slot.getByRole('button', { name: 'Login SSO' })).toBeVisible({ timeout: 20_000 });
    await expect(slot.getByTestId('progress-veil')).toHaveCount(0, { timeout: 20_000 });
    const loaded = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        initiator: e.initiatorType,
      })),
    );
    // The scripts are the one the page names and the test hooks of this build with what they import:
    // the landing page has no chunk of its own to wait for.
    const html = await (await page.request.get('/')).text();
    const expected = new Set([html.match(/<script type="module" crossorigin src="([^"]+)"/)![1]]);
    const hooks = readdirSync(path.join(DIST, 'assets')).find((name) => /^e2e-hooks-[\w-]{8}\.js$/.test(name))!;
    // Follows the static imports from file to file and collects them in `expected`. The check at
    // the start ends the recursion when files import each other. Dynamic imports, written with a
    // parenthesis, do not match the pattern, so a chunk loaded that way shows up as unexpected.
    const imports = (file: string): void => {
      if (expected.has(`/assets/${file}`)) return;
      expected.add(`/assets/${file}`);
      const code = readFileSync(path.join(DIST, 'assets', file), 'utf8');
      for (const [, name] of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) imports(name);
    };
    imports(hooks);
    // Ionic loads pieces of its own ("p-…"), as it does on any page of the stack.
    const scripts = loaded.filter((e) => e.path.endsWith('.js') && !e.path.startsWith('/assets/p-')).map((e) => e.path);
    // Compares a filtered list with an empty one, so a failure names the surplus scripts.
    expect(scripts.filter((p) => !expected.has(p))).toEqual([]);
    // A set keeps the order of insertion, so the first entry is the main script put in at its
    // creation.
    expect(scripts).toContain([...expected][0]);
    // The settings file is asked for once, by the preload.
    const settings = loaded.filter((e) => e.path === '/assets/cfg/app_settings.json');
    // One entry, started by a link element. If the app did not use the preloaded copy, its own
    // request would add a second entry.
    expect(settings).toEqual([{ path: '/assets/cfg/app_settings.json', initiator: 'link' }]);
  });

  test("the app's icon is its favicon and in the web manifest", async ({ request }) => {
    const html = await (await request.get('/')).text();
    const icons = [...html.matchAll(/<link rel="(?:icon|apple-touch-icon)" href="([^"]+)"/g)].map((m) => m[1]);
    expect(icons).toEqual(expect.arrayContaining(['/favicon.ico', '/icons/icon.svg', '/icons/apple-touch-icon.png']));
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');

    const manifestReply = await request.get('/manifest.webmanifest');
    // Compared as a whole, so an added charset would fail too.
    expect(manifestReply.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await manifestReply.json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'ORV Tovan Mobile', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );

    for (const src of [...icons, ...manifest.icons.map((i) => i.src)]) {
      const reply = await request.get(src);
      expect(reply.status(), src).toBe(200);
      const body = await reply.body();
      // Icons named only in the page have no manifest entry; for those, and for entries that are
      // not PNG, a reply of 200 is enough.
      const declared = manifest.icons.find((i) => i.src === src);
      if (declared?.type === 'image/png') {
        // PNG header: width and height are the big-endian words at bytes 16 and 20.
        expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, src).toBe(declared.sizes);
      }
    }
  });
});
