import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { request as apiRequest, type APIRequestContext } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';

// `npm run dev` as a developer runs it: Vite's development server (React's StrictMode on) with the
// stand-in gateway under /gw, on a free port of its own, without the end-to-end hooks.
let server: ChildProcess | undefined;
let origin = '';
let api: APIRequestContext;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

test.beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) };
  delete env.VITE_E2E_HOOKS;
  server = spawn(process.execPath, ['scripts/dev.mjs'], { env, stdio: 'ignore' });
  api = await apiRequest.newContext({ baseURL: origin });
  await expect
    .poll(
      () =>
        api.get('/gw/__control/journal').then(
          (r) => r.status(),
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
});

test.afterAll(async () => {
  await api?.dispose();
  server?.kill('SIGTERM');
});

test('the development server opens the signed-in app under StrictMode and its pages update from the gateway', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await storeSession(page, api);
  await page.goto(`${origin}/`);
  // Served by Vite's development server, not a build.
  await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1);

  // Every page's controller is opened, taken away and opened again by StrictMode; it still draws
  // what its work brings.
  const home = page.locator('[data-route="/HomePage"]');
  await home.getByRole('button', { name: 'Account' }).click({ timeout: 60_000 });
  const account = page.locator('[data-route="/AccountPage"]');
  await expect(account.getByTestId('account-name')).toHaveText('Dewi Lestari');
  // "SYNC" covers the page while the token login is under way, and uncovers it when it has ended.
  await api.post('/gw/__control/script', { data: { path: 'login_token', delayMs: 800, passThrough: true } });
  await account.getByRole('button', { name: 'SYNC' }).click();
  const veil = account.getByTestId('progress-veil');
  await expect(veil).toBeVisible();
  await expect(veil).toBeHidden();
  const asked = (await (await api.get('/gw/__control/journal')).json()) as { path: string }[];
  expect(asked.map((e) => e.path.replace(/^\//, ''))).toContain('login_token');
  await expect(account.getByTestId('account-name')).toHaveText('Dewi Lestari');
});
