/*
 * Takes bookings from the filled form to the saved reservation, as a guest and as a logged-in
 * client, and compares what the screens show with what was sent and stored. The path is the same
 * throughout: form, personal data, billing data if an invoice is wanted, summary, confirmation,
 * and in one test the payment screen. Guests start with vehicles kept on the device, which have to
 * end up with the client they become. Requests are recorded from the start of a test, so
 * `bo.clearRequests()` comes right before the step whose requests are counted or read by position.
 */
import { expect, failedRequest, test } from './fixtures';
import { USERS, logIn } from './helpers/auth';
import { bookingScreen, dismissToasts, euros, fixClock, loader, pickDay, toast } from './helpers/booking';
import { startWithFakes } from './helpers/fakes';
import {
  BARAJAS,
  SANTS,
  billing,
  bookUpToPersonalInfo,
  fillBooking,
  confirmBooking,
  expectSummary,
  passwordModal,
  personalInfo,
  seedDeviceVehicles,
  visibleTraces,
} from './helpers/checkout';

interface DbUser {
  Id: string;
  email: string;
}
interface DbVehicle {
  id: number;
  clienteId: string;
  modelo: string;
}
/**
 * The total is left out here; the one test that needs it adds `importeTotal` to the type where it
 * reads the row.
 */
interface DbReserva {
  id: number;
  clienteId: string;
  vehiculoId: number;
  estadoPagoId: number;
}
interface Db {
  usuarios: DbUser[];
  vehiculos: DbVehicle[];
  reservas: DbReserva[];
}

const PRICE = '/reservas/getImporteTotalReserva';

/**
 * Two vehicles, so that a test can tell the one booked from the ones moved: a guest books with one
 * of them, yet both must go to the new client.
 */
const GUEST_VEHICLES = [
  { id: 1, marcaId: 14, marca: 'Seat', modelo: 'León', matricula: '1111AAA', colorId: 2, color: 'Gris' },
  { id: 2, marcaId: 14, marca: 'Seat', modelo: 'Ibiza', matricula: '2222BBB', colorId: 4, color: 'Azul' },
];

