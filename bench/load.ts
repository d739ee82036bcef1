// The first load, as a phone on a slow network sees it: the production build served by the stand-in,
// Lighthouse's mobile preset (simulated slow 4G, 4x CPU) run three times in the system Chromium.
// npm run bench:load [-- --runs n] [-- --build] [-- --save dir]
// [-- --dist dir] [-- --only lighthouse|taps]  (--build rebuilds even when the build is up to date; --save keeps each run's Lighthouse
// report in dir; --dist measures an existing build as it is)
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

const root = path.resolve(__dirname, '..');

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    build: { type: 'boolean', default: false },
    save: { type: 'string' },
    dist: { type: 'string' },
    only: { type: 'string' },
  },
  strict: true,
});
const dist = values.dist ? path.resolve(values.dist) : path.join(root, 'dist/valet/browser');
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) {
  throw new Error(`--runs must be a positive whole number, not ${values.runs}`);
}

/** Newest modification time under the given paths (files or folders). */
function newest(paths: string[]): number {
  let max = 0;
  const visit = (p: string): void => {
    if (!existsSync(p)) {
      return;
    }
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) {
        visit(path.join(p, name));
      }
    } else {
      max = Math.max(max, st.mtimeMs);
    }
  };
  paths.forEach((p) => visit(path.join(root, p)));
  return max;
}

function buildIfNeeded(): void {
  const index = path.join(dist, 'index.html');
  const inputs = ['src', 'public', 'angular.json', 'ngsw-config.json', 'package-lock.json', 'tsconfig.app.json'];
  if (!values.build && existsSync(index) && statSync(index).mtimeMs >= newest(inputs)) {
    console.log('Production build is up to date');
    return;
  }
  console.log('Building the production build...');
  execFileSync(path.join(root, 'node_modules/.bin/ng'), ['build', '--configuration', 'production'], {
    cwd: root,
    stdio: 'inherit',
  });
}

/** Files a script imports statically (not `import(...)`), by Angular's flat output names. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(/\b(?:import|export)\s*(?:[\w*${},\s]*?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    found.push(m[1]);
  }
  return found;
}

/** The scripts index.html loads and everything they import statically: gzip -9, and brotli as the build estimates. */
function firstJavaScript(): { gzipKb: number; brotliKb: number; files: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  let gzip = 0;
  let brotli = 0;
  while (pending.length) {
    const name = pending.pop() as string;
    if (seen.has(name)) {
      continue;
    }
    seen.add(name);
    const code = readFileSync(path.join(dist, name));
    gzip += gzipSync(code, { level: 9 }).length;
    brotli += brotliCompressSync(code).length;
    pending.push(...staticImports(code.toString('utf8')));
  }
  return { gzipKb: gzip / 1000, brotliKb: brotli / 1000, files: seen.size };
}

async function startStandIn(): Promise<{ url: string; child: ChildProcess }> {
  const args = ['backoffice/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--static', dist];
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('The stand-in did not start:\n' + out)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/[^\s/]+\//.exec(out);
      if (found) {
        clearTimeout(timer);
        ok(found[0]);
      }
    });
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => fail(new Error(`The stand-in exited (${code}):\n${out}`)));
  });
  return { url, child };
}

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  requests: number;
  bytes: number;
}

/** Slow 4G, as Lighthouse's mobile preset simulates it, applied for real. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * A first visit (throttled to slow 4G and 4x CPU) tapping the home's booking button at the moment the offline
 * cache's worker takes control, until the city list shows; then the same tap, at the same time after the home
 * showed, with no worker.
 */
async function firstTaps(url: string): Promise<[number, number]> {
  let wait = 0;
  const tap = async (worker: boolean): Promise<number> => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags(false) });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'es-ES',
        serviceWorkers: worker ? 'allow' : 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      const button = page.locator('app-home ion-footer ion-button').first();
      await button.waitFor({ timeout: 60_000 });
      const shown = Date.now();
      if (worker) {
        // Page functions as text: tsx would rewrite a function's body with helpers the page lacks.
        await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000 });
        wait = Date.now() - shown;
      } else {
        await page.waitForTimeout(wait);
      }
      const start = Date.now();
      await button.click();
      await page.locator('app-city ion-item').first().waitFor({ timeout: 60_000 });
      return Date.now() - start;
    } finally {
      await browser.close();
    }
  };
  return [await tap(true), await tap(false)];
}

