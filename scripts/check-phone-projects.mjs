// The checks of the phone projects (`npm run test:phone`, part of `npm test`):
// 1. every plugin name the app registers is declared by an installed Capacitor plugin package or
//    by the app's own Android code, so no call goes to a plugin that no phone has;
// 2. `cap sync` leaves the committed android/ and ios/ projects as they are, so a plugin added to
//    package.json cannot be left out of them.
// Writes test-results/phone.json for the test summary.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const failures = [];
let passed = 0;

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'build' ? [] : filesUnder(path, test);
    return test(path) ? [path] : [];
  });
}

const namesIn = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);
const REGISTERED = /registerPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g;
const NATIVE_NAME = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/g;
const IOS_NAME = /jsName\s*=\s*"([^"]+)"/g;

/** The installed packages that are Capacitor plugins (a "capacitor" section), and Capacitor's core with its own plugins. */
function pluginPackages() {
  const modules = join(root, 'node_modules');
  const dirs = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => join(modules, name, sub)) : [join(modules, name)],
  );
  return dirs.filter((dir) => {
    const file = join(dir, 'package.json');
    if (!existsSync(file)) return false;
    const pkg = JSON.parse(readFileSync(file, 'utf8'));
    return pkg.capacitor !== undefined || pkg.name === '@capacitor/core';
  });
}

function checkPluginNames() {
  const declared = new Map();
  const declare = (name, by) => declared.set(name, [...(declared.get(name) ?? []), by]);
  for (const dir of pluginPackages()) {
    const by = relative(join(root, 'node_modules'), dir);
    for (const file of filesUnder(join(dir, 'dist'), (p) => p.endsWith('.js') && !p.endsWith('.min.js'))) {
      for (const name of namesIn(readFileSync(file, 'utf8'), REGISTERED)) declare(name, by);
    }
    for (const file of filesUnder(join(dir, 'android'), (p) => /\.(java|kt)$/.test(p))) {
      for (const name of namesIn(readFileSync(file, 'utf8'), NATIVE_NAME)) declare(name, by);
    }
    for (const file of filesUnder(join(dir, 'ios'), (p) => p.endsWith('.swift'))) {
      for (const name of namesIn(readFileSync(file, 'utf8'), IOS_NAME)) declare(name, by);
    }
  }
  for (const file of filesUnder(join(root, 'android', 'app', 'src', 'main'), (p) => /\.(java|kt)$/.test(p))) {
    for (const name of namesIn(readFileSync(file, 'utf8'), NATIVE_NAME)) declare(name, relative(root, file));
  }
  const sources = filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p));
  let registered = 0;
  for (const file of sources) {
    for (const name of namesIn(readFileSync(file, 'utf8'), REGISTERED)) {
      registered += 1;
      if (!declared.has(name))
        failures.push(`${relative(root, file)} registers the plugin "${name}", which no installed package nor android/ declares`);
    }
  }
  if (failures.length === 0) {
    passed += 1;
    console.log(`ok: the ${registered} plugin names the app registers are declared (${declared.size} declared)`);
  }
}

/** Every file of the phone projects that git keeps or would keep, with a hash of its content. */
function projectFiles() {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  const files = new Map();
  for (const path of listed.split('\0').filter(Boolean)) {
    const full = join(root, path);
    files.set(path, existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'missing');
  }
  return files;
}

function checkSyncLeavesProjects() {
  const before = projectFiles();
  // The build's files only go to folders git ignores.
  const sync = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync'], { cwd: root, encoding: 'utf8' });
  if (sync.status !== 0) {
    failures.push(`cap sync failed:\n${sync.stdout}${sync.stderr}`);
    return;
  }
  const after = projectFiles();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
  if (changed.length > 0) {
    failures.push(
      `cap sync changed the phone projects; run npm run cap -- sync and commit what it writes:\n  ${changed.join('\n  ')}`,
    );
    return;
  }
  passed += 1;
  console.log(`ok: cap sync leaves the ${after.size} files of android/ and ios/ as they are`);
}

checkPluginNames();
checkSyncLeavesProjects();
for (const failure of failures) console.error(`FAIL: ${failure}`);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'phone.json'), JSON.stringify({ passed, failed: failures.length > 0 ? 2 - passed : 0 }));
process.exit(failures.length > 0 ? 1 : 0);
