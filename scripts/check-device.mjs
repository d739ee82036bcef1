// Fails when the committed Android and iOS projects are not what `npm run sync:device` makes of them (after a change
// to capacitor.config.ts, to the plugins, to package.json's version, or a hand edit of a file the sync
// writes). The sync runs here with example settings; what it writes outside git (the device content) is
// set aside first and put back after, so a device build prepared in this checkout is left as it was.
//   npm run check:device
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const NATIVE = ['android', 'ios'];
// Example settings: neither may show up in a file kept in git.
const EXAMPLE = {
  TX_BACKOFFICE_SITE: 'https://backoffice.device-check.invalid',
  TX_LIVE_UPDATE_APP_ID: '00000000-0000-4000-8000-0000000c0de0',
};
// What the sync writes that git does not keep (the web content, its settings, the tool's generated lists).
const DEVICE_OUTPUTS = [
  'src/environments/environment.device.ts',
  'dist/valet-device',
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/capacitor-cordova-ios-plugins',
];
const aside = join(root, 'node_modules', '.cache', 'device-check-aside');

function git(...args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  }
  return result.stdout;
}

const present = (path) => lstatSync(path, { throwIfNoEntry: false }) !== undefined;

function check() {
  const sync = spawnSync(process.execPath, [join(root, 'scripts', 'sync-device.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...EXAMPLE },
  });
  if (sync.status !== 0) {
    return 'the sync failed (above)';
  }
  const changed = git('status', '--porcelain', '--untracked-files=all', '--', ...NATIVE);
  if (changed) {
    console.error(git('diff', '--', ...NATIVE));
    return (
      `the native projects differ from what the sync makes of them:\n${changed}` +
      'Run `npm run sync:device` (see "Device builds" in README.md) and commit android/ and ios/.'
    );
  }
  const needles = [new URL(EXAMPLE.TX_BACKOFFICE_SITE).host, EXAMPLE.TX_LIVE_UPDATE_APP_ID];
  const leaked = git('ls-files', '--', ...NATIVE)
    .split('\n')
    .filter((file) => file && present(join(root, file)))
    .filter((file) => needles.some((needle) => readFileSync(join(root, file), 'latin1').includes(needle)));
  if (leaked.length) {
    return `files kept in git hold a build's settings: ${leaked.join(', ')}`;
  }
  return '';
}

// The sync rewrites files under android/ and ios/: changes not yet committed there would be lost.
let uncommitted;
try {
  uncommitted = git('status', '--porcelain', '--untracked-files=all', '--', ...NATIVE);
} catch (error) {
  console.error(
    `Device check: needs a git checkout of the project (${error instanceof Error ? error.message : error})`,
  );
  process.exit(1);
}
if (uncommitted) {
  console.error(`Device check: android/ and ios/ have changes that are not committed:\n${uncommitted}`);
  console.error('The check compares the committed projects with what the sync makes: commit or undo these first.');
  process.exit(1);
}
if (existsSync(aside)) {
  console.error(`Device check: ${aside} holds device content set aside by an earlier check that did not finish;`);
  console.error('move it back (or delete it) first.');
  process.exit(1);
}
for (const output of DEVICE_OUTPUTS.filter((output) => present(join(root, output)))) {
  mkdirSync(dirname(join(aside, output)), { recursive: true });
  renameSync(join(root, output), join(aside, output));
}
let problem;
try {
  problem = check();
} finally {
  for (const output of DEVICE_OUTPUTS) {
    rmSync(join(root, output), { recursive: true, force: true });
    if (present(join(aside, output))) {
      renameSync(join(aside, output), join(root, output));
    }
  }
  rmSync(aside, { recursive: true, force: true });
}
if (problem) {
  console.error(`Device check: ${problem}`);
  process.exit(1);
}
console.log('Device check: android/ and ios/ are in step with capacitor.config.ts, the plugins and package.json');