function chromiumFlags(headless: boolean): string[] {
  const flags = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
  ];
  if (headless) {
    flags.unshift('--headless=new');
  }
  if (process.getuid?.() === 0) {
    flags.push('--no-sandbox');
  }
  return flags;
}

/** One Lighthouse run by its own command (not through tsx, which rewrites the functions it runs in the page). */
function lighthouseRun(url: string, save?: { dir: string; run: number }): Run {
  const flags = chromiumFlags(true);
  const out = execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/lighthouse/cli/index.js'),
      url,
      '--output=json',
      '--output-path=stdout',
      '--only-categories=performance',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' },
  );
  if (save) {
    mkdirSync(save.dir, { recursive: true });
    writeFileSync(path.join(save.dir, `run-${save.run}.json`), out);
  }
  const lhr = JSON.parse(out) as Report;
  if (lhr.runtimeError) {
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  }
  const audit = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: lhr.categories['performance']?.score ?? NaN,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    bytes: audit('total-byte-weight'),
  };
}

/** The part of Lighthouse's report read here. */
interface Report {
  lighthouseVersion: string;
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } } | undefined>;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main(): Promise<void> {
  if (!values.dist) {
    buildIfNeeded();
  }
  const firstJs = firstJavaScript();
  const { url, child } = await startStandIn();
  const results: Run[] = [];
  let tapSlowdown = NaN;
  try {
    for (let i = 0; i < runs && values.only !== 'taps'; i++) {
      const r = lighthouseRun(url, values.save ? { dir: path.resolve(values.save), run: i + 1 } : undefined);
      results.push(r);
      console.log(
        `run ${i + 1}: score ${r.score.toFixed(2)}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s` +
          `  TBT ${Math.round(r.tbt)} ms  ${r.requests} requests  ${(r.bytes / 1024).toFixed(0)} KiB`,
      );
    }
    const taps: [number, number][] = [];
    for (let i = 0; i < runs && values.only !== 'lighthouse'; i++) {
      taps.push(await firstTaps(url));
    }
    const tap = (k: 0 | 1): number => median(taps.map((t) => t[k])) / 1000;
    if (taps.length) {
      console.log(
        `first tap while the offline cache installs: cities after ${tap(0).toFixed(2)} s` +
          ` (${tap(1).toFixed(2)} s with no offline cache)`,
      );
      tapSlowdown = tap(0) - tap(1);
    }
  } finally {
    child.kill();
  }
  const m = (k: keyof Run): number => median(results.map((r) => r[k]));
  console.log(`--- median of ${runs} (Lighthouse ${lighthouseVersion()}, mobile preset) ---`);
  console.log(`performance score      ${m('score').toFixed(2)}`);
  console.log(`first contentful paint ${(m('fcp') / 1000).toFixed(2)} s`);
  console.log(`largest contentful paint ${(m('lcp') / 1000).toFixed(2)} s`);
  console.log(`total blocking time    ${Math.round(m('tbt'))} ms`);
  console.log(`requests               ${m('requests')}`);
  console.log(`bytes                  ${(m('bytes') / 1024).toFixed(0)} KiB`);
  console.log(
    `first JavaScript       ${firstJs.gzipKb.toFixed(1)} kB gzip` +
      ` (${firstJs.files} files; build estimate, brotli: ${firstJs.brotliKb.toFixed(1)} kB)`,
  );
  // A measure left out (--only) is neither met nor missed.
  const targets: [string, boolean | undefined][] = [
    ['performance score >= 0.95', results.length ? m('score') >= 0.95 : undefined],
    ['largest contentful paint <= 2.0 s', results.length ? m('lcp') <= 2000 : undefined],
    ['first JavaScript <= 190 kB (brotli, as the build estimates)', firstJs.brotliKb <= 190],
    [
      'first tap no slower with the offline cache installing (0.1 s margin)',
      Number.isNaN(tapSlowdown) ? undefined : tapSlowdown <= 0.1,
    ],
  ];
  console.log('--- targets ---');
  for (const [name, met] of targets) {
    console.log(`${met === undefined ? 'not run' : met ? 'met    ' : 'missed '} ${name}`);
  }
}

function lighthouseVersion(): string {
  const pkg = JSON.parse(readFileSync(path.join(root, 'node_modules/lighthouse/package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
