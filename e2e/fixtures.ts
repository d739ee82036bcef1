import { test as base, expect, Page } from '@playwright/test';

import { Backoffice } from './helpers/backoffice';

interface TestFixtures {
  /** The stand-in, reset to its seed before the test. */
  bo: Backoffice;
  /** Console errors of the page; the test fails when any is left at its end. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  server: Backoffice;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await Backoffice.start();
      await use(server);
      server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  bo: async ({ server }, use) => {
    await server.reset();
    await use(server);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') {
        errors.push(m.text());
      }
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };
export type { Page };
