import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { e2eServers } from './scripts/build-env.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4173);
const WORKERS = Number(process.env.E2E_WORKERS ?? 1);
const servers = e2eServers(PORT, WORKERS);
// Each worker process reads this file again with its own index and talks to its own server.
const slot = servers.slots[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] ?? servers.app;
// The tests that read the built files read the build their server serves.
process.env.DIST_DIR = slot.distDir;
/** The tests that need the identity server on an origin of its own run against the second build. */
const CROSS_ORIGIN_SPECS = /cross-origin\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-output-${process.env.E2E_PORT ?? 4173}`,
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${PORT}.json` }]],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: slot.url,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: CROSS_ORIGIN_SPECS },
    {
      name: 'cross-origin',
      testMatch: CROSS_ORIGIN_SPECS,
      use: { baseURL: `http://127.0.0.1:${servers.crossOrigin.port}` },
    },
  ],
  webServer: [
    ...servers.slots.map((s) => ({
      command: `node scripts/serve.mjs`,
      env: { PORT: String(s.port), DIST_DIR: s.distDir },
      url: `${s.url}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    })),
    {
      // The single sign-on's identity server, on an origin of its own, returning to the second app's gateway.
      command: `node gateway/identity-server.mjs`,
      env: { PORT: String(servers.identity.port), GATEWAY_URL: `http://127.0.0.1:${servers.crossOrigin.port}/gw` },
      url: `${servers.identity.url}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The second build of the app, whose identity server is the one above; its gateway leads there.
      command: `node scripts/serve.mjs`,
      env: {
        PORT: String(servers.crossOrigin.port),
        // Another build may be named (an earlier one, to compare).
        DIST_DIR: process.env.CROSS_ORIGIN_DIST_DIR ?? servers.crossOrigin.distDir,
        IDENTITY_URL: servers.identity.url,
      },
      // The gateway answers even before the second build exists (runs without the tests across origins).
      url: `http://127.0.0.1:${servers.crossOrigin.port}/gw/__control/journal`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
