import { expect, test } from './fixtures';

test.describe('the app in the browser', () => {
  test('loads, reaches the stand-in and reads its answer, without console errors', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    // The app's first request at start is the languages list.
    await expect.poll(async () => (await bo.requests('/datosmaestros/idiomas')).length).toBeGreaterThan(0);
    // Start-up goes on to its next step only once that answer has been read.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vehiculos'))).toBe('[]');
    expect(consoleErrors).toEqual([]);
  });
});
