// The staff's day list on a busy day (over 500 lines): the production build served by the stand-in with its
// generated busy day as today, the administrator logged in, in the system Chromium at 390x844.
// Prints the median over 5 openings of the time from the lines' answer arriving to the 500th line being in
// the page (and painted), then the JS heap growth after 100 openings of a reservation and back.
// npm run bench [-- --build] [-- --runs n] [-- --openings n]   (--build rebuilds even when the build is up to date)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { Backoffice } from '../e2e/helpers/backoffice';

/**
 * Taken from this script's location, so the paths hold whatever folder the command is run from.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist/valet/browser');
/**
 * Also inserted into the WATCH text and used to tell that the list is back after a detail. The
 * generated day needs at least this many lines, or the watcher's promise stays pending.
 */
const LINES = 500;
const ADMIN = { email: 'admin@valet.example', password: 'Admin1234' };

/**
 * Options arrive as text and are converted below; `strict` makes an unknown option throw.
 */
const { values } = parseArgs({
  options: {
    build: { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    openings: { type: 'string', default: '100' },
  },
  strict: true,
});
const RUNS = Number(values.runs);
const OPENINGS = Number(values.openings);
// Text such as 'abc' becomes NaN and fails isInteger, as does 2.5. Zero runs are refused because
// the median of nothing is NaN, while zero openings just compare two heap readings.
if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(OPENINGS) || OPENINGS < 0) {
  throw new Error('--runs must be a positive whole number and --openings a whole number');
}

/**
 * Walks folders down to their files and keeps the latest modification time in milliseconds.
 * Folders' own times are not counted, and the result is 0 if none of the paths exist.
 */
function newestInput(): number {
  let max = 0;
  const visit = (p: string): void => {
    if (!existsSync(p)) {
      return;
    }
    const st = statSync(p);
    if (st.isDirectory()) {
      readdirSync(p).forEach((name) => visit(path.join(p, name)));
    } else {
      max = Math.max(max, st.mtimeMs);
    }
  };
  ['src', 'public', 'angular.json', 'package-lock.json', 'tsconfig.app.json'].forEach((p) => visit(path.join(root, p)));
  return max;
}

function buildIfNeeded(): void {
  const index = path.join(dist, 'index.html');
  // index.html stands for the whole build: it is reused when it is at least as new as the newest
  // input, and equal times count as up to date.
  if (!values.build && existsSync(index) && statSync(index).mtimeMs >= newestInput()) {
    return;
  }
  console.log('Building the production build...');
  // Blocks until the build ends and throws if it fails, so no measurement starts on a broken
  // build.
  execFileSync(path.join(root, 'node_modules/.bin/ng'), ['build', '--configuration', 'production'], {
    cwd: root,
    stdio: 'inherit',
  });
}

/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text. For 310,
 * 250, 280, 290 the middle pair is 280 and 290, giving 285; an odd count takes the middle value
 * itself.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

// Scripts run in the page are passed as text: tsx would rewrite functions handed to evaluate.

