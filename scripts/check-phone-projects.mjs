// The checks of the phone projects (`npm run test:phone`, part of `npm test`):
// 1. every plugin name the app registers is declared by an installed Capacitor plugin package or
//    by the app's own Android code, so no call goes to a plugin that no phone has;
// 2. `cap sync` leaves the committed android/ and ios/ projects as they are, so a plugin added to
//    package.json cannot be left out of them;
// 3. the projects' lowest Android and iOS versions are at least those each installed plugin declares;
// 4. every permission of the Android manifest is one that a plugin the app uses names (its README,
//    manifest or native code), none is one that no plugin needs, and those a used plugin's README
//    requires are there;
// 5. the iOS app hands push messages to the messaging plugin as its README asks (the AppDelegate's
//    handlers, its Swift package option) and may receive them in the background.
// Writes test-results/phone.json for the test summary.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const failures = [];
let passed = 0;
let checks = 0;

/** Runs one check: it passes when it adds no failure, and then says `ok`. */
function check(run) {
  checks += 1;
  const before = failures.length;
  const ok = run();
  if (failures.length === before) {
    passed += 1;
    console.log(`ok: ${ok}`);
  }
}

const read = (...path) => readFileSync(join(root, ...path), 'utf8');
const readIf = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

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
  return `the ${registered} plugin names the app registers are declared (${declared.size} declared)`;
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
    return '';
  }
  const after = projectFiles();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
  if (changed.length > 0) {
    failures.push(
      `cap sync changed the phone projects; run npm run cap -- sync and commit what it writes:\n  ${changed.join('\n  ')}`,
    );
    return '';
  }
  return `cap sync leaves the ${after.size} files of android/ and ios/ as they are`;
}

/** The lowest number `pattern` finds in `text` (its first group), or undefined. */
function lowest(text, pattern) {
  const found = [...text.matchAll(pattern)].map((m) => Number(m[1]));
  return found.length > 0 ? Math.min(...found) : undefined;
}

function checkLowestVersions() {
  const android = lowest(read('android', 'variables.gradle'), /minSdkVersion\s*=\s*(\d+)/g);
  const ios = Math.min(
    lowest(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj'), /IPHONEOS_DEPLOYMENT_TARGET = (\d+)/g) ?? Infinity,
    lowest(read('ios', 'App', 'CapApp-SPM', 'Package.swift'), /\.iOS\(\.v(\d+)\)/g) ?? Infinity,
  );
  for (const dir of pluginPackages()) {
    const name = relative(join(root, 'node_modules'), dir);
    // A plugin's build takes the app's minSdkVersion when it is set, its own floor otherwise: the floor is the last number.
    const gradle = readIf(join(dir, 'android', 'build.gradle'));
    const needsAndroid = Math.max(
      lowest(gradle, /minSdkVersion[^\n]*?(\d+)\s*$/gm) ?? 0,
      lowest(readIf(join(dir, 'android', 'src', 'main', 'AndroidManifest.xml')), /android:minSdkVersion="(\d+)"/g) ?? 0,
    );
    if (android === undefined || android < needsAndroid)
      failures.push(`android/variables.gradle has minSdkVersion ${android}, and ${name} needs ${needsAndroid}`);
    const needsIos = Math.max(
      lowest(readIf(join(dir, 'Package.swift')), /\.iOS\(\.v(\d+)\)/g) ?? 0,
      ...readdirSync(dir)
        .filter((file) => file.endsWith('.podspec'))
        .map((file) => lowest(readFileSync(join(dir, file), 'utf8'), /ios\.deployment_target\s*=\s*'(\d+)/g) ?? 0),
    );
    if (ios < needsIos) failures.push(`the iOS project starts at iOS ${ios}, and ${name} needs ${needsIos}`);
  }
  return `minSdkVersion ${android} and iOS ${ios} meet every installed plugin's floor`;
}

const PERMISSION = /(?:android|Manifest)\.permission\.([A-Z_]+)/g;
/** Capacitor's own template asks for these: the web view loads the app and talks to the gateway. */
const CAPACITOR_PERMISSIONS = new Set(['INTERNET']);

/** The packages the app's code imports. */
function usedPackages() {
  const sources = filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p));
  const used = new Set();
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\(\s*)['"]((?:@[^/'"]+\/)?[^/'"]+)/g)) used.add(m[1]);
  }
  return used;
}

