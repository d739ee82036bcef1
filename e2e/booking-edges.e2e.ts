/*
 * Checks how the map screen of a new booking behaves when its loads or its hand-over fail, how the
 * zone and subzone screens open and close, and where a booking address leads when opened directly.
 * The failure test is one long walk: each `bo.fail` is armed right before the step that meets it,
 * and the same request has to succeed later on, so a failure must hit one answer and no more. The
 * address tests start from a fresh page, with none of the choices that earlier screens would have
 * handed over.
 */
import { expect, failedRequest, test } from './fixtures';

import {
  bookingScreen,
  carEditor,
  chooseParking,
  dismissToasts,
  fillCar,
  fixClock,
  loader,
  openBooking,
  openCities,
  toast,
  typeHours,
} from './helpers/booking';

test.describe('booking a new reservation on the map screen: failures and the zone screen', () => {
  test('failures: a load shows a toast and ends the busy indicator; a failed hand-over opens the error screen', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest('/geo/subzonaById', 500));
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await page.goto('/');
    await bo.fail('/geo/subzonaById', { status: 500 });
    // The locators in `s` are looked up anew at each use, so they still serve after the second
    // `page.goto` below.
    const s = await openBooking(page, 'Madrid', 'Aeropuerto Madrid-Barajas', 'Terminal T1').then(() =>
      bookingScreen(page),
    );
    await expect(toast(page, 'Se ha producido un error.')).toBeVisible();
    await dismissToasts(page);
    await expect(loader(page)).toHaveCount(0);
    await expect(s.continuar).toBeVisible();

    // Without its subzone the form cannot offer parkings.
    await s.parking.click();
    await expect(toast(page, 'Selecciona primero una zona')).toBeVisible();

    // Loading the app again repeats the subzone request, this time without the failure, so the
    // form can offer parkings.
    await page.goto('/');
    await openBooking(page, 'Madrid', 'Aeropuerto Madrid-Barajas', 'Terminal T1');
    // A failure given by `message` shows the service's own text in the toast, where the bare
    // status 500 above led to the general one.
    await bo.fail('/geo/parkingsBySubzonaId', { message: 'Servicio de parkings no disponible' });
    await s.parking.click();
    const picker = page.locator('app-parking-list');
    await expect(toast(page, 'Servicio de parkings no disponible')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expect(picker.locator('.parking-row')).toHaveCount(0);
    // The picker stays open with no rows after its failed load, so it has to be closed before the
    // parking row can be tapped again.
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker).toBeHidden();

    await chooseParking(page, 'Parking Express T1');
    await typeHours(page, '1200', '2000');
    await s.vehiculo.click();
    const cars = page.locator('app-cars-list-modal');
    await cars.getByRole('button', { name: 'Añadir vehículo' }).click();
    await fillCar(page, { marca: 'Kia', modelo: 'Niro', color: 'Gris', matricula: '1111 BBB' });
    await carEditor(page).save.click();
    await expect(s.vehiculo).toContainText('Kia - Niro');

    // Armed only when the form is complete, so that it meets the zone request made by "Continuar".
    await bo.fail('/geo/zonaById', { message: 'Zona no disponible' });
    await s.continuar.click();
    // The hand-over puts its own words before the service's message; the parkings failure above
    // showed the message alone.
    await expect(toast(page, 'Error al guardar la reserva: Zona no disponible')).toBeVisible();
    await expect(page.locator('app-booking-error')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
  });

  test('the zone screen: a tap beside the subzone picker opens nothing; back from the map screen shows the zones', async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    await page.goto('/');
    const city = await openCities(page);
    await city.locator('ion-item', { hasText: 'Madrid' }).click();
    await page.locator('app-area ion-item', { hasText: 'Barajas' }).click();
    const subarea = page.locator('app-subarea');
    await expect(subarea.locator('ion-button')).toHaveCount(3);
    // The point is measured from the backdrop's top left corner. A click without a position would
    // aim at the centre, where the picker could be in the way.
    await page.locator('ion-modal.modal-subarea ion-backdrop').click({ position: { x: 195, y: 100 } });
    await expect(subarea).toHaveCount(0);
    // The tap closes the picker and leaves the zone list as it was, ready for the second choice
    // below.
    await expect(page.locator('app-area h1')).toHaveText('Selecciona un área');
    await expect(page.locator('app-booking')).toHaveCount(0);

    await page.locator('app-area ion-item', { hasText: 'Barajas' }).click();
    await subarea.locator('ion-button', { hasText: 'Terminal T2' }).click();
    const booking = page.locator('app-booking');
    await expect(booking.locator('.subzone-box')).toContainText('Terminal T2');
    await expect(subarea).toHaveCount(0);
    await booking.locator('ion-back-button').click();
    await expect(booking).toHaveCount(0);
    await expect(page.locator('app-area ion-item')).toHaveCount(3);
    // Coming back must land on the zones themselves, with the subzone picker not open over them.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('booking screens opened by their address, without what they need', () => {
  for (const path of [
    '/area',
    '/booking',
    '/subarea',
    '/parking-list',
    '/cars-list-modal',
    '/observations',
    '/booking-confirm',
    '/cars-detail',
  ]) {
    // The loop registers one test per path, so one address that fails does not hide the others.
    test(`${path} opens the home screen`, async ({ page, bo }) => {
      await fixClock(page, bo);
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
    });
  }
});
