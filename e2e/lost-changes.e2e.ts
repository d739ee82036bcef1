import { Locator, Page } from '@playwright/test';

import { expect, failedRequest, test } from './fixtures';
import { loseNextAnswer } from './helpers/lost';
import { clientEditor, openOwnRecord } from './helpers/account';
import { logIn, USERS } from './helpers/auth';
import { Backoffice } from './helpers/backoffice';
import { carEditor, count, fillCar, fixClock, loader, toast, typeHour } from './helpers/booking';
import {
  confirmModal,
  detailScreen,
  dialog,
  editDateScreen,
  openDateLink,
  openEdit,
  openReservation,
  openSofiasReservations,
  refOf,
  SOFIA,
  SOFIA_RESERVAS as R,
  storedReserva,
} from './helpers/reservas';
import {
  chooseState,
  dayList,
  detail,
  openByStartAddress,
  openDayListAs,
  openLine,
  question,
  shownState,
} from './helpers/staff';

/**
 * These paths start with a slash because the loss helper puts them straight after "/Intranet/api"
 * and adds a wildcard behind, so a query string still matches. The same constant names the allowed
 * console error, the lost request and the counted one, which keeps the three in step.
 */
const SAVE_VEHICULO = '/vehiculos/saveVehiculo';
const VEHICULOS = '/vehiculos/getVehiculosByClienteId';
const CAMBIA = '/reservas/cambiaEstado';
const RESERVA = '/reservas/getReservaById';
const SAVE = '/reservas/saveReserva';
const PAGAR = '/reservas/pagarReserva';
const UPDATE = '/reservas/updateReserva';
const SAVE_CLIENTE = '/clientes/saveCliente';

/** The vehicle the journeys add for Ana. */
const NEW_CAR = { marca: 'Volvo', modelo: 'XC40', color: 'Verde', matricula: '7777 VVV' };

async function vehiclesWithPlate(bo: Backoffice): Promise<number> {
  const db = await bo.db<{ vehiculos: { matricula: string }[] }>();
  return db.vehiculos.filter((v) => v.matricula === NEW_CAR.matricula).length;
}

/**
 * Stops with the form filled in but not saved, so that a test can arm its losses after the
 * vehicles list has loaded and before the save goes out.
 */
async function openNewCarEditor(page: Page): Promise<ReturnType<typeof carEditor>> {
  await logIn(page, USERS.client.email, USERS.client.password);
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: 'Mis vehículos' }).click();
  const list = page.locator('app-cars-list');
  await expect(list.locator('h1')).toHaveText('Listado de vehículos');
  await list.getByRole('button', { name: 'Añadir vehículo' }).click();
  await fillCar(page, NEW_CAR);
  return carEditor(page);
}

