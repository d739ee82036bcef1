import { Page } from '@playwright/test';

/**
 * The next request to each API path, in the order given, reaches the stand-in, which acts on it, but its answer
 * never reaches the app; later requests go through.
 */
export async function loseInTurn(page: Page, ...paths: string[]): Promise<void> {
  let next = 0;
  for (const [i, path] of paths.entries()) {
    await page.route('**/Intranet/api' + path + '**', async (route) => {
      if (next !== i) {
        await route.fallback();
        return;
      }
      next++;
      await route.fetch();
      await route.abort('failed');
    });
  }
}

/** The next request to the API path reaches the stand-in, but its answer never reaches the app. */
export function loseNextAnswer(page: Page, path: string): Promise<void> {
  return loseInTurn(page, path);
}
