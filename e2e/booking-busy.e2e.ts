/*
 * Drives the booking flow while the backend's answers are slow or lost, and checks that taps,
 * retries and the browser's back button never lead to a second picker, reservation or client. The
 * `bo` fixture slows answers and shows what was stored and requested, while the page helpers walk
 * the app to the step under test. A delay or a lost answer is armed just before the tap it is
 * meant for, so the steps before it run normally. The clock is fixed ahead of the login, and the
 * guest test stays outside the logged-in group so that it starts without a session.
 */
import { expect, failedRequest, test } from './fixtures';
import { loseNextAnswer } from './helpers/lost';
import { USERS, logIn } from './helpers/auth';
import { bookingScreen, fixClock, toast } from './helpers/booking';
import {
  BARAJAS,
  bookUpToPersonalInfo,
  confirmBooking,
  expectSummary,
  fillBooking,
  personalInfo,
  seedDeviceVehicles,
} from './helpers/checkout';

/**
 * Just the fields read here. The type argument of `bo.db<Db>()` is gone at run time, so a field
 * renamed in the store would come back as undefined rather than as a type error.
 */
interface Db {
  usuarios: { Id: string; email: string }[];
  reservas: { id: number; clienteId: string; parkingId: number }[];
}

test.describe('booking while the app waits', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
  });

  test.describe('logged in', () => {
    test.beforeEach(async ({ page }) => {
      await logIn(page, USERS.client.email, USERS.client.password);
    });

    test('while "Continuar" checks the reservation, the form takes no taps and hands over what it had', async ({
      page,
      bo,
    }) => {
      test.setTimeout(60_000);
      await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
      const booking = bookingScreen(page);
      // Set after the form is filled, so the check started by "Continuar" is held for 4 seconds
      // and the taps below fall inside that wait.
      await bo.delay('/reservas/validaSaveReserva', 4000);
      await booking.continuar.click();
      for (const row of [booking.parking, booking.vehiculo, booking.subzone]) {
        // `force` skips the wait for an element that can take the tap. Without it the click could
        // be held back until the check has ended, and the test would prove nothing.
        await row.click({ force: true });
      }
      await booking.root.locator('.date-field').first().click({ force: true });
      await expect(page.locator('app-parking-list, app-cars-list-modal, app-subarea')).toHaveCount(0);
      await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales', { timeout: 10_000 });
      // The count of pickers above passes as soon as none is there; this second look, after the
      // hand-over, catches one that opened late.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await personalInfo(page).reservar();
      const summary = await expectSummary(page);
      await expect(summary).toContainText(BARAJAS.parking);
    });

    test('two taps on "Parking" while its price refresh runs open one picker', async ({ page, bo }) => {
      test.setTimeout(60_000);
      await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
      const booking = bookingScreen(page);
      await bo.delay('/reservas/getImporteTotalReserva', 1500);
      await booking.parking.click();
      // Tapped again without waiting for the picker, while the price answer may still be held for
      // its 1.5 seconds.
      await booking.parking.click();
      await expect(page.locator('app-parking-list .parking-row').first()).toBeVisible({ timeout: 10_000 });
      // Counted once a parking row is visible, so the picker has had its time to open.
      await expect(page.locator('app-parking-list')).toHaveCount(1);
    });

    test('a lost answer of "Confirmar reserva": the retry finds the stored reservation and saves no second one', async ({
      page,
      bo,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(failedRequest('/reservas/saveReserva'));
      test.setTimeout(60_000);
      await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
      await personalInfo(page).reservar();
      await expectSummary(page);
      // Read at the summary, before anything is saved, so the difference further down is the work
      // of "Confirmar reserva" alone.
      const before = (await bo.db<Db>()).reservas.length;
      await loseNextAnswer(page, '/reservas/saveReserva');
      // Asked at once, the service tells that it holds the reservation: it is made, no failure is told.
      await confirmBooking(page);
      await expect(toast(page, 'Se ha producido un error.')).toHaveCount(0);
      const after = (await bo.db<Db>()).reservas;
      expect(after.length).toBe(before + 1);
      // One new row could also come from a second save that the service refused; the request count
      // shows that no second one was sent.
      expect((await bo.requests('/reservas/saveReserva')).length).toBe(1);
    });

    test('the browser back from the confirmation never offers the saved reservation for saving again', async ({
      page,
      bo,
    }) => {
      test.setTimeout(60_000);
      await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
      await personalInfo(page).reservar();
      await expectSummary(page);
      await confirmBooking(page);
      await page.goBack();
      await expect(page.locator('app-booking-check h1')).toHaveText('Reserva realizada correctamente');
      // Checked after the confirmation's heading is back, so the absence is that of a screen
      // already drawn.
      await expect(page.getByRole('button', { name: 'Confirmar reserva' })).toHaveCount(0);
      expect((await bo.requests('/reservas/saveReserva')).length).toBe(1);
    });
  });

  test('a guest whose new client save lost its answer is told the account exists and asked for its password', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest('/clientes/saveCliente'));
    test.setTimeout(60_000);
    // A guest has no login to bring vehicles, so the "Seat - León" chosen below has to be on the
    // device beforehand.
    await seedDeviceVehicles(page, [
      { id: 1, marcaId: 14, marca: 'Seat', modelo: 'León', matricula: '1111AAA', colorId: 2, color: 'Gris' },
    ]);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const form = personalInfo(page);
    await form.type({
      nombre: 'Lucía',
      apellidos: 'Martín Ruiz',
      email: 'lucia.martin@example.com',
      telefono: '611223344',
    });
    await loseNextAnswer(page, '/clientes/saveCliente');
    await form.reservar();
    // Asked at once, the service knows the e-mail: the account is entered by its password, not created twice.
    await expect(page.locator('app-booking-password-modal')).toContainText(
      'Tu cuenta ya se ha creado con el email indicado.',
    );
    await expect(toast(page, 'Se ha producido un error.')).toHaveCount(0);
    const created = (await bo.db<Db>()).usuarios.filter((u) => u.email === 'lucia.martin@example.com');
    // Zero would fail as well as two: the save did reach the store although its answer was lost.
    expect(created).toHaveLength(1);
  });
});