test.describe('changes whose answer was lost', () => {
  test('a new vehicle whose answer was lost is found by its plate: saved once, the list shows it', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    // The aborted answer shows up in the browser as a failed request, so the error expected from
    // this path is declared before the journey starts.
    allowConsoleErrors(failedRequest(SAVE_VEHICULO));
    const editor = await openNewCarEditor(page);
    await loseNextAnswer(page, SAVE_VEHICULO);
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    const list = page.locator('app-cars-list');
    // A list of texts must match the rows in number and order, so a second Volvo row would fail
    // here as well as in the stored count below.
    await expect(list.locator('.car-row h3')).toHaveText(['Seat - León', 'Toyota - Corolla', 'Volvo - XC40']);
    expect(await vehiclesWithPlate(bo)).toBe(1);
    expect(await count(bo, SAVE_VEHICULO)).toBe(1);
  });

  test('a new vehicle retried after its answer and the look were both lost is not stored twice', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest(SAVE_VEHICULO), failedRequest(VEHICULOS));
    const editor = await openNewCarEditor(page);
    await loseNextAnswer(page, SAVE_VEHICULO);
    // Each call keeps its own counter, so the two losses do not wait for one another: the save
    // loses its answer, and so does the read of the vehicles that looks for the plate afterwards.
    await loseNextAnswer(page, VEHICULOS);
    await editor.save.click();
    await expect(toast(page, /No se ha podido insertar el vehículo\./)).toBeVisible();
    await expect(editor.root).toBeVisible();
    await expect.poll(() => vehiclesWithPlate(bo)).toBe(1);

    // The user taps again: the one stored is found and the editor goes on as saved.
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    await expect(page.locator('app-cars-list .car-row h3')).toHaveText([
      'Seat - León',
      'Toyota - Corolla',
      'Volvo - XC40',
    ]);
    expect(await vehiclesWithPlate(bo)).toBe(1);
    // Still one call after two taps on save: the second tap finds the stored plate instead of
    // sending the car again.
    expect(await count(bo, SAVE_VEHICULO)).toBe(1);
  });

  test('a staff state change whose answer was lost goes on as taken, and the day list shows it', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest(CAMBIA));
    await openDayListAs(page, 'admin');
    await openLine(page, 'VP-100109');
    // Armed only once the line is open in the detail, just before the change. Of the requests to
    // this path only the next one is hit; later ones go through.
    await loseNextAnswer(page, CAMBIA);
    await chooseState(page, 'Recogido');
    await question(page, '¿Deseas cambiar el estado de la reserva a Recogido?')
      .getByRole('button', { name: 'Sí' })
      .click();
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    const line = dayList(page).locator('.line').filter({ hasText: 'VP-100109' }).first();
    await expect(line.locator('.badge')).toHaveText('Recogido');
    expect((await storedReserva(bo, 9))['estadoReservaId']).toBe(2);
    expect(await count(bo, CAMBIA)).toBe(1);
  });

  test('a staff state change retried after its answer and the look were both lost is not refused', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest(CAMBIA), failedRequest(RESERVA));
    await openDayListAs(page, 'admin');
    await openLine(page, 'VP-100109');
    await loseNextAnswer(page, CAMBIA);
    // The read of the reservation has to be lost too, or the app could learn from it that the
    // change was taken. Arming it before the detail is open could let a read made while opening
    // use it up.
    await loseNextAnswer(page, RESERVA);
    await chooseState(page, 'Recogido');
    // A locator is looked up anew at each use, so this one also serves for the question of the
    // second attempt.
    const ask = question(page, '¿Deseas cambiar el estado de la reserva a Recogido?');
    await ask.getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, /Se ha producido un error|conexión/)).toBeVisible();
    // Not known to be taken: the screen keeps the state it showed.
    await expect.poll(() => shownState(page)).toBe('Confirmada');
    // Here the two sides disagree on purpose: the service already holds state 2, while the screen
    // still shows "Confirmada".
    expect((await storedReserva(bo, 9))['estadoReservaId']).toBe(2);

    await chooseState(page, 'Recogido');
    await ask.getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    // A count of 0 passes at once when nothing is shown, so this check means something only after
    // the success toast has been awaited.
    await expect(toast(page, /ya está en estado/)).toHaveCount(0);
    await expect(dayList(page).locator('.line').filter({ hasText: 'VP-100109' }).first().locator('.badge')).toHaveText(
      'Recogido',
    );
    // Two confirmed attempts, one call: the second is settled by finding the state already
    // reached.
    expect(await count(bo, CAMBIA)).toBe(1);
  });

  test('a change of the return hour from the link whose answer was lost is told as saved, then home', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    test.setTimeout(60_000);
    allowConsoleErrors(failedRequest(SAVE));
    await fixClock(page, bo);
    await openDateLink(page, bo, SOFIA.email, R.recogido);
    const s = editDateScreen(page);
    await expect(loader(page)).toHaveCount(0);
    // The hour is typed as four digits, so "0800" is 08:00. Changing it is what leads to the price
    // confirmation modal further down.
    await typeHour(s.entrega, '0800');
    await expect(s.save).toBeVisible();
    await loseNextAnswer(page, SAVE);
    await s.save.click();
    await confirmModal(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Reserva modificada correctamente')).toBeVisible();
    // The pattern ends at "/home", so an address that still carried the link's user, hash or
    // reservation parameters would not match.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-booking-error')).toHaveCount(0);
    await expect(toast(page, /Error al guardar/)).toHaveCount(0);
    expect(await storedReserva(bo, R.recogido)).toMatchObject({ importeTotal: 127.5 });
    expect(await count(bo, SAVE)).toBe(1);
  });
});