/** Watches for the lines' answer and for the 500th line; `window.__dayList` resolves with the two times. */
const WATCH = `(() => {
  window.__dayList = new Promise((resolve) => {
    const lineCount = () => document.querySelectorAll('app-booking-list-admin .line').length;
    const answerEnd = () => {
      const all = performance.getEntriesByType('resource').filter((e) => e.name.includes('/reservas/getReservasAdmin'));
      return all.length ? all[all.length - 1].responseEnd : null;
    };
    const seen = performance.getEntriesByType('resource').length;
    const observer = new MutationObserver(() => {
      if (lineCount() < ${LINES}) return;
      observer.disconnect();
      const inPage = performance.now();
      requestAnimationFrame(() => setTimeout(() => {
        const painted = performance.now();
        const fresh = performance.getEntriesByType('resource').slice(seen)
          .filter((e) => e.name.includes('/reservas/getReservasAdmin'));
        const answer = fresh.length ? fresh[fresh.length - 1].responseEnd : answerEnd();
        resolve({ answer, inPage, painted });
      }, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

/**
 * Milliseconds on the page's own performance clock, so they can be subtracted from one another.
 * `painted` is read in a timeout set from an animation frame, after the browser had a chance to
 * draw; `answer` is null if no matching request was recorded.
 */
interface Timing {
  answer: number | null;
  inPage: number;
  painted: number;
}

async function visible(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Ionic keeps earlier pages in the outlet and marks them hidden, so an unrestricted selector could
 * find a menu button on a page that is not showing.
 */
const activePage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function openDayList(page: Page): Promise<Timing> {
  // Must run before the clicks: it notes how many requests exist already, so that only this
  // opening's answer counts, and starts observing before any line can appear. The script returns
  // nothing, so this call does not wait for the promise.
  await page.evaluate(WATCH);
  await page.locator(`${activePage} ion-menu-button`).first().click();
  await page.locator('ion-menu').getByText('Servicios', { exact: true }).click();
  // Evaluating the promise by name makes Playwright wait until it resolves with the times.
  return (await page.evaluate('window.__dayList')) as Timing;
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-home').getByRole('button', { name: 'Iniciar sesión' }).click();
  const form = page.locator('app-login');
  await form.getByRole('textbox', { name: 'Email' }).fill(ADMIN.email);
  await form.getByRole('textbox', { name: 'Contraseña' }).fill(ADMIN.password);
  // The home page's button has the same label, hence the search within the login form.
  await form.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The booking button on home marks the end of the login. `exact` keeps longer names that contain
  // the word from matching.
  await page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true }).waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  buildIfNeeded();
  const bo = await Backoffice.start({ staticDir: dist, busyDay: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  try {
    await bo.reset();
    // The Spanish locale matters because the controls are found by their Spanish labels. Service
    // workers are blocked so that no offline cache answers in place of the server.
    const context = await browser.newContext({
      baseURL: bo.url,
      viewport: { width: 390, height: 844 },
      timezoneId: 'Europe/Madrid',
      locale: 'es-ES',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await logIn(page);

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The first run starts from the home page that logIn left open; later ones reload, which
      // also discards the old watcher and its request entries.
      if (i > 0) {
        // A fresh start: the automatic login opens home again.
        await page.reload();
        await page
          .locator('app-home')
          .getByRole('button', { name: 'Reservar', exact: true })
          .waitFor({ timeout: 30_000 });
      }
      const t = await openDayList(page);
      // Without this check a null would count as 0 in the subtraction and report the page's whole
      // age as the delay.
      if (t.answer === null) {
        throw new Error('The lines answer was not seen');
      }
      // For example, an answer at 1200 and the 500th line at 1450 give 250 ms.
      const ms = t.inPage - t.answer;
      times.push(ms);
      console.log(
        `run ${i + 1}: 500th line in the page ${ms.toFixed(0)} ms after the answer, painted after ${(t.painted - t.answer).toFixed(0)} ms`,
      );
    }

    // Heap: the list open, garbage collected, then 100 openings of a reservation and back.
    const cdp = await context.newCDPSession(page);
    // Collects garbage before reading, so the figure in bytes reflects what is still referenced
    // rather than what awaits collection.
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    const list = page.locator('app-booking-list-admin');
    const openAndBack = async (n: number): Promise<void> => {
      // Cycles through the first 20 lines, so 100 openings visit each of them five times.
      await list
        .locator('.line')
        .nth(n % 20)
        .click();
      await visible(page, 'app-booking-detail-admin:not(.ion-page-hidden) .reference');
      await page.locator('app-booking-detail-admin:not(.ion-page-hidden) ion-back-button').click();
      // Waits until the detail has left the DOM; one still attached would be counted in the heap.
      await page.locator('app-booking-detail-admin').waitFor({ state: 'detached' });
      // Index 499 is the 500th line, so the list is complete again before the next step.
      await list
        .locator('.line')
        .nth(LINES - 1)
        .waitFor({ state: 'attached', timeout: 30_000 });
      // The loading layer could still cover the list and catch the next click.
      await page.locator('app-loader .loader-layer').waitFor({ state: 'detached' });
    };
    // One opening before the baseline, so whatever is loaded once on first use does not count as
    // growth.
    await openAndBack(0);
    const before = await heap();
    for (let i = 1; i <= OPENINGS; i++) {
      await openAndBack(i);
    }
    const after = await heap();
    // Bytes to megabytes of 1024 * 1024: a growth of 5242880 prints as 5.00. It can be negative if
    // the heap shrank.
    const growthMb = (after - before) / 1024 / 1024;

    console.log(`--- day list of ${LINES}+ lines, administrator, 390x844 ---`);
    // Targets are only printed next to the results; missing one does not change the exit code.
    console.log(
      `500th line in the page after the answer: ${median(times).toFixed(0)} ms (median of ${RUNS}; target <= 300 ms)`,
    );
    console.log(
      `JS heap growth after ${OPENINGS} openings of a detail and back: ${growthMb.toFixed(2)} MB (target <= 10 MB)`,
    );
  } finally {
    await browser.close();
    bo.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
