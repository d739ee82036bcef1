/*
 * Covers the ways into a reservation from outside the list: the return-date link, the button shown
 * after booking, and a push message. The link opens one screen in two modes: with "sv=1" it reads
 * the data and can ask for the car, without it the changes can be priced and stored. Successful
 * actions there end on home, as does a link to a reservation that is not the user's own. The tests
 * wait for the busy indicator to go before they check that a button is missing, then compare the
 * screen with the back end's log and stored data.
 */
import { expect, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { count, euros, fixClock, lastBody, loader, toast, typeHour } from './helpers/booking';
import {
  confirmModal,
  detailScreen,
  dialog,
  editDateScreen,
  openDateLink,
  refOf,
  reservationList,
  SOFIA,
  SOFIA_RESERVAS as R,
  storedReserva,
} from './helpers/reservas';
import { fakes, startWithFakes } from './helpers/fakes';
import { bookUpToPersonalInfo, confirmBooking, expectSummary, personalInfo, SANTS } from './helpers/checkout';

const CAMBIA = '/reservas/cambiaEstado';
const SAVE = '/reservas/saveReserva';
const PRICE = '/reservas/getImporteTotalReserva';

test.describe('the return-date link', () => {
  test('with "sv=1" for the owner: read-only, the car request sent once, then home', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    // The last argument is the link's "sv" value; the tests without "sv" leave it out.
    await openDateLink(page, bo, SOFIA.email, R.enParking, '1');
    const s = editDateScreen(page);
    await expect(s.badge).toHaveText('En parking');
    // Missing buttons mean little while data is still loading, so the checks below wait for this.
    await expect(loader(page)).toHaveCount(0);
    await expect(s.place).toContainText('Terminal T4');
    await expect(s.parking).toContainText('Parking Valet T4');
    await expect(s.vehiculo).toContainText('Volvo - XC40');
    await expect(s.remarksText).toHaveText('Vuelo con posible retraso.');
    // In this mode the remarks are plain text and have no input, whereas the flight keeps its
    // field and is merely marked readonly.
    await expect(s.remarks).toHaveCount(0);
    await expect(s.flight).toHaveAttribute('readonly', '');
    await expect(page.locator('app-booking-detail-client-edit-date ion-back-button')).toHaveCount(0);
    // The hour still takes input, but nothing is offered to store.
    await typeHour(s.entrega, '0800');
    await expect(s.save).toHaveCount(0);

    await s.requestCar.dblclick();
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Vehículo solicitado correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Count zero means the screen has left the DOM, which is stricter than being hidden behind
    // home.
    await expect(s.root).toHaveCount(0);
    expect(await count(bo, CAMBIA)).toBe(1);
    expect((await storedReserva(bo, R.enParking))['estadoReservaId']).toBe(4);
  });

  test('with "sv=1" for a car already asked for: no button at all', async ({ page, bo }) => {
    await fixClock(page, bo);
    await openDateLink(page, bo, SOFIA.email, R.solicitado, '1');
    const s = editDateScreen(page);
    await expect(s.badge).toHaveText('Solicitado');
    await expect(loader(page)).toHaveCount(0);
    // Any button in the actions area would fail this, so it covers both saving and requesting the
    // car.
    await expect(s.root.locator('.actions ion-button')).toHaveCount(0);
  });

  test('without "sv": a new return hour is priced, confirmed with the new price and stored, then home', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openDateLink(page, bo, SOFIA.email, R.recogido);
    const s = editDateScreen(page);
    await expect(s.badge).toHaveText('Recogido');
    await expect(loader(page)).toHaveCount(0);
    // 05/03 08:30 to 13/03 16:45 with Parking Express T1: nine started days.
    await expect(s.price).toHaveText(euros(135.5));
    await expect(s.save).toHaveCount(0);
    // A change of the reception alone offers nothing.
    await typeHour(s.recepcion, '0900');
    await expect(s.save).toHaveCount(0);
    // Changing the reception hour does not even ask for a price; the first PRICE request may come
    // from the return hour below.
    expect(await count(bo, PRICE)).toBe(0);

    // To 08:00: eight started days.
    await typeHour(s.entrega, '0800');
    // From 05/03 at 08:30, or 09:00 as typed, to 13/03 at 08:00 is a little under eight full days,
    // so eight are started. The ninth day's 8.00 drops off: 135.50 - 8.00 = 127.50.
    await expect(s.price).toHaveText(euros(127.5));
    await expect(s.save).toBeVisible();
    await s.save.dblclick();
    // A changed price is confirmed in this modal, which shows the new amount; changes at the same
    // price get the simple question tested next.
    const modal = confirmModal(page);
    await expect(modal).toContainText('¿Confirmas los cambios?');
    await expect(modal).toContainText(euros(127.5));
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Reserva modificada correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await count(bo, SAVE)).toBe(1);
    expect(await lastBody(bo, SAVE)).toMatchObject({ id: R.recogido, horaEntregaString: '08:00' });
    expect(await storedReserva(bo, R.recogido)).toMatchObject({ importeTotal: 127.5 });
  });

  test('without "sv": changed remarks at the same price are asked with a question', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openDateLink(page, bo, SOFIA.email, R.recogido);
    const s = editDateScreen(page);
    await expect(loader(page)).toHaveCount(0);
    // This reservation comes without remarks, so any text counts as a change.
    await s.remarks.fill('Dejad las llaves en recepción');
    await expect(s.save).toBeVisible();
    // Typed back as received: nothing to store.
    await s.remarks.fill('');
    // The button follows the difference from the received value, not the fact that the field was
    // touched.
    await expect(s.save).toHaveCount(0);
    await s.remarks.fill('Dejad las llaves en recepción');
    await s.save.click();
    await expect(dialog(page)).toContainText('¿Deseas guardar los cambios?');
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Reserva modificada correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedReserva(bo, R.recogido)).toMatchObject({ observaciones: 'Dejad las llaves en recepción' });
    // The price modal must not appear on top of the question already answered.
    await expect(confirmModal(page)).toHaveCount(0);
  });

  test("the same link for another client's reservation opens home, for a client and for staff", async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    const home = page.locator('app-home');
    // Ana's reservation 1: the service refuses it to Sofía.
    await openDateLink(page, bo, SOFIA.email, 1, '1');
    // Without exact, the name would match as a substring and "Reservar sin registro" would count
    // too.
    await expect(home.getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // toBeHidden also passes when the element does not exist, so it holds whether the screen is
    // covered or was removed.
    await expect(editDateScreen(page).root).toBeHidden();

    // Staff read it, but it is not theirs: home too.
    await openDateLink(page, bo, 'admin@valet.example', R.enParking, '1');
    await expect(home.getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(editDateScreen(page).root).toBeHidden();
    // Shows that the links led to reads by id and were not simply dropped on the way to home.
    expect((await bo.requests('/reservas/getReservaById')).length).toBeGreaterThan(0);
    // Although both links carry "sv=1", no state change may be sent for a reservation that belongs
    // to someone else.
    expect(await count(bo, CAMBIA)).toBe(0);
  });
});