test.describe('payments, staff notes and client state changes whose answer was lost', () => {
  test('a payment whose answer was lost is told as recorded and shown paid', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest(PAGAR));
    await openByStartAddress(page, bo, USERS.admin.email, 1);
    const footer = detail(page).locator('ion-footer');
    await loseNextAnswer(page, PAGAR);
    await footer.getByRole('button', { name: 'Marcar como pagado' }).click();
    await page.locator('app-booking-payment-list-modal ion-item.mode').filter({ hasText: 'Efectivo' }).click();
    await expect(toast(page, 'Pago registrado correctamente')).toBeVisible();
    await expect(toast(page, /Error al registrar el pago/)).toHaveCount(0);
    await expect(detail(page).locator('.pay-badge')).toContainText('Pagado');
    await expect(footer.getByRole('button', { name: 'Marcar como pagado' })).toHaveCount(0);
    // Only the named fields are compared. Paying with "Efectivo" must leave payment state 2 and
    // payment mode 1 in the stored reservation.
    expect(await storedReserva(bo, 1)).toMatchObject({ estadoPagoId: 2, modoPagoId: 1 });
    expect(await count(bo, PAGAR)).toBe(1);
  });

  test("the staff's parking notes whose answer was lost are told as saved", async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest(UPDATE));
    const d = await openByStartAddress(page, bo, USERS.admin.email, 1);
    await d.locator('.parking-notes textarea').fill('Plaza 12, junto al ascensor');
    await loseNextAnswer(page, UPDATE);
    // The notes have no save button in this journey: clicking the heading takes the focus out of
    // the text area, and that sends them. The loss is therefore armed between typing and this
    // click.
    await d.locator('.detail-heading').click();
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    await expect(toast(page, 'Se ha producido un error.')).toHaveCount(0);
    expect(await storedReserva(bo, 1)).toMatchObject({ notasParking: 'Plaza 12, junto al ascensor' });
    expect(await count(bo, UPDATE)).toBe(1);
  });

  // One entry for each client action that ends in a state change. The reservation must be in a
  // state that offers the action, and the name goes into the test title, which has to stay unique.
  const moves: {
    name: string;
    id: number;
    /**
     * Goes only as far as the question dialog; the shared loop answers it, and the change is sent
     * after that.
     */
    act: (page: Page) => Promise<void>;
    told: string;
    estado: number;
  }[] = [
    {
      name: 'a cancellation',
      id: R.confirmada,
      act: async (page) => {
        await detailScreen(page).edit.click();
        await page.locator('app-booking-detail-client-edit').getByRole('button', { name: 'Cancelar' }).click();
      },
      told: 'Reserva cancelada correctamente',
      estado: 7,
    },
    {
      name: 'a car request',
      id: R.enParking,
      act: (page) => detailScreen(page).requestCar.click(),
      told: 'Vehículo solicitado correctamente',
      estado: 4,
    },
  ];
  for (const m of moves) {
    test(`${m.name} whose answer was lost is told as done, with no error screen`, async ({
      page,
      bo,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(failedRequest(CAMBIA));
      await fixClock(page, bo);
      await openSofiasReservations(page);
      // The list is searched by reference, not by id: 201 gives VP-100045, and 210 gives VP-100036
      // (100045 - 9).
      await openReservation(page, refOf(m.id));
      await expect(loader(page)).toHaveCount(0);
      await loseNextAnswer(page, CAMBIA);
      await m.act(page);
      await dialog(page).getByRole('button', { name: 'Sí' }).click();
      await expect(toast(page, m.told)).toBeVisible();
      await expect(page.locator('app-booking-error')).toHaveCount(0);
      expect((await storedReserva(bo, m.id))['estadoReservaId']).toBe(m.estado);
      expect(await count(bo, CAMBIA)).toBe(1);
    });
  }
});

