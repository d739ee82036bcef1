import { expect, test } from './fixtures';
import { USERS, logIn } from './helpers/auth';
import { bookingScreen, count, fixClock } from './helpers/booking';
import { BARAJAS, fillBooking } from './helpers/checkout';

const PRICE = '/reservas/getImporteTotalReserva';

test.describe('the booking form as a screen reader and a thumb find it', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
  });

  test('the date, hour-clear and remarks buttons say what they act on', async ({ page }) => {
    const s = bookingScreen(page);
    for (const name of [
      'Entrega: 12/03/2027',
      'Recogida: 15/03/2027',
      'Eliminar: Entrega Hora',
      'Eliminar: Recogida Hora',
      'Añadir: Observaciones',
    ]) {
      await expect(s.root.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('the vehicle picker closes with its close button and changes nothing', async ({ page, bo }) => {
    const s = bookingScreen(page);
    const before = await count(bo, PRICE);
    await s.vehiculo.click();
    const picker = page.locator('app-cars-list-modal');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(s.vehiculo).toContainText('Seat - León');
    expect(await count(bo, PRICE)).toBe(before);
  });
});