test.describe("what leads to the client's reservations", () => {
  test('"Ver mis reservas" after a reservation is made opens the list with it first', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    // The spread comes first, so this vehicle replaces any that SANTS may hold.
    await bookUpToPersonalInfo(page, { ...SANTS, vehiculo: 'Toyota - Corolla' });
    await personalInfo(page).reservar();
    await expectSummary(page);
    const check = await confirmBooking(page);
    // Counted once the booking is confirmed, so one request here rules out a second save by the
    // summary or the confirmation.
    const saved = (await bo.requests(SAVE)).length;
    expect(saved).toBe(1);
    await check.getByRole('button', { name: 'Ver mis reservas' }).click();
    const list = reservationList(page);
    // The five include the new reservation. They fit in the first 20 rows, so rows and counter
    // agree without scrolling.
    await expect(list.rows).toHaveCount(5);
    await expect(list.counter).toHaveText('Se han encontrado 5 reservas.');
    await expect(list.rows.first()).toContainText('Estación Sants');
    await expect(list.rows.first().locator('.state')).toHaveText('Confirmada');
    await expect(page.locator('app-booking-list ion-back-button')).toBeHidden();
  });

  test('a push message naming a reservation of the client opens its detail', async ({ page, bo }) => {
    await fixClock(page, bo);
    // The fakes have to be in place before the login, so the app finds push available when it
    // starts.
    await startWithFakes(page, { push: { available: true } });
    await logIn(page, SOFIA.email, SOFIA.password);
    // Repeats a harmless message until receivePush returns true, meaning the app is listening. Its
    // type is not "notification", so the repeats don't open dialogs that would get in the way of
    // the real one.
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '2',
      title: 'Tu reserva',
      body: 'Tu coche está en el parking',
      objId: String(R.enParking),
    });
    await dialog(page).getByRole('button', { name: 'Abrir reserva' }).click();
    const d = detailScreen(page);
    // The reference proves that the detail belongs to the id in the message, and not to some other
    // reservation of the client.
    await expect(d.ref).toHaveText(`Ref. ${refOf(R.enParking)}`);
    await expect(d.badge).toHaveText('En parking');
    await expect(d.requestCar).toBeVisible();
  });
});
