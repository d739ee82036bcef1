/*
 * Repeats the creation of reservations and accounts after the service has stored a write whose
 * answer never reached the app. A typical flow arms the losses with loseInTurn, taps, checks
 * through bo that one record exists although the app reported an error, then does the action
 * again. What counts at the end is the stored data: still one record, holding the values given
 * last. The guest cases take another way, through a password prompt for the account already made.
 * Losses have to be armed before the tap that sends the write.
 */
import { Page } from '@playwright/test';

import { expect, failedRequest, test } from './fixtures';
import { loseInTurn } from './helpers/lost';
import { clientEditor, recoveryForm, registerForm } from './helpers/account';
import { logIn, storedLogin, USERS } from './helpers/auth';
import {
  bookingScreen,
  count,
  euros,
  fixClock,
  FormChoices,
  loader,
  openParkings,
  toast,
  typeHour,
} from './helpers/booking';
import {
  BARAJAS,
  bookUpToPersonalInfo,
  confirmBooking,
  expectSummary,
  passwordModal,
  personalInfo,
  seedDeviceVehicles,
} from './helpers/checkout';
import { clientsList, filledFastBookingForMarc, openClientsList } from './helpers/clients';

/**
 * The paths are used in pairs, a write and the request the app makes next to find out whether it
 * was stored: reservations are looked up by client, a staff-made client in the client list, and a
 * registration or a guest's client through the recovery path.
 */
const SAVE_RESERVA = '/reservas/saveReserva';
const RESERVAS_CLIENTE = '/reservas/getReservasByClienteId';
const SAVE_CLIENTE = '/clientes/saveCliente';
const CLIENTES = '/clientes/getClientes';
const REGISTER = '/login/register';
const RECOVERY = '/login/recovery';
const NO_CONNECTION = 'Se ha producido un error.';
/**
 * Used just to assert absence: a guest whose account exists must get the password prompt, not this
 * refusal.
 */
const LOGIN_NEEDED = 'Debes iniciar sesión para realizar esta operación.';

/**
 * These interfaces type the parsed data without checking it at run time, so a field spelt
 * differently from the stored one reads as undefined instead of failing to compile.
 */
interface DbReserva {
  id: number;
  clienteId: string;
  fechaEntrega: string;
  importeTotal: number;
  observaciones: string;
  listaServiciosExtrasIds: number[];
}
interface DbUser {
  /**
   * The capital letter matters: users are keyed by Id here, while reservations use id.
   */
  Id: string;
  email: string;
  nombre: string;
  telefono: string;
}
interface Db {
  reservas: DbReserva[];
  usuarios: DbUser[];
}

