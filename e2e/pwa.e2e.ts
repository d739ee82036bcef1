/*
 * Runs the built app in a real browser and checks that it installs, starts without errors and
 * still opens once its server is gone. Each test starts a Backoffice server over the build folder
 * and opens its own browser context on that server's address, then releases both in a finally
 * block. The second test depends on its order: the worker must control the page and the first
 * screen's files must be in the cache before the server stops.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { Backoffice } from './helpers/backoffice';

/** The production build, served by the stand-in as a real site would serve it. */
const ROOT = resolve(__dirname, '..');
/**
 * Relative to the project root: the skip check joins it to ROOT, while Backoffice.start receives
 * it as it stands.
 */
const PROD = 'dist/valet/browser';

test.describe('the installable web version (production build)', () => {
  test.skip(!existsSync(resolve(ROOT, PROD, 'ngsw-worker.js')), 'needs `npx ng build` (production) first');

  test('links its manifest, registers its offline cache, and starts lean', async ({ browser }, info) => {
    test.setTimeout(60_000);
    const server = await Backoffice.start({ staticDir: PROD, control: false });
    const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      const requests: string[] = [];
      const errors: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      // The listeners go on before the first navigation, so errors raised during startup are
      // collected too.
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      page.on('pageerror', (e) => errors.push(e.message));

      await page.goto('/');
      await expect(page.locator('app-home').getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
      const untilShown = requests.length;
      await page.waitForLoadState('networkidle');
      // After the first screen, the router preloads the other screens in the background.
      info.annotations.push({ type: 'requests until the home screen shows', description: String(untilShown) });
      info.annotations.push({ type: 'requests of the whole first load', description: String(requests.length) });

      const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(manifest).toBe('manifest.webmanifest');
      // The href has no leading slash, so this concatenation relies on server.url ending in one.
      const answer = await page.request.get(server.url + manifest);
      expect(answer.ok()).toBe(true);
      expect((await answer.json()).icons.length).toBeGreaterThan(0);

      const worker = await page.evaluate(async () => {
        // ready never rejects: if no worker gets registered, this waits until the test's 60
        // seconds run out.
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.scriptURL ?? '';
      });
      expect(worker).toMatch(/\/offline-worker\.js$/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      server.stop();
    }
  });

  test('keeps the first screen for offline use, and the service calls never go through its worker', async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const server = await Backoffice.start({ staticDir: PROD, control: false });
    const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto('/');
      const guest = page.locator('app-home').getByRole('button', { name: 'Reservar sin registro' });
      await expect(guest).toBeVisible();
      // Until a worker controls the page, requests bypass it anyway, and the fromServiceWorker
      // check below would prove nothing.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      // The wait is set up before the tap, so a fast answer cannot slip past it.
      const cities = page.waitForResponse((r) => r.url().includes('/Intranet/api/geo/ciudades'));
      await guest.click();
      const answer = await cities;
      expect(answer.fromServiceWorker()).toBe(false);
      // Angular's service worker leaves requests with this header to the network.
      expect(await answer.request().headerValue('ngsw-bypass')).toBe('true');
      await expect(page.locator('app-city ion-item').first()).toBeVisible();

      // Every file the first screen loaded before the worker existed is stored through it.
      const notStored = () =>
        page.evaluate(async () => {
          const files = performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((url) => url.startsWith(location.origin) && !url.includes('/Intranet/') && !url.includes('ngsw'));
          const missing: string[] = [];
          for (const url of new Set(files)) {
            // Looks through every cache of the origin, so the cache names, which can change with a
            // build, don't matter.
            if (!(await caches.match(url))) {
              missing.push(url);
            }
          }
          return missing;
        });
      // Caching goes on in the background, hence the polling; on a failure the report lists the
      // addresses still missing.
      await expect.poll(notStored, { timeout: 30_000 }).toEqual([]);

      // The finally block calls stop again, so it has to bear a second call.
      server.stop();
      await page.goto('/');
      await expect(page.locator('app-home .home-title')).toHaveText(
        'Tu servicio de aparca coches en aeropuertos y estaciones',
      );
      await expect(guest).toBeVisible();
    } finally {
      await context.close();
      server.stop();
    }
  });
});
