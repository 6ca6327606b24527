// Builds the app against the stand-in gateway and runs the end-to-end tests in the system's Chromium.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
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
const args = process.argv.slice(2);
const specs = args.filter((a) => a.endsWith('.spec.ts'));
// Each worker has its own server and gateway, and so its own build (the gateway's address is part
// of it); no more workers than named test files.
const maxWorkers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))));
const workers = Math.max(1, specs.length > 0 ? Math.min(maxWorkers, specs.length) : maxWorkers);
const servers = e2eServers(port, workers);
const env = { ...process.env, E2E_PORT: String(port), E2E_WORKERS: String(workers), VITE_E2E_HOOKS: '1' };

const run = (command, commandArgs, runEnv) =>
  new Promise((resolve) => {
    const child = spawn(command, commandArgs, { stdio: 'inherit', env: runEnv });
    child.on('exit', (code) => resolve(code ?? 1));
  });
const build = (outDir, buildSettings) =>
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir], { ...env, ...buildSettings });

// The tests across origins need a second build, whose identity server lies on another origin,
// unless the run names test files and none of them is theirs.
const crossOrigin = specs.length === 0 || specs.some((f) => f.includes('cross-origin'));
const builds = servers.slots.map((slot) => build(slot.distDir, buildEnv(slot.port)));
if (crossOrigin) builds.push(build(servers.crossOrigin.distDir, crossOriginBuildEnv(port)));
const failed = (await Promise.all(builds)).find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);
process.exit(await run('npx', ['playwright', 'test', ...args], env));