/** Ticks one more extra service in the parking picker of a form whose parking is chosen already. */
async function addExtra(page: Page, extra: string, form: FormChoices = bookingScreen(page)): Promise<void> {
  const picker = await openParkings(page, form);
  // hasText matches a substring, so 'Lavado integral' finds the row 'Lavado integral (interior y
  // exterior)'. The click needs exactly one matching row, which holds because 'Lavado exterior' is
  // not a contiguous part of that longer name.
  await picker.locator('.extra-row', { hasText: extra }).click();
  await picker.getByRole('button', { name: 'Guardar' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Reads the stored data afresh on each call, so a result held in a variable does not follow later
 * writes; call it again after an action.
 */
async function reservasOf(bo: { db: <T>() => Promise<T> }, clienteId: string): Promise<DbReserva[]> {
  return (await bo.db<Db>()).reservas.filter((r) => r.clienteId === clienteId);
}

/**
 * Returns a list instead of the first match so that the callers can assert its length and notice a
 * duplicate account.
 */
async function usersWith(bo: { db: <T>() => Promise<T> }, email: string): Promise<DbUser[]> {
  return (await bo.db<Db>()).usuarios.filter((u) => u.email === email);
}

test.describe('creating writes whose answer and whose look at the service were both lost', () => {
  test.beforeEach(async ({ page, bo, allowConsoleErrors }) => {
    await fixClock(page, bo);
    // The lost requests leave errors in the browser console, which are declared here as expected.
    // The list covers the whole group, although a single test loses two of these paths.
    allowConsoleErrors(
      ...[SAVE_RESERVA, RESERVAS_CLIENTE, SAVE_CLIENTE, CLIENTES, REGISTER, RECOVERY].map((p) => failedRequest(p)),
    );
  });

  test('the summary confirmed again with an extra added since: one reservation, with the extra at its price', async ({
    page,
    bo,
  }) => {
    test.setTimeout(90_000);
    await logIn(page, USERS.client.email, USERS.client.password);
    const ana = (await usersWith(bo, USERS.client.email))[0].Id;
    // The client may already own reservations, so the ids present beforehand are set aside and
    // what remains was created by the test.
    const before = (await reservasOf(bo, ana)).map((r) => r.id);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    await personalInfo(page).reservar();
    let summary = await expectSummary(page);
    await expect(summary.locator('.price-amount')).toHaveText(euros(102.5));

    // Armed here, after the login and the booking steps, so that the losses fall on the
    // confirmation below: first the save's answer, then the look for the reservation.
    await loseInTurn(page, SAVE_RESERVA, RESERVAS_CLIENTE);
    await summary.getByRole('button', { name: 'Confirmar reserva' }).click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(summary).toBeVisible();
    // A function rather than a value, because it is needed twice: after the lost answer and after
    // the second confirmation.
    const made = async (): Promise<DbReserva[]> => (await reservasOf(bo, ana)).filter((r) => !before.includes(r.id));
    // The reservation is stored at 102.5 although the app has just shown an error. Without this
    // check the test could pass on a write that never arrived.
    expect((await made()).map((r) => r.importeTotal)).toEqual([102.5]);

    // Back to the booking screen: one more extra service.
    await summary.locator('ion-back-button').click();
    await personalInfo(page).screen.locator('ion-back-button').click();
    await expect(bookingScreen(page).root).toBeVisible();
    await addExtra(page, 'Lavado integral');
    // The added extra accounts for the difference: 102.5 + 29.9 = 132.4.
    await expect(bookingScreen(page).price).toHaveText(euros(132.4));
    await bookingScreen(page).continuar.click();
    await personalInfo(page).reservar();
    summary = await expectSummary(page);
    await expect(summary.locator('.parking-row .extra')).toHaveText([
      '+ Lavado exterior',
      '+ Lavado integral (interior y exterior)',
    ]);
    const check = await confirmBooking(page);
    await expect(check).toBeVisible();

    const held = await made();
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({ importeTotal: 132.4, listaServiciosExtrasIds: [1, 2] });
    // The stored one changed to what was confirmed, not a second one.
    expect((await bo.requests(SAVE_RESERVA)).map((r) => (r.body as { id: number }).id)).toEqual([0, held[0].id]);
  });

  test('the fast booking confirmed again with other remarks, extras and delivery hour: one reservation holds them', async ({
    page,
    bo,
  }) => {
    test.setTimeout(90_000);
    const before = (await reservasOf(bo, 'cli-marc')).map((r) => r.id);
    const s = await filledFastBookingForMarc(page);

    await loseInTurn(page, SAVE_RESERVA, RESERVAS_CLIENTE);
    await s.realizar.click();
    await page.locator('app-booking-confirm').getByRole('button', { name: 'Confirmar' }).click();
    const error = page.locator('app-booking-error');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Volver' }).click();
    await expect(s.root).toBeVisible();
    // The form is changed again only once the loader has gone, since it could still cover the
    // fields.
    await expect(loader(page)).toHaveCount(0);

    // The form is passed explicitly because the default would look for the ordinary booking
    // screen, not the fast one.
    await addExtra(page, 'Lavado exterior', s);
    await typeHour(s.entrega, '2130');
    await s.remarks.fill('Llaves en recepción');
    await s.realizar.click();
    await page.locator('app-booking-confirm').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('app-booking-fast-check h1')).toHaveText('Reserva realizada correctamente');

    const held = (await reservasOf(bo, 'cli-marc')).filter((r) => !before.includes(r.id));
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({ observaciones: 'Llaves en recepción', listaServiciosExtrasIds: [1] });
    // 21:30 in Madrid on the day of the booking.
    expect(held[0].fechaEntrega).toBe('2027-03-09T20:30:00.000Z');
  });

  test('a registration sent again from the screen opened anew is the one stored: registered, no refusal', async ({
    page,
    bo,
  }) => {
    const alta = { nombre: 'Nuria', apellidos: 'Soler Vidal', email: 'nuria.soler@example.com', pass: 'Clave2026' };
    await page.goto('/register');
    const form = registerForm(page);
    // Expects an untouched form: the privacy box is clicked, not set, so running this on a form
    // already filled would untick it. The empty e-mail field is checked before the second run for
    // that reason.
    const fill = async (): Promise<void> => {
      await form.nombre.fill(alta.nombre);
      await form.apellidos.fill(alta.apellidos);
      await form.email.fill(alta.email);
      await form.pass1.fill(alta.pass);
      await form.pass2.fill(alta.pass);
      await form.privacy.click();
    };
    await fill();
    await loseInTurn(page, REGISTER, RECOVERY);
    await form.submit.click();
    await expect(toast(page, 'Error al registrar el usuario:')).toBeVisible();
    expect(await usersWith(bo, alta.email)).toHaveLength(1);

    // Leave the screen and come back to it: what was typed is gone, and typed again.
    await form.root.getByRole('button', { name: 'inicia sesión' }).click();
    await expect(page.locator('app-login h1')).toHaveText('Iniciar sesión');
    await page.locator('app-login').getByRole('button', { name: 'registrarte' }).click();
    await expect(form.root.locator('h1')).toHaveText('Registrarme');
    await expect(form.email).toHaveValue('');
    await fill();
    await form.submit.click();
    await expect(toast(page, 'Se ha registrado correctamente')).toBeVisible();
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    expect(await storedLogin(page)).toEqual({ user: alta.email, autologin: '1' });
    expect(await usersWith(bo, alta.email)).toHaveLength(1);
    // The service received one registration in the whole test. The second submit therefore ended
    // in success and a login without registering again.
    expect(await count(bo, REGISTER)).toBe(1);
  });

  test('the staff’s new client saved again from the editor opened anew, with another phone: one client, that phone', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    const email = 'nuria.vidal@example.com';
    await logIn(page, USERS.admin.email, USERS.admin.password);
    const list = await openClientsList(page);
    const editor = clientEditor(page);
    // Starts from the list, as it opens the editor itself. The phone is the one value that varies,
    // so it tells the second save from the first.
    const fill = async (telefono: string): Promise<void> => {
      await list.add.click();
      await expect(editor.root).toBeVisible();
      await editor.nombre.fill('Núria');
      await editor.apellidos.fill('Vidal Soler');
      await editor.email.fill(email);
      await editor.telefono.fill(telefono);
    };
    await fill('+34 699 11 22 44');
    await loseInTurn(page, SAVE_CLIENTE, CLIENTES);
    await editor.save.click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(editor.root).toBeVisible();
    // The client is already stored with the first phone while the editor still shows the error.
    expect(await usersWith(bo, email)).toHaveLength(1);

    await editor.root.locator('ion-back-button').click();
    await expect(list.root).toBeVisible();
    await expect(editor.root).toBeHidden();
    await fill('+34 611 22 33 44');
    await editor.save.click();
    await expect(clientsList(page).root).toBeVisible();
    await expect(editor.root).toBeHidden();
    // An absence check passes at once, so it comes after the editor has closed, when the save has
    // had its outcome.
    await expect(toast(page, 'Ya existe un usuario con este email.')).toHaveCount(0);
    const held = await usersWith(bo, email);
    expect(held).toHaveLength(1);
    expect(held[0].telefono).toBe('+34 611 22 33 44');
  });
});

test.describe('a guest whose new client was stored although its answer was lost', () => {
  test.beforeEach(async ({ page, bo, allowConsoleErrors }) => {
    await fixClock(page, bo);
    allowConsoleErrors(failedRequest(SAVE_CLIENTE), failedRequest(RECOVERY));
    // The guest has no account to load vehicles from, so the one picked in the booking is put on
    // the device beforehand.
    await seedDeviceVehicles(page, [
      { id: 1, marcaId: 14, marca: 'Seat', modelo: 'León', matricula: '1111AAA', colorId: 2, color: 'Gris' },
    ]);
  });

  // Each row gives the end of the test title, the paths lost in order, and the number of taps on
  // the booking button until the password prompt appears.
  const cases: [string, string[], number][] = [
    ['answered at once', [SAVE_CLIENTE], 1],
    ['once the look got no answer either, at the next tap', [SAVE_CLIENTE, RECOVERY], 2],
  ];
  for (const [when, lost, taps] of cases) {
    test(`is told the account exists and led by its password to the summary, ${when}`, async ({
      page,
      bo,
      browser,
    }) => {
      test.setTimeout(90_000);
      const email = 'lucia.martin@example.com';
      await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
      const form = personalInfo(page);
      await form.type({ nombre: 'Lucía', apellidos: 'Martín Ruiz', email, telefono: '611223344' });
      await loseInTurn(page, ...lost);
      // Runs taps - 1 times: not at all when the look is answered, once when it is lost too. These
      // taps end in the connection error; the tap after the loop brings the prompt.
      for (let tap = 1; tap < taps; tap++) {
        await form.reservar();
        await expect(toast(page, NO_CONNECTION)).toBeVisible();
      }
      await form.reservar();

      const sheet = passwordModal(page);
      await expect(sheet.modal).toContainText('Tu cuenta ya se ha creado con el email indicado.');
      await expect(toast(page, LOGIN_NEEDED)).toHaveCount(0);
      // The app's own look uses the recovery path as well. Clearing the record leaves just the
      // request caused by the forgotten-password button to be compared.
      await bo.clearRequests();
      await sheet.modal.getByRole('button', { name: '¿Has olvidado la contraseña?' }).click();
      await expect(toast(page, 'Email enviado correctamente.')).toBeVisible();
      expect((await bo.requests(RECOVERY)).map((r) => r.body)).toEqual([{ username: email }]);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: test.info().outputPath('account-created.png') });

      // The e-mail's link, opened elsewhere, sets the password.
      const mail = await browser.newContext({ baseURL: bo.url });
      // The separate context has its own storage, so setting the password there does not log in
      // the guest's page. Its baseURL lets the relative link below resolve.
      const link = await mail.newPage();
      await link.goto(`/recovery?usr=${encodeURIComponent(email)}&hash=${await bo.linkHash(email)}`);
      const reset = recoveryForm(link);
      await reset.pass1.fill('Lucia2027');
      await reset.pass2.fill('Lucia2027');
      await reset.submit.click();
      // Waiting for the home screen shows that the new password was accepted before the context is
      // closed; closing earlier could cut the request off.
      await expect(link.locator('app-home')).toBeVisible();
      await mail.close();

      await sheet.answer('Lucia2027');
      await expect(toast(page, 'Identificado correctamente, puedes continuar con la reserva')).toBeVisible();
      // What was typed stays, and goes on to the summary with the one client stored.
      await expect(form.field('Nombre')).toHaveValue('Lucía');
      await expect(form.field('Email')).toHaveValue(email);
      await form.reservar();
      await expectSummary(page);
      const held = await usersWith(bo, email);
      // One client after the whole detour: the final booking step used the stored account instead
      // of creating another.
      expect(held).toHaveLength(1);
      expect(held[0]).toMatchObject({ nombre: 'Lucía', telefono: '611223344' });
    });
  }
});
