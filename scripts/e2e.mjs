// Builds the app against the stand-in gateway and runs the end-to-end tests in the system's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { buildEnv, crossOriginBuildEnv, e2eServers } from './build-env.mjs';

if (!findChromium()) {
  console.error(
    'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

// A port of its own gives a build folder of its own, so that two runs side by side do not meet.
const port = Number(process.env.E2E_PORT ?? 4173);
const servers = e2eServers(port);
const distDir = servers.app.distDir;
const env = { ...process.env, ...buildEnv(port), E2E_PORT: String(port), DIST_DIR: distDir, VITE_E2E_HOOKS: '1' };
const run = (args, runEnv = env) => spawnSync('npx', args, { stdio: 'inherit', env: runEnv }).status ?? 1;
const build = (outDir, runEnv) => run(['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir], runEnv);

// The tests across origins need a second build, whose identity server lies on another origin; it
// is made after the first (one build of the project at a time), unless the run names spec files
// and none of them is theirs.
const args = process.argv.slice(2);
const specs = args.filter((a) => a.endsWith('.spec.ts'));
const crossOrigin = specs.length === 0 || specs.some((f) => f.includes('cross-origin'));
const built = build(distDir, env);
if (built !== 0) process.exit(built);
if (crossOrigin) {
  const second = build(servers.crossOrigin.distDir, { ...env, ...crossOriginBuildEnv(port) });
  if (second !== 0) process.exit(second);
}
process.exit(run(['playwright', 'test', ...args]));