/** The permissions a README requires outright ("This plugin requires the following permissions"), less those it marks "Needed if". */
function requiredByReadme(readme) {
  const required = [];
  for (const block of readme.matchAll(
    /^This (?:plugin|API) requires the following permissions[^\n]*\n+```xml\n([\s\S]*?)```/gm,
  )) {
    const lines = block[1].split('\n');
    lines.forEach((line, i) => {
      const name = /uses-permission[^>]*android\.permission\.([A-Z_]+)/.exec(line)?.[1];
      if (name && !/Needed if/i.test(lines[i - 1] ?? '')) required.push(name);
    });
  }
  return required;
}

function checkPermissions() {
  const manifestText = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = new Set(
    [...manifestText.matchAll(/<uses-permission[^>]*android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]),
  );
  const used = usedPackages();
  const named = new Map();
  const merged = new Set(manifest);
  for (const dir of pluginPackages()) {
    const name = relative(join(root, 'node_modules'), dir);
    if (!used.has(name)) continue;
    const readme = readIf(join(dir, 'README.md'));
    const own = readIf(join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'));
    const texts = [
      readme,
      own,
      ...filesUnder(join(dir, 'android', 'src', 'main'), (p) => /\.(java|kt)$/.test(p)).map((f) => readFileSync(f, 'utf8')),
    ];
    for (const text of texts) for (const m of text.matchAll(PERMISSION)) named.set(m[1], [...(named.get(m[1]) ?? []), name]);
    for (const m of own.matchAll(/<uses-permission[^>]*android:name="android\.permission\.([A-Z_]+)"/g)) merged.add(m[1]);
    for (const permission of requiredByReadme(readme))
      if (!merged.has(permission)) failures.push(`${name} requires android.permission.${permission}, which the manifest lacks`);
  }
  for (const permission of manifest) {
    if (!CAPACITOR_PERMISSIONS.has(permission) && !named.has(permission))
      failures.push(`the manifest asks for android.permission.${permission}, which no plugin the app uses needs`);
  }
  return `the manifest's ${manifest.size} permissions are those the plugins the app uses name, and none they require is missing`;
}

function checkIosPush() {
  const dir = join(root, 'node_modules', '@capacitor-firebase', 'messaging');
  const readme = readIf(join(dir, 'README.md'));
  const delegate = read('ios', 'App', 'App', 'AppDelegate.swift').replace(/\s+/g, ' ');
  const handlers = /Add the following to your app's `AppDelegate\.swift`:\s*```swift\n([\s\S]*?)```/.exec(readme)?.[1];
  if (!handlers) failures.push("the messaging plugin's README lists no AppDelegate handlers where they were");
  for (const m of (handlers ?? '').matchAll(
    /func application\(_ application: UIApplication, (\w+)[^]*?NotificationCenter\.default\.post\(name: ([^,]+),/g,
  )) {
    if (!delegate.includes(m[1]) || !delegate.includes(`NotificationCenter.default.post(name: ${m[2]},`))
      failures.push(`ios/App/App/AppDelegate.swift lacks the messaging plugin's handler ${m[1]} (posting ${m[2]})`);
  }
  const spm = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
  if (
    /"@capacitor-firebase\/messaging":\s*\{\s*"symlink": true/.test(readme) &&
    !/name: "CapacitorFirebaseMessaging", path: "symlinks\//.test(spm)
  )
    failures.push('the messaging plugin asks for its Swift package through a symlink (experimental.ios.spm.packageOptions)');
  const modes =
    /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read('ios', 'App', 'App', 'Info.plist'))?.[1] ?? '';
  if (!modes.includes('<string>remote-notification</string>'))
    failures.push(
      'ios/App/App/Info.plist has no UIBackgroundModes remote-notification: no push message reaches the app in the background',
    );
  return 'the iOS app hands push messages to the messaging plugin and may receive them in the background';
}

check(checkPluginNames);
check(checkSyncLeavesProjects);
check(checkLowestVersions);
check(checkPermissions);
check(checkIosPush);
for (const failure of failures) console.error(`FAIL: ${failure}`);
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'phone.json'), JSON.stringify({ passed, failed: checks - passed }));
process.exit(failures.length > 0 ? 1 : 0);
