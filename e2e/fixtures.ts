import { test as base, expect, Page } from '@playwright/test';

import { Backoffice } from './helpers/backoffice';

interface TestFixtures {
  /** The stand-in, reset to its seed before the test. */
  bo: Backoffice;
  /**
   * Console errors and uncaught page errors of every page of the test's context, as they come. Every test fails at
   * its end when one is left that no `allowConsoleErrors` pattern matches.
   */
  consoleErrors: string[];
  /** Lets errors the test provokes itself through (e.g. a failed request it injects), matched by pattern. */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
  /** Collects the errors above; runs for every test. */
  pageErrorCheck: void;
}

interface WorkerFixtures {
  server: Backoffice;
}

interface ErrorWatch {
  errors: string[];
  allowed: RegExp[];
}

export const test = base.extend<TestFixtures & { errorWatch: ErrorWatch }, WorkerFixtures>({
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
  // Every test starts from the seed, also one that never talks to the stand-in: no rule of an earlier test is left.
  bo: [
    async ({ server }, use) => {
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  errorWatch: async ({}, use) => use({ errors: [], allowed: [] }),
  pageErrorCheck: [
    async ({ context, errorWatch }, use) => {
      context.on('console', (m) => {
        if (m.type() === 'error') {
          const at = m.location().url;
          errorWatch.errors.push(at ? `${m.text()} [${at}]` : m.text());
        }
      });
      context.on('weberror', (e) => errorWatch.errors.push('Uncaught: ' + e.error().message));
      await use();
      const left = errorWatch.errors.filter((text) => !errorWatch.allowed.some((pattern) => pattern.test(text)));
      expect(left, 'console and page errors no allowConsoleErrors pattern matches').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ errorWatch }, use) => use(errorWatch.errors),
  allowConsoleErrors: async ({ errorWatch }, use) => use((...patterns) => errorWatch.allowed.push(...patterns)),
});

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The console error of a request that failed as the test made it fail: an API path (relative to the API base) or a
 * file name pattern, with the HTTP status given or, without one, a request that got no answer.
 */
export function failedRequest(path: string | RegExp, status?: number): RegExp {
  const what = status === undefined ? 'net::ERR_FAILED' : `the server responded with a status of ${status} \\(.*\\)`;
  const where = typeof path === 'string' ? '/Intranet/api' + escaped(path) : path.source;
  return new RegExp(`^Failed to load resource: ${what} \\[\\S*${where}(\\?\\S*)?\\]$`);
}

export { expect };
export type { Page };
