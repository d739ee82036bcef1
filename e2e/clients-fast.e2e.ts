/*
 * Follows staff members who book for a client, starting from the client's record. The tests fill
 * one form through small pickers, then pass the validation, the confirmation and the save. Besides
 * the screens they read the service's own data before and after, so that a reservation saved twice
 * or not at all shows up. The clock is fixed before the login, because the form opens with the
 * current day and hour. A failed save and a trip to the vehicle editor must both bring the form
 * back as it was.
 */
import { expect, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import {
  carEditor,
  chooseParking,
  chooseVehicle,
  count,
  dismissToasts,
  euros,
  fillCar,
  fixClock,
  lastBody,
  loader,
  toast,
  typeHour,
} from './helpers/booking';
import { chooseFastArea, openClientsList, openFastBooking } from './helpers/clients';
import { lineKeys, openDayListFromMenu, pickListDay } from './helpers/staff';

const SAVE = '/reservas/saveReserva';
const VALIDA = '/reservas/validaSaveReserva';

/**
 * Holds just the fields of a stored reservation that these tests read.
 */
interface DbReserva {
  id: number;
  referencia: string;
  clienteId: string;
  importeTotal: number;
  numVuelo: string;
  observaciones: string;
  fechaRecepcion: string;
  fechaEntrega: string;
}

/**
 * Reads the service's data afresh at each call. The tests call it before and after a booking, and
 * the entries whose id was not there before are the new ones.
 */
async function reservasOf(bo: { db<T>(): Promise<T> }, clienteId: string): Promise<DbReserva[]> {
  return (await bo.db<{ reservas: DbReserva[] }>()).reservas.filter((r) => r.clienteId === clienteId);
}

test.describe("the staff's fast booking for a client", () => {
  test('from the client record to the saved reservation, asked and saved once', async ({ page, bo }) => {
    test.setTimeout(90_000);
    await fixClock(page, bo);
    // Taken before anything is booked, because the client may already have reservations that must
    // not be mistaken for the new one.
    const before = await reservasOf(bo, 'cli-ana');
    await logIn(page, USERS.admin.email, USERS.admin.password);
    await openClientsList(page);
    const s = await openFastBooking(page, 'Ana García Torres');

    // Handed over at 09:00: today in the device's format, the hour without leading zeros; the delivery day is today.
    await expect(s.place).toContainText('Selecciona una zona');
    await expect(s.recepcion.locator('.date-field')).toHaveText('9/3/2027');
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('9:0');
    // Both hours ask for the focus on opening; the first, the reception's, has it.
    await expect(s.recepcion.locator('.hour-input input')).toBeFocused();
    await expect(s.entrega.locator('.date-field')).toHaveText('9/3/2027');
    await expect(s.price).toHaveText(euros(0));
    await expect(s.flight).toHaveCount(0);

    await chooseFastArea(page, 'Terminal T1', 'Aeropuerto Madrid-Barajas');
    await chooseParking(page, 'Parking Express T1', [], s);
    await chooseVehicle(page, 'Seat - León', s);
    // The hour as handed over is no valid hour: the first failing rule alone is shown, nothing is asked.
    await bo.clearRequests();
    await s.realizar.click();
    await expect(toast(page, 'La hora de recepción no es válida')).toBeVisible();
    // The delivery hour is missing as well, but its message has to wait until the first rule is
    // met.
    await expect(toast(page, 'Debes especificar la hora de entrega')).toHaveCount(0);
    expect(await count(bo, VALIDA)).toBe(0);
    await dismissToasts(page);

    // Today noon to 18:00: the delivery day is today although no day was picked.
    await typeHour(s.recepcion, '1200');
    await typeHour(s.entrega, '1800');
    await s.flight.fill('IB3170');
    await s.remarks.fill('Llaves en recepción');
    // The price comes in after the hours are typed. The next line reads the text just once, so it
    // must not run while 0 is still shown.
    await expect(s.price).not.toHaveText(euros(0));
    const shown = await s.price.textContent();

    // A double tap asks once and opens one confirmation.
    await s.realizar.dblclick();
    const confirm = page.locator('app-booking-confirm');
    await expect(confirm.locator('.confirm-title')).toHaveText('¿Confirmas la reserva?');
    // The confirmation has to show the very text read from the form. The fallback is there because
    // textContent can also return null.
    await expect(confirm.locator('.confirm-price-value')).toHaveText(shown ?? '');
    await expect(confirm).toHaveCount(1);
    expect(await count(bo, VALIDA)).toBe(1);
    await confirm.getByRole('button', { name: 'Confirmar' }).click();

    const check = page.locator('app-booking-fast-check');
    await expect(check.locator('h1')).toHaveText('Reserva realizada correctamente');
    await expect(check).toContainText('Se ha enviado un email al cliente la confirmación de la reserva.');
    // The reservation is done at this point, so the screen offers no way back into the filled
    // form.
    await expect(check.locator('ion-back-button')).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);

    expect(await count(bo, SAVE)).toBe(1);
    // An id of 0 marks a new reservation. The client and the vehicle are those of the record the
    // booking was opened from, not of the staff member who is logged in.
    expect(await lastBody(bo, SAVE)).toMatchObject({
      id: 0,
      clienteId: 'cli-ana',
      cliente: 'Ana García Torres',
      generarFactura: false,
      subzonaId: 1,
      parkingId: 1,
      vehiculoId: 1,
      horaRecepcionString: '12:00',
      horaEntregaString: '18:00',
      numVuelo: 'IB3170',
      observaciones: 'Llaves en recepción',
    });
    // The new reservation is recognised by its id, not by its position. Finding exactly one proves
    // that the double tap did not save a second.
    const added = (await reservasOf(bo, 'cli-ana')).filter((r) => !before.some((b) => b.id === r.id));
    expect(added).toHaveLength(1);
    const saved = added[0];
    // Spain is one hour ahead of UTC in early March, so noon is stored as 11:00 and 18:00 as
    // 17:00.
    expect(new Date(saved.fechaRecepcion).toISOString()).toBe('2027-03-09T11:00:00.000Z');
    expect(new Date(saved.fechaEntrega).toISOString()).toBe('2027-03-09T17:00:00.000Z');
    // The stored amount must be the one the form showed, which the confirmation was compared with
    // before.
    expect(shown).toMatch(euros(saved.importeTotal));

    // The staff's day list has its pick-up and its delivery on that day, and neither on the next.
    const list = await openDayListFromMenu(page);
    // Picks out the lines of the new reservation. The space after the reference matters: without
    // it a reference such as 12 would also match the lines of 123.
    const own = async () => (await lineKeys(page)).filter((key) => key.startsWith(saved.referencia + ' '));
    await expect(list.locator('.day-text')).toHaveText('9/3/2027');
    await expect.poll(own).toEqual([saved.referencia + ' R', saved.referencia + ' E']);
    // The wait is set up before the day is picked, since a quick answer could otherwise be missed.
    // In the address the slashes of 2027/03/10 are written as %2F.
    const nextDay = page.waitForResponse(
      (r) => r.url().includes('/reservas/getReservasAdmin') && r.url().includes('2027%2F03%2F10'),
    );
    await pickListDay(page, 10, 3, 2027);
    await expect(list.locator('.day-text')).toHaveText('10/3/2027');
    // No lines are expected on the next day, and a list that is still loading could look the same.
    // The check is made once the answer has come.
    await nextDay;
    await expect.poll(own).toEqual([]);
  });

  test('a failed save keeps everything typed; the retry saves one reservation', async ({ page, bo }) => {
    test.setTimeout(90_000);
    await fixClock(page, bo);
    const before = await reservasOf(bo, 'cli-marc');
    await logIn(page, USERS.zoneAdmin.email, USERS.zoneAdmin.password);
    await openClientsList(page);
    const s = await openFastBooking(page, 'Marc Puig Ferrer');

    await chooseFastArea(page, 'Terminal T1', 'Aeropuerto Madrid-Barajas');
    await chooseParking(page, 'Parking Express T1', [], s);
    await s.flight.fill('VY1001');
    // Another place clears the parking; one without flights hides the flight number, which stays for later.
    await chooseFastArea(page, 'Estación Madrid Puerta de Atocha', 'Madrid');
    await expect(s.parking).toHaveText('Parking');
    await expect(s.flight).toHaveCount(0);
    // The picker closed by its close button changes nothing.
    await s.place.click();
    await page.locator('app-booking-fast-areas .close-button').click();
    await expect(s.place).toContainText('Estación Madrid Puerta de Atocha');
    // Back at the airport the flight number typed earlier appears again, but the parking was
    // cleared and has to be chosen anew.
    await chooseFastArea(page, 'Terminal T1', 'Aeropuerto Madrid-Barajas');
    await expect(s.flight).toHaveValue('VY1001');
    await chooseParking(page, 'Parking Express T1', [], s);
    await chooseVehicle(page, 'Volkswagen - Golf', s);
    await typeHour(s.recepcion, '1300');
    await typeHour(s.entrega, '2000');

    // The failure is set on the save and not on the validation, so the confirmation still opens
    // and the error comes after "Confirmar".
    await bo.fail(SAVE, { message: 'El parking está completo.' });
    await s.realizar.click();
    await page.locator('app-booking-confirm').getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Error al reservar: El parking está completo.')).toBeVisible();
    const error = page.locator('app-booking-error');
    await expect(error).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // The refused save must not leave a reservation behind; the number is still the one from the
    // start.
    expect(await reservasOf(bo, 'cli-marc')).toHaveLength(before.length);

    await error.getByRole('button', { name: 'Volver' }).click();
    await expect(s.root).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // Every value is checked after the return, because the retry below sends the form without
    // typing anything again.
    await expect(s.place).toContainText('Terminal T1');
    await expect(s.parking).toContainText('Parking Express T1');
    await expect(s.vehiculo).toContainText('Volkswagen - Golf');
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('13:00');
    await expect(s.entrega.locator('.hour-input input')).toHaveValue('20:00');
    await expect(s.flight).toHaveValue('VY1001');

    await s.realizar.click();
    await page.locator('app-booking-confirm').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('app-booking-fast-check h1')).toHaveText('Reserva realizada correctamente');
    // Both attempts reached the service, the refused one and the accepted one, yet the client has
    // just one reservation more.
    expect(await count(bo, SAVE)).toBe(2);
    const after = await reservasOf(bo, 'cli-marc');
    expect(after).toHaveLength(before.length + 1);
    // If no new reservation were found, the result would be undefined and the comparison would
    // fail.
    expect(after.find((r) => !before.some((b) => b.id === r.id))?.numVuelo).toBe('VY1001');
  });

  test('remarks and flight typed before a parking pick stay', async ({ page, bo }) => {
    await fixClock(page, bo);
    await logIn(page, USERS.zoneAdmin.email, USERS.zoneAdmin.password);
    await openClientsList(page);
    const s = await openFastBooking(page, 'Marc Puig Ferrer');
    await chooseFastArea(page, 'Terminal T1', 'Aeropuerto Madrid-Barajas');
    // Both texts go in before the parking is chosen, since coming back from the picker must not
    // reset the fields around it.
    await s.remarks.fill('Llaves en recepción');
    await s.flight.fill('VY1001');

    await chooseParking(page, 'Parking Express T1', [], s);
    await expect(s.remarks).toHaveValue('Llaves en recepción');
    await expect(s.flight).toHaveValue('VY1001');
  });

  test('a vehicle added from the picker belongs to the client and comes back chosen, with what was typed', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await logIn(page, USERS.driver.email, USERS.driver.password);
    await openClientsList(page);
    const s = await openFastBooking(page, 'Javier Romero Sanz');
    await chooseFastArea(page, 'Terminal T4', 'Aeropuerto Madrid-Barajas');
    // Place, hour and flight number are filled first, to see that they survive the way through the
    // picker and the editor.
    await typeHour(s.recepcion, '1500');
    await s.flight.fill('UX9117');

    await s.vehiculo.click();
    const picker = page.locator('app-cars-list-modal');
    await expect(picker).toContainText('No hay vehículos añadidos');
    await picker.getByRole('button', { name: 'Añadir vehículo' }).click();
    await fillCar(page, { marca: 'Seat', modelo: 'Ibiza', color: 'Rojo', matricula: '1111 BBB' });
    await carEditor(page).save.click();

    await expect(s.vehiculo).toContainText('Seat - Ibiza');
    await expect(s.vehiculo).toContainText('Rojo - 1111 BBB');
    await expect(s.place).toContainText('Terminal T4');
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('15:00');
    await expect(s.flight).toHaveValue('UX9117');
    await expect(loader(page)).toHaveCount(0);
    const db = await bo.db<{ vehiculos: { clienteId: string; modelo: string }[] }>();
    // The vehicle must belong to the client, although a driver is logged in and added it. The
    // comparison with a list of one also rules out a second copy.
    expect(db.vehiculos.filter((v) => v.modelo === 'Ibiza').map((v) => v.clienteId)).toEqual(['cli-javier']);
  });
});