test.describe('booking as a guest', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
    await seedDeviceVehicles(page, GUEST_VEHICLES);
  });

  test('a new e-mail creates the client, logs in, moves the device vehicles and books', async ({ page, bo }) => {
    test.setTimeout(60_000);
    const consoleLines: string[] = [];
    // Attached before the first screen opens, so the search for the credential at the end covers
    // the console of the whole booking.
    page.on('console', (m) => consoleLines.push(m.text()));
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - Ibiza' });

    const form = personalInfo(page);
    await expect(form.field('Email')).toBeEditable();
    await form.type({
      nombre: 'Lucía',
      apellidos: 'Martín Ruiz',
      email: 'lucia.martin@example.com',
      telefono: '611223344',
    });
    // The wait is started before the tap and awaited after it; started later, it could miss an
    // answer that came quickly.
    const answered = page.waitForResponse((r) => r.url().includes('/clientes/getPassCliente'));
    await form.reservar();
    const credential = ((await (await answered).json()) as { content: string }).content;
    // The credential is searched for at the end. An empty text is contained in any other and a
    // very short one could match by chance, so the length is checked first.
    expect(credential.length).toBeGreaterThan(5);

    const summary = await expectSummary(page);
    // Read once the summary is shown: by then the client is created, logged in and has the
    // vehicles.
    const db = await bo.db<Db>();
    const client = db.usuarios.find((u) => u.email === 'lucia.martin@example.com');
    expect(client).toBeDefined();
    // Logged in as the new client: the session is held, the stored login kept for the next start.
    expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('autologin')])).toEqual([
      'lucia.martin@example.com',
      '1',
    ]);
    const moved = db.vehiculos.filter((v) => v.clienteId === client?.Id);
    // Sorted, because the order in which the vehicles were moved does not matter here.
    expect(moved.map((v) => v.modelo).sort()).toEqual(['Ibiza', 'León']);
    // The device list is emptied but its key stays: the stored text is an empty list, not null.
    expect(await page.evaluate(() => localStorage.getItem('vehiculos'))).toBe('[]');

    await expect(summary.locator('.place')).toContainText('Terminal T1');
    await expect(summary.locator('.place')).toContainText('Aeropuerto Madrid-Barajas, Madrid');
    // With a list, `toHaveText` also fixes the number and the order of the rows: delivery first,
    // then pickup, and no third.
    await expect(summary.locator('.date-row')).toHaveText(['12/03/2027 10:00', '15/03/2027 18:30']);
    await expect(summary.locator('.parking-row')).toContainText('Parking Express T1');
    await expect(summary.locator('.parking-row .extra')).toHaveText(['+ Lavado exterior']);
    await expect(summary.locator('.vehicle-row')).toContainText('Seat - Ibiza');
    await expect(summary.locator('.vehicle-row')).toContainText('Azul - 2222BBB');
    await expect(summary.locator('.flight-row')).toContainText('IB3456');
    await expect(summary.locator('.remarks-row')).toContainText('No hay datos');

    await bo.clearRequests();
    const check = await confirmBooking(page);
    const saved = await bo.requests('/reservas/saveReserva');
    expect(saved).toHaveLength(1);
    // Found by its model, because the store may give a moved vehicle another id than the 2 it had
    // on the device. The reservation has to carry the store's id.
    const ibiza = moved.find((v) => v.modelo === 'Ibiza');
    expect(saved[0].body).toMatchObject({ id: 0, clienteId: client?.Id, vehiculoId: ibiza?.id, generarFactura: false });
    const stored = (await bo.db<Db>()).reservas.filter((r) => r.clienteId === client?.Id);
    expect(stored).toHaveLength(1);
    expect(stored[0].vehiculoId).toBe(ibiza?.id);

    // The confirmation is the new root: no way back to the booking screens.
    await expect(check.locator('ion-back-button')).toHaveCount(0);
    await expect(check.getByRole('button', { name: 'Pagar mi reserva' })).toBeVisible();

    // Comes last, when every screen of the booking has had its chance to show the credential or
    // write it to the console.
    expect(await visibleTraces(page, consoleLines)).not.toContain(credential);
  });

  test('a new client whose credential did not come: its own message, no summary; the retry logs that client in', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest('/clientes/getPassCliente', 503));
    test.setTimeout(60_000);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - Ibiza' });
    const form = personalInfo(page);
    await form.type({
      nombre: 'Sergio',
      apellidos: 'Luna Prieto',
      email: 'sergio.luna@example.com',
      telefono: '699112233',
    });
    // Only the credential request fails. The client save before it goes through, so the e-mail is
    // already taken when the form is sent again.
    await bo.fail('/clientes/getPassCliente', { status: 503 });
    await form.reservar();
    await expect(toast(page, 'Se ha producido un error.')).toBeVisible();
    // The account exists by now, but the user has just created it, so the message for a known user
    // would mislead.
    await expect(toast(page, 'Usuario ya existe')).toHaveCount(0);
    await expect(form.screen).toBeVisible();
    // Proves the half-done state the retry starts from: one client stored, nobody logged in
    // through the form yet.
    expect((await bo.db<Db>()).usuarios.filter((u) => u.email === 'sergio.luna@example.com')).toHaveLength(1);

    await form.reservar();
    await expectSummary(page);
    // For this e-mail the retry must not ask for a password, since the user was never told one.
    // Looked at after the summary, when the modal would have had its chance to appear.
    await expect(passwordModal(page).modal).toHaveCount(0);
    const db = await bo.db<Db>();
    const client = db.usuarios.filter((u) => u.email === 'sergio.luna@example.com');
    // Still one after the second sending: the retry takes up the stored client instead of adding
    // another.
    expect(client).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('sergio.luna@example.com');
    // The vehicles were not lost with the first attempt; the retry moves both, the one booked and
    // the other.
    expect(
      db.vehiculos
        .filter((v) => v.clienteId === client[0].Id)
        .map((v) => v.modelo)
        .sort(),
    ).toEqual(['Ibiza', 'León']);
  });

  test('a known e-mail asks for the password, refuses a wrong one and keeps the client record', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    // On a device, the identified client's push token is registered.
    await startWithFakes(page, { native: true, push: { available: true, permission: 'granted', token: 'push-ana' } });
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const form = personalInfo(page);
    // The phone typed here differs from the stored 612345678, and no tax id or address is typed.
    // The body checked at the end shows in this way which values come from the form and which from
    // the record.
    await form.type({ nombre: 'Ana', apellidos: 'García Torres', email: USERS.client.email, telefono: '699887766' });
    const modal = passwordModal(page);

    await form.reservar();
    await expect(modal.modal).toContainText('Se ha encontrado un usuario con el email indicado.');
    await modal.cancel();
    // After a cancelled or a wrong password the e-mail stays editable, so the user can still
    // correct it and go on as someone else.
    await expect(form.field('Email')).toBeEditable();

    await form.reservar();
    await modal.answer('NoEsEsta1');
    await expect(toast(page, 'La contraseña introducida no es correcta')).toBeVisible();
    await expect(form.field('Email')).toBeEditable();

    await form.reservar();
    // `nth` counts from zero, so this is the second button of the modal.
    await expect(modal.modal.locator('ion-button').nth(1)).toHaveText(/Reservar/);
    await modal.answer(USERS.client.password);
    await expect(toast(page, 'Identificado correctamente, puedes continuar con la reserva')).toBeVisible();
    // Once identified, the e-mail is locked and the form stays open. The password does not send
    // the booking by itself; that takes another tap on the form.
    await expect(form.field('Email')).not.toBeEditable();
    await expect(page.locator('app-booking-personal-info')).toBeVisible();
    // The token is registered apart from the screen's own steps, so the request is polled for.
    // Comparing the whole list also rules out a second registration for this client.
    await expect
      .poll(async () => (await bo.requests('/notificaciones/guardarToken')).filter((r) => r.user === 'cli-ana'))
      .toEqual([expect.objectContaining({ query: { tokenSTring: 'push-ana' } })]);

    // Placed after the poll above, which still needs the earlier requests, and before the tap
    // whose client save is read as the first one.
    await bo.clearRequests();
    await form.reservar();
    await expectSummary(page);
    const [sent] = await bo.requests('/clientes/saveCliente');
    // The identified client's own record with the typed fields over it.
    expect(sent.body).toMatchObject({
      id: 'cli-ana',
      email: USERS.client.email,
      telefono: '699887766',
      nif: '12345678Z',
      direccion: 'Calle de Alcalá 120, 3º B',
      provincia: 'Madrid',
      cp: '28009',
    });
    // Since the requests were cleared, no credential has been asked for: the login made with the
    // typed password is enough.
    expect(await bo.requests('/clientes/getPassCliente')).toHaveLength(0);
  });
});

