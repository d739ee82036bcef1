/*
 * Checks the booking form through the names its buttons announce, and that closing a picker or
 * showing a toast does not get in the user's way. The first group shares a logged-in client with a
 * filled form, while the toast test goes one screen further and prepares its own state. That last
 * test compares positions on the page and then taps the back button for real.
 */
import { expect, test } from './fixtures';
import { USERS, logIn } from './helpers/auth';
import { bookingScreen, count, fixClock, toast } from './helpers/booking';
import { BARAJAS, bookUpToPersonalInfo, fillBooking, personalInfo } from './helpers/checkout';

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
      // Without `exact` a name matches by part and in either case, so a longer label around the
      // same words would pass too.
      await expect(s.root.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('the vehicle picker closes with its close button and changes nothing', async ({ page, bo }) => {
    const s = bookingScreen(page);
    // Counted after the form is filled, since filling it may ask for prices as well.
    const before = await count(bo, PRICE);
    await s.vehiculo.click();
    const picker = page.locator('app-cars-list-modal');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(s.vehiculo).toContainText('Seat - León');
    expect(await count(bo, PRICE)).toBe(before);
  });
});

test('a toast sits under the header, leaving its menu and back buttons free', async ({ page, bo }) => {
  await fixClock(page, bo);
  await logIn(page, USERS.client.email, USERS.client.password);
  await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
  const form = personalInfo(page);
  // The missing phone is what makes the app refuse the form and show the toast to be measured.
  await form.field('Telefono').fill('');
  await form.reservar();
  const message = toast(page, 'Debes especificar un teléfono');
  await expect(message).toBeVisible();
  const header = await form.screen.locator('ion-header').boundingBox();
  // A missing header gives Infinity here and a missing toast gives -1 below, so either one fails
  // the comparison instead of slipping through. One pixel of overlap is tolerated.
  const bottom = header ? header.y + header.height : Infinity;
  // Measured once its entry animation has ended.
  await expect
    .poll(async () => (await message.locator('.toast-wrapper').boundingBox())?.y ?? -1)
    .toBeGreaterThanOrEqual(bottom - 1);
  await expect(message).toBeVisible();
  // No `force`: the click goes through only if the button itself receives it, which a toast lying
  // over the header would prevent.
  await form.screen.locator('ion-back-button').click();
  // Tapped while the toast is still shown.
  await expect(bookingScreen(page).continuar).toBeVisible();
});
