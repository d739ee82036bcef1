/*
 * Walks through the client's reservation detail: the buttons offered in each state, the data
 * shown, the invoice window, and the car request when accepted, declined or refused. The tests set
 * the clock first and, but for the direct visit to the address, go through Sofía's list to the
 * reservation. What the screen says is then compared with what the back end received and stored.
 * Failures are armed on the back end just before the tap that should meet them.
 */
import { expect, test } from './fixtures';
import { fixClock, loader, toast } from './helpers/booking';
import {
  backToList,
  detailScreen,
  dialog,
  openReservation,
  openSofiasReservations,
  refOf,
  reservationList,
  scrollListToEnd,
  SOFIA_RESERVAS as R,
  storedReserva,
} from './helpers/reservas';

const CAMBIA = '/reservas/cambiaEstado';

test.describe("the client's reservation detail", () => {
  test('offers by state exactly its actions: change, car request, invoice or nothing', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openSofiasReservations(page);
    // Taken once, before any reservation is open: locators look up their elements at use, so the
    // same object serves every pass of the loop.
    const d = detailScreen(page);
    // A flag left out means that button must be absent, so {} stands for no action at all. The
    // state alone does not settle the invoice: "Finalizado" appears once with it and once without.
    const cases: [number, string, { edit?: boolean; request?: boolean; invoice?: boolean }][] = [
      [R.confirmada, 'Confirmada', { edit: true }],
      [R.recogido, 'Recogido', { request: true }],
      [R.enParking, 'En parking', { request: true }],
      [R.solicitado, 'Solicitado', {}],
      [R.entregando, 'Entregando', {}],
      [R.finalizadoConFactura, 'Finalizado', { invoice: true }],
      [R.finalizadoSinFactura, 'Finalizado', {}],
      [R.cancelada, 'Cancelado', {}],
    ];
    for (const [id, state, offered] of cases) {
      await openReservation(page, refOf(id));
      // The badge comes first because it waits for this reservation to show; the zero counts below
      // would pass at once on a screen still loading. The second argument names the reservation in
      // a failure report.
      await expect(d.badge, refOf(id)).toHaveText(state);
      await expect(d.edit, `${state}: edit`).toHaveCount(offered.edit ? 1 : 0);
      await expect(d.requestCar, `${state}: car request`).toHaveCount(offered.request ? 1 : 0);
      await expect(d.invoice, `${state}: invoice`).toHaveCount(offered.invoice ? 1 : 0);
      await backToList(page);
      // The list has to be back with its first 20 rows and no busy indicator before the next pass
      // looks for its row.
      await expect(reservationList(page).rows).toHaveCount(20);
      await expect(loader(page)).toHaveCount(0);
    }
  });

  test('shows the place, dates, parking with its extras, vehicle, flight, remarks and price', async ({ page, bo }) => {
    await fixClock(page, bo);
    await openSofiasReservations(page);
    await openReservation(page, refOf(R.confirmada));
    const d = detailScreen(page);
    await expect(d.place).toContainText('Terminal T1');
    await expect(d.place).toContainText('Aeropuerto Madrid-Barajas, Madrid');
    await expect(d.place.locator('img')).toHaveAttribute('src', '/assets/icon/avion.svg');
    // Given an array, toHaveText wants exactly these rows in this order, so a third date row would
    // fail too.
    await expect(d.root.locator('.date-row')).toHaveText(['13/03/2027  08:30', '14/03/2027  16:45']);
    await expect(d.parking).toContainText('Parking Express T1');
    await expect(d.parking).toContainText('+ Lavado exterior');
    await expect(d.vehicle).toContainText('Skoda - Octavia');
    await expect(d.vehicle).toContainText('Gris - 3141 MKT');
    await expect(d.flight).toContainText('IB3100');
    await expect(d.remarks).toContainText('No hay datos');
    // Parking 1 for two started days (08:30 to 16:45 the next day) with "Lavado exterior": 10.50 + 35 + 15 + 15.
    await expect(d.price).toHaveText(/75,50\s€/);
  });

  test('a finished trip keeps an extra the zone has switched off since; its invoice opens in a new window', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openSofiasReservations(page);
    // Scrolling takes the list from 20 rows to 40, which puts later reservations within reach of
    // openReservation.
    await scrollListToEnd(page);
    await expect(reservationList(page).rows).toHaveCount(40);
    await openReservation(page, refOf(221));
    const d = detailScreen(page);
    await expect(d.parking.locator('.extra')).toHaveText(['+ Lavado exterior', '+ Limpieza de tapicería']);
    await backToList(page);

    await openReservation(page, refOf(R.finalizadoConFactura));
    // Listening starts before the tap, as the window may open before the click call returns.
    const popup = page.waitForEvent('popup');
    await d.invoice.click();
    const opened = await popup;
    // The pattern ends at "firma=", so the parameter must be there but its value is left open.
    expect(opened.url()).toMatch(/\/intranet\/Public\/Factura\.aspx\?reservaId=218&firma=/);
  });

  test('the car request: asked once, sent once on a double tap, then home', async ({ page, bo }) => {
    await fixClock(page, bo);
    await openSofiasReservations(page);
    await openReservation(page, refOf(R.enParking));
    const d = detailScreen(page);
    // The second tap must not stack another dialog on the first, hence the count of one.
    await d.requestCar.dblclick();
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('¿Deseas solicitar ya su vehículo para su llegada?');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Answering "No" sends nothing. The log is not cleared afterwards, so the single request
    // expected below covers the declined round as well.
    expect(await bo.requests(CAMBIA)).toEqual([]);

    await d.requestCar.click();
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Vehículo solicitado correctamente')).toBeVisible();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    const sent = await bo.requests(CAMBIA);
    expect(sent).toHaveLength(1);
    // toMatchObject compares just the named fields; the rest of the body may change without
    // breaking this.
    expect(sent[0].body).toMatchObject({ id: R.enParking, estadoReservaId: 4 });
    expect((await storedReserva(bo, R.enParking))['estadoReservaId']).toBe(4);
  });

  test('a refused car request: its message, the error screen, and back to the state as it was', async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    await openSofiasReservations(page);
    await openReservation(page, refOf(R.recogido));
    const d = detailScreen(page);
    await bo.fail(CAMBIA, { message: 'El conductor ya está en camino.' });
    await d.requestCar.click();
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Error al solicitar el vehículo: El conductor ya está en camino.')).toBeVisible();
    const error = page.locator('app-booking-error');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Volver' }).click();
    await expect(d.badge).toHaveText('Recogido');
    await expect(d.requestCar).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // The refusal left the stored state at 2, in line with the badge that still reads "Recogido".
    expect((await storedReserva(bo, R.recogido))['estadoReservaId']).toBe(2);
    expect((await bo.requests('/reservas/getReservaById')).length).toBeGreaterThan(0);
  });

  test('opened without a reservation it goes home; a failed reload tells why and ends the busy indicator', async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    // Going straight to the address carries no reservation along, so the screen has nothing to
    // show and gives way to home.
    await page.goto('/booking-detail-client');
    await expect(page).toHaveURL(/\/home$/);

    await openSofiasReservations(page);
    await openReservation(page, refOf(R.enParking));
    // Armed after the detail has opened, so that opening is not what fails. The refused request
    // leads to the error screen, and "Volver" then sets off the reload that meets this failure.
    await bo.fail('/reservas/getReservaById', { message: 'Servicio no disponible.' });
    await bo.fail(CAMBIA, { message: 'No.' });
    const d = detailScreen(page);
    await d.requestCar.click();
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await page.locator('app-booking-error').getByRole('button', { name: 'Volver' }).click();
    await expect(toast(page, 'Servicio no disponible.')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // With the reload failed, the screen keeps the reservation it had before.
    await expect(d.badge).toHaveText('En parking');
  });
});
