/** `npm start`: builds the app against the stand-in gateway, then serves both on one origin. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnv } from './build-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One port serves both steps: the build environment is derived from it and the server gets it as
 * PORT, so the two agree.
 */
const port = Number(process.env.PORT || 4173);

const code = await new Promise((resolve, reject) => {
  // On Windows npx is a command script, which spawn runs only through a shell.
  const build = spawn('npx', ['vite', 'build'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...buildEnv(port) },
  });
  build.on('error', reject);
  // A build ended by a signal has a null exit code, so it counts as 1 here and nothing gets
  // served.
  build.on('exit', (exitCode, signal) => resolve(signal ? 1 : exitCode));
});
if (code !== 0) {
  console.error(`The build failed (exit code ${code}); nothing is served.`);
  process.exit(code ?? 1);
}

const serve = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
// Stopping this process stops the server first; its exit then ends this one.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => serve.kill(signal));
serve.on('exit', (exitCode) => process.exit(exitCode ?? 0));
