import { expect, test } from './fixtures';
import { USERS } from './helpers/auth';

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

test.describe('start-up with a link login', () => {
  test('asks for each master-data list once: the reloads of start-up share its load', async ({ page, bo }) => {
    const ana = USERS.client;
    const hash = await bo.linkHash(ana.email);
    await page.goto(`/home?usr=${encodeURIComponent(ana.email)}&hash=${hash}`);
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    // The login's menu reload has run once the menu shows the user.
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText(ana.name);
    await page.waitForLoadState('networkidle');
    for (const list of ['estadosPago', 'estadosReserva', 'modosPago', 'marcasVehiculos', 'coloresVehiculos']) {
      expect(await bo.requests('/datosmaestros/' + list), list).toHaveLength(1);
    }
  });
});
