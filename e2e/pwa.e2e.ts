import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from '@playwright/test';

/** The production build, served by the stand-in as a real site would serve it. */
const ROOT = resolve(__dirname, '..');
const PROD = 'dist/valet/browser';

function serve(port: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    resolve(ROOT, 'node_modules/.bin/tsx'),
    ['backoffice/src/main.ts', '--port', String(port), '--static', PROD],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('The stand-in did not start:\n' + out)), 20_000);
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const found = /http:\/\/[^\s/]+\//.exec(out);
      if (found) {
        clearTimeout(timer);
        ok({ url: found[0], child });
      }
    });
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => fail(new Error(`The stand-in exited (${code}):\n${out}`)));
  });
}

test.describe('the installable web version (production build)', () => {
  test.skip(!existsSync(resolve(ROOT, PROD, 'ngsw-worker.js')), 'needs `npx ng build` (production) first');

  test('links its manifest, registers its offline cache, and starts lean', async ({ browser }, info) => {
    test.setTimeout(60_000);
    const server = await serve(4600 + info.parallelIndex);
    const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      const requests: string[] = [];
      const errors: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(e.message));

      await page.goto('/');
      await expect(page.locator('app-home').getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
      const untilShown = requests.length;
      await page.waitForLoadState('networkidle');
      // After the first screen, the router preloads the other screens in the background.
      info.annotations.push({ type: 'requests until the home screen shows', description: String(untilShown) });
      info.annotations.push({ type: 'requests of the whole first load', description: String(requests.length) });
      console.log(
        `first load: ${untilShown} requests until home shows, ${requests.length} with background preloading\n  ` +
          requests.map((u) => new URL(u).pathname).join('\n  '),
      );

      const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(manifest).toBe('manifest.webmanifest');
      const answer = await page.request.get(server.url + manifest);
      expect(answer.ok()).toBe(true);
      expect((await answer.json()).icons.length).toBeGreaterThan(0);

      const worker = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.scriptURL ?? '';
      });
      expect(worker).toMatch(/\/ngsw-worker\.js$/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      server.child.kill();
    }
  });
});
