// Builds the app against the stand-in gateway and runs the end-to-end tests in the system's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { buildEnv } from './build-env.mjs';

if (!findChromium()) {
  console.error(
    'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

// A port of its own gives a build folder of its own, so that two runs side by side do not meet.
const port = Number(process.env.E2E_PORT ?? 4173);
const distDir = port === 4173 ? 'dist' : `dist-e2e-${port}`;
const env = { ...process.env, ...buildEnv(port), E2E_PORT: String(port), DIST_DIR: distDir, VITE_E2E_HOOKS: '1' };
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;

const built = run(['vite', 'build', '--logLevel', 'warn', '--outDir', distDir]);
if (built !== 0) process.exit(built);
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