test.describe('booking as a logged-in client', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
  });

  test('an invoice where the zone allows it: the billing data are prefilled and checked', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const form = personalInfo(page);
    await expect(form.field('Nombre')).toHaveValue('Ana');
    await expect(form.field('Email')).toHaveValue(USERS.client.email);
    // A logged-in client meets the same lock as a guest who has just given the password.
    await expect(form.field('Email')).not.toBeEditable();
    // With this box ticked, the next tap leads to the billing screen instead of straight to the
    // summary.
    await form.invoiceBox.click();
    await form.reservar();

    const bill = billing(page);
    await expect(bill.screen.locator('h1')).toHaveText('Datos facturación');
    await expect(bill.field('NIF')).toHaveValue('12345678Z');
    // The business name starts as the client's name and surnames joined, and can be overwritten,
    // as is done further down.
    await expect(bill.field('RazonSocial')).toHaveValue('Ana García Torres');
    await expect(bill.field('Direccion')).toHaveValue('Calle de Alcalá 120, 3º B');
    await expect(bill.field('Telefono')).toHaveValue('612345678');

    // Without an address, a tax id that passes shows the address rule next.
    await bill.field('Direccion').fill('');
    const address = 'Debes especificar una dirección de facturación';
    // The last character is a check. 12345678 leaves 14 when divided by 23, which stands for Z, so
    // an A fails. In X1234567L the X counts as 0 and 1234567 leaves 19, an L. For B12345674, 2+4+6
    // is 12, and 1, 3, 5 and 7 doubled with their digits added give 2+6+1+5, or 14. The sum is 26,
    // which lacks 4 to the next ten, so a final 5 fails.
    const cases: [string, string][] = [
      ['', 'Debes especificar un NIF'],
      ['12345678A', 'Debes especificar un NIF válido'],
      ['B12345675', 'Debes especificar un NIF válido'],
      ['12345678Z', address],
      ['X1234567L', address],
      ['B12345674', address],
    ];
    for (const [nif, message] of cases) {
      await bill.field('NIF').fill(nif);
      await bill.reservar();
      // The second argument labels a failure with its case; an empty tax id would leave the label
      // blank, hence the replacement.
      await expect(toast(page, message), nif || '(empty)').toBeVisible();
      // The last three cases expect the same message, so a toast left over from one would satisfy
      // the next before the form had answered.
      await dismissToasts(page);
    }
    // The loop leaves its last tax id, B12345674, in the field, and that is the one the saved
    // reservation must carry.
    await bill.field('Direccion').fill('Avinguda Diagonal 1');
    await bill.field('RazonSocial').fill('Garcia Torres Consultores SL');
    await bill.reservar();
    await expectSummary(page);

    await bo.clearRequests();
    await confirmBooking(page);
    const [saved] = await bo.requests('/reservas/saveReserva');
    // Tax id, name and address are the ones typed. Province, postcode and phone were not touched
    // on the billing screen and come along from the client's data.
    expect(saved.body).toMatchObject({
      generarFactura: true,
      factura_nif: 'B12345674',
      factura_razonSocial: 'Garcia Torres Consultores SL',
      factura_direccion: 'Avinguda Diagonal 1',
      factura_provincia: 'Madrid',
      factura_cp: '28009',
      factura_telefono: '612345678',
    });
  });

  test('a zone without invoices nor online payment offers neither', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await bookUpToPersonalInfo(page, { ...SANTS, vehiculo: 'Toyota - Corolla' });
    // The count of zero below would also pass while the screen is still loading, so the busy
    // indicator has to be gone first.
    await expect(loader(page)).toHaveCount(0);
    await expect(personalInfo(page).invoiceBox).toHaveCount(0);
    await personalInfo(page).reservar();
    const summary = await expectSummary(page);
    await expect(summary.locator('.flight-row')).toHaveCount(0);
    await bo.clearRequests();
    const check = await confirmBooking(page);
    expect((await bo.requests('/reservas/saveReserva'))[0].body).toMatchObject({ generarFactura: false });
    // Seen first, so the missing payment button is judged on a confirmation that has its buttons
    // drawn.
    await expect(check.getByRole('button', { name: 'Ver mis reservas' })).toBeVisible();
    await expect(check.getByRole('button', { name: 'Pagar mi reserva' })).toHaveCount(0);
  });

  test('with a slow price answer and the delivery day changed last, the total shown is the one saved and charged', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const booking = bookingScreen(page);
    // Kept for comparison: the summary has to show another total than this one, or the new day was
    // not priced in.
    const shownBefore = await booking.price.textContent();
    // Set when the form already has its first price, so only later price requests take 4 seconds.
    await bo.delay(PRICE, 4000);
    // A later delivery day (a pick asks for no price); leaving its hour field asks, slowly.
    await pickDay(page, booking.entrega, 20);
    await expect(booking.entrega.locator('.hour-input input')).toBeFocused();
    // One tap does two things: it takes the focus out of the hour field, which asks for the new
    // price, and it asks to go on. The form has to wait for that price before handing the booking
    // over.
    await booking.continuar.click();
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
    await personalInfo(page).reservar();
    const summary = await expectSummary(page);
    const shown = (await summary.locator('.price-amount').textContent()) ?? '';
    expect(shown).not.toBe(shownBefore);

    await confirmBooking(page);
    const stored = (await bo.db<Db>()).reservas;
    // The newest reservation is the last in the list. Reading it by position holds as long as
    // nothing else is saved in between.
    const saved = stored[stored.length - 1] as DbReserva & { importeTotal: number };
    // The summary, the stored reservation and, below, the payment screen with its button must all
    // agree on one amount.
    expect(shown).toMatch(euros(saved.importeTotal));
    await page.locator('app-booking-check').getByRole('button', { name: 'Pagar mi reserva' }).click();
    await expect(page.locator('app-pago .pago-total')).toContainText(euros(saved.importeTotal));
    await expect(page.locator('app-pago .pago-actions ion-button')).toContainText(euros(saved.importeTotal));
  });

  test('a total waiting for its new price is shown as pending until the answer comes', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const booking = bookingScreen(page);
    // Makes sure the price is settled before the delay is set, so the pending state seen below
    // belongs to the new request.
    await expect(booking.price).not.toHaveClass(/pending/);
    await bo.delay(PRICE, 3000);
    await pickDay(page, booking.entrega, 20);
    // Picking the day leaves the focus in the hour field; moving out of it is what sends the price
    // request.
    await page.keyboard.press('Tab');
    await expect(booking.price).toHaveClass(/pending/);
    await expect(booking.price).toHaveAttribute('aria-busy', 'true');
    // The limit is well above the 3 seconds for which the answer is held.
    await expect(booking.price).not.toHaveClass(/pending/, { timeout: 10_000 });
  });

  test('a failed save shows its message, keeps the summary and saves once when retried', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    await personalInfo(page).reservar();
    const summary = await expectSummary(page);
    await bo.fail('/reservas/saveReserva', { message: 'No quedan plazas para esas fechas.' });
    const confirmar = summary.getByRole('button', { name: 'Confirmar reserva' });
    await confirmar.click();
    await expect(toast(page, 'No quedan plazas para esas fechas.')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expect(summary.locator('h1')).toHaveText('Resumen de tu reserva');
    await expect(summary.locator('ion-back-button')).toBeVisible();

    // The refused attempt has been recorded too; without clearing it, the count below would find
    // two saves.
    await bo.clearRequests();
    // Keeps the save under way long enough for the second tap to meet it.
    await bo.delay('/reservas/saveReserva', 1500);
    await confirmar.click();
    // A second tap while the save is under way sends nothing.
    await confirmar.dispatchEvent('click');
    await expect(page.locator('app-booking-check h1')).toHaveText('Reserva realizada correctamente');
    expect(await bo.requests('/reservas/saveReserva')).toHaveLength(1);
    const stored = (await bo.db<Db>()).reservas.filter((r) => r.clienteId === 'cli-ana');
    // At least one is enough, because the client may have held reservations before this test.
    expect(stored.filter((r) => r.estadoPagoId === 1 && r.vehiculoId === 1).length).toBeGreaterThan(0);
  });

  test('the generic error screen returns to the screen that failed', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    await bo.fail('/geo/zonaById', { message: 'La zona no está disponible.' });
    await bookingScreen(page).continuar.click();
    await expect(toast(page, 'Error al guardar la reserva: La zona no está disponible.')).toBeVisible();
    const error = page.locator('app-booking-error');
    await expect(error.locator('h1')).toHaveText('Se ha producido un error');
    // The only way on is the "Volver" button, which takes the error screen away and shows the form
    // again.
    await expect(error.locator('ion-back-button')).toHaveCount(0);

    await error.getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('app-booking-error')).toHaveCount(0);
    const booking = bookingScreen(page);
    await expect(booking.parking).toContainText('Parking Express T1');
    // Nothing typed is lost: the return flight, which asks for no price, is still there.
    await expect(booking.flight).toHaveValue('IB3456');
    await expect(loader(page)).toHaveCount(0);
    // The zone request is answered normally this time, so the kept form goes through without being
    // filled again.
    await booking.continuar.click();
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
  });
});
