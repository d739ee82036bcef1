// Prepares a device build: builds the installed app's web content and syncs the Android and iOS projects
// with it, with capacitor.config.ts and with the plugins (adding a platform whose folder is missing).
// The Capacitor tool needs Node 22; when this Node is older, a Node 22 from the npm registry is installed
// into node_modules/.cache and runs the tool. Needs TX_BACKOFFICE_SITE and TX_LIVE_UPDATE_APP_ID.
//   npm run sync:device
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NATIVE_SETTINGS_FILES } from './native-settings.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const PLATFORMS = ['android', 'ios'];
const TOOL_NODE_MAJOR = 22;

function fail(message) {
  console.error(`Device sync: ${message}`);
  process.exit(1);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    fail(`${command} could not start: ${result.error.message}`);
  }
  if (result.status !== 0) {
    fail(`${[command, ...args].join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  return result;
}

function nodeMajor(node) {
  const result = spawnSync(node, ['--version'], { encoding: 'utf8' });
  const major = /^v(\d+)\./.exec(result.stdout ?? '')?.[1];
  return major ? Number(major) : 0;
}

/** A Node that can run the Capacitor tool: this one when it is recent enough, else one from the registry. */
function toolNode() {
  if (Number(process.versions.node.split('.')[0]) >= TOOL_NODE_MAJOR) {
    return process.execPath;
  }
  const platform = { linux: 'linux', darwin: 'darwin' }[process.platform];
  if (!platform) {
    fail(`no Node ${TOOL_NODE_MAJOR} package for ${process.platform}: run this with Node ${TOOL_NODE_MAJOR} or later`);
  }
  const name = `node-${platform}-${process.arch}`;
  const prefix = join(root, 'node_modules', '.cache', `node${TOOL_NODE_MAJOR}`);
  const node = join(prefix, 'node_modules', name, 'bin', 'node');
  if (existsSync(node) && nodeMajor(node) === TOOL_NODE_MAJOR) {
    return node;
  }
  console.log(`Device sync: installing Node ${TOOL_NODE_MAJOR} (${name}) for the Capacitor tool into ${prefix}`);
  mkdirSync(prefix, { recursive: true });
  run('npm', [
    'install',
    '--prefix',
    prefix,
    '--no-save',
    '--no-package-lock',
    '--no-audit',
    '--no-fund',
    `${name}@${TOOL_NODE_MAJOR}`,
  ]);
  if (nodeMajor(node) !== TOOL_NODE_MAJOR) {
    fail(`the installed ${name} does not run as Node ${TOOL_NODE_MAJOR} (${node})`);
  }
  return node;
}

for (const name of ['TX_BACKOFFICE_SITE', 'TX_LIVE_UPDATE_APP_ID']) {
  if (!process.env[name]?.trim()) {
    fail(`${name} is not set (see "Device builds" in README.md)`);
  }
}

const node = toolNode();
const cli = join(dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
// With CI set, the tool neither prompts nor turns its usage reports on.
const toolEnv = { ...process.env, CI: '1' };
const cap = (...args) => run(node, [cli, ...args], { env: toolEnv });

run('npm', ['run', 'build:device']);

for (const platform of PLATFORMS) {
  if (!existsSync(join(root, platform))) {
    cap('add', platform);
  }
}
cap('sync');

const config = JSON.parse(
  run(node, [cli, 'config', '--json'], { env: toolEnv, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' }).stdout,
);
const settings = {
  appId: config.app.appId,
  appName: config.app.appName,
  version: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version,
};
try {
  for (const [file, write] of Object.entries(NATIVE_SETTINGS_FILES)) {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    const written = write(text, settings);
    if (written !== text) {
      writeFileSync(path, written);
      console.log(`Device sync: wrote the app id, name and version into ${file}`);
    }
  }
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
console.log(
  `Device sync: ${PLATFORMS.join(' and ')} are in step (${settings.appId} ${settings.version}); ` +
    'open android/ in Android Studio or ios/App/App.xcodeproj in Xcode',
);