/** A change screen as the error screen's journey uses it. */
interface ChangeScreen {
  /**
   * Both the change screen and the return-date screen return objects with these three locators, so
   * either fits without conversion.
   */
  root: Locator;
  remarks: Locator;
  save: Locator;
}

test.describe('the error screen after a failed change', () => {
  // The screens ask in different ways when only the remarks change: the change screen shows the
  // confirmation modal, the return-date screen a plain question. A changed hour on the return-date
  // screen brings up the modal instead.
  const confirmPrice = (page: Page) => confirmModal(page).getByRole('button', { name: 'Confirmar' }).click();
  const answerYes = (page: Page) => dialog(page).getByRole('button', { name: 'Sí' }).click();
  const cases: {
    name: string;
    id: number;
    open: (page: Page, bo: Backoffice) => Promise<ChangeScreen>;
    confirm: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the change screen',
      id: R.confirmada,
      open: async (page) => {
        await openSofiasReservations(page);
        return openEdit(page, refOf(R.confirmada));
      },
      confirm: confirmPrice,
    },
    {
      name: 'the return-date screen of the link',
      id: R.recogido,
      open: async (page, bo) => {
        await openDateLink(page, bo, SOFIA.email, R.recogido);
        const s = editDateScreen(page);
        await expect(loader(page)).toHaveCount(0);
        return s;
      },
      confirm: answerYes,
    },
  ];
  for (const c of cases) {
    test(`"Volver" brings back ${c.name} with what was typed`, async ({ page, bo }) => {
      test.setTimeout(60_000);
      await fixClock(page, bo);
      const screen = await c.open(page, bo);
      // Read before anything is typed, to prove later that the refused save left the stored
      // remarks as they were.
      const before = (await storedReserva(bo, c.id))['observaciones'];
      await screen.remarks.fill('Dejad las llaves en recepción');
      // The test relies on this refusal hitting one save only, since nothing lifts it before the
      // second attempt.
      await bo.fail(SAVE, { message: 'Servicio no disponible.' });
      await screen.save.click();
      await c.confirm(page);
      await expect(toast(page, 'Error al guardar la reserva: Servicio no disponible.')).toBeVisible();
      await page.locator('app-booking-error').getByRole('button', { name: 'Volver' }).click();
      await expect(page.locator('app-booking-error')).toHaveCount(0);
      await expect(screen.root).toBeVisible();
      await expect(screen.remarks).toHaveValue('Dejad las llaves en recepción');
      await expect(loader(page)).toHaveCount(0);
      expect((await storedReserva(bo, c.id))['observaciones']).toBe(before);

      // Stored from there once the service takes it.
      await screen.save.click();
      // The confirmation is asked again for the second attempt; the first one does not carry over.
      await c.confirm(page);
      await expect(toast(page, 'Reserva modificada correctamente')).toBeVisible();
      expect((await storedReserva(bo, c.id))['observaciones']).toBe('Dejad las llaves en recepción');
    });
  }
});

test('a change of the own client data whose answer was lost is told as saved, with what the service holds', async ({
  page,
  bo,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedRequest(SAVE_CLIENTE));
  await logIn(page, USERS.client.email, USERS.client.password);
  const record = await openOwnRecord(page, page.locator('app-home'));
  await record.edit.click();
  const editor = clientEditor(page);
  // Waiting for the name shows that the client's data has reached the form before the phone is
  // typed.
  await expect(editor.nombre).toHaveValue('Ana');
  await editor.telefono.fill('699 11 22 33');

  await loseNextAnswer(page, SAVE_CLIENTE);
  await editor.save.click();
  // The phone on the record is the sign of success here, and the editor must also have closed. The
  // stored value is checked separately below, so a number shown but never saved would not pass.
  await expect(record.phone).toHaveText('699 11 22 33');
  await expect(editor.root).toHaveCount(0);
  expect(await count(bo, SAVE_CLIENTE)).toBe(1);
  const db = await bo.db<{ usuarios: { Id: string; telefono: string }[] }>();
  expect(db.usuarios.find((u) => u.Id === 'cli-ana')?.telefono).toBe('699 11 22 33');
});
