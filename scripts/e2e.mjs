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

const env = { ...process.env, ...buildEnv() };
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;

const built = run(['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(run(['playwright', 'test', ...process.argv.slice(2)]));
