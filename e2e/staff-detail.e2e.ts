/*
 * Follows a reservation on the staff detail screen: state changes, drivers, payment, notes, dates,
 * and opening it from a push message. Most tests open a known reservation by id through a start
 * address; two go through the day list to see the changed badge there. An action is then checked
 * on screen, in bo's request log and, where it saves, in the stored row. For a refusal, the empty
 * log shows that it was decided before the service was asked. The clock is fixed in beforeEach,
 * before a test opens any screen.
 */
import { expect, Page, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { euros, toast, typeHour } from './helpers/booking';
import { fakes, startWithFakes } from './helpers/fakes';
import {
  chooseState,
  detail,
  dayList,
  fixStaffClock,
  offeredStates,
  openByStartAddress,
  openDayListAs,
  openLine,
  pickStayDay,
  question,
  shownState,
  stayEnd,
} from './helpers/staff';

const admin = USERS.admin.email;

/**
 * The fields of a stored reservation that these tests read. The same type serves to read request
 * bodies.
 */
interface StoredReserva {
  id: number;
  estadoReservaId: number;
  estadoPagoId: number;
  notasParking: string;
  conductorRecepcionId: string;
}

/**
 * Takes a fresh copy of the whole database on each call and picks one row, without waiting for a
 * save. Call it after the toast that confirms the save, or inside expect.poll.
 */
async function stored(bo: { db<T>(): Promise<T> }, id: number): Promise<StoredReserva> {
  const db = await bo.db<{ reservas: StoredReserva[] }>();
  const r = db.reservas.find((x) => x.id === id);
  // find gives undefined for an unknown id. Throwing names the id, instead of letting a later
  // comparison fail without a clear reason.
  if (!r) {
    throw new Error('no reservation ' + id);
  }
  return r;
}

const footer = (page: Page) => detail(page).locator('ion-footer');

test.describe('staff detail: state changes', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
  });

  // Each row holds the state, the id of a reservation in that state, and what the screen offers.
  // The number is not a state id: reservation 10 is 'En parking', whose state id is 3. A text in
  // place of a list marks an end state, which has no select.
  const offered: [string, number, string[] | string][] = [
    ['Confirmada', 1, ['Confirmada', 'Recogido', 'Cancelado']],
    ['Recogido', 2, ['Confirmada', 'Recogido', 'En parking', 'Cancelado']],
    ['En parking', 10, ['Recogido', 'En parking', 'Solicitado', 'Entregando', 'Cancelado']],
    ['Solicitado', 4, ['En parking', 'Solicitado', 'Entregando', 'Cancelado']],
    ['Entregando', 5, ['En parking', 'Solicitado', 'Entregando', 'Finalizado', 'Cancelado']],
    ['Finalizado', 6, 'Finalizado'],
    ['Cancelado', 7, 'Cancelado'],
  ];
  for (const [state, id, expected] of offered) {
    test(`from ${state} the select offers ${Array.isArray(expected) ? expected.join(', ') : 'no change'}`, async ({
      page,
      bo,
    }) => {
      const d = await openByStartAddress(page, bo, admin, id);
      if (Array.isArray(expected)) {
        // The current state is part of the offer, so 'Confirmada' appears in its own row of the
        // table.
        expect(await offeredStates(page)).toEqual(expected);
      } else {
        await expect(d.locator('ion-select')).toHaveCount(0);
        await expect(d.locator('.state-text')).toHaveText(expected);
      }
    });
  }

  // These targets are offered by the select but refused once chosen. 'Cancelado', for example, is
  // in the list for reservation 2 above and is still turned down here.
  const refused: [string, number, string, string][] = [
    [
      'Cancelado from Recogido',
      2,
      'Cancelado',
      'Sólo se pueden cambiar a Cancelado las reservas en estado Pendiente de recoger',
    ],
    [
      'Finalizado while unpaid',
      5,
      'Finalizado',
      'Para cambiar el estado a Finalizado debes primero marcar como pagada correcta la reserva.',
    ],
  ];
  for (const [name, id, target, message] of refused) {
    test(`the check refuses ${name}; the select returns`, async ({ page, bo }) => {
      await openByStartAddress(page, bo, admin, id);
      // Read before the choice, so that the same body works for both rows without naming the
      // starting state.
      const before = await shownState(page);
      await chooseState(page, target);
      await expect(toast(page, message)).toBeVisible();
      // Polled because the select shows the chosen state for a moment before it goes back.
      await expect.poll(() => shownState(page)).toBe(before);
      // The refusal happens in the app: no change request leaves it.
      expect(await bo.requests('/reservas/cambiaEstado')).toEqual([]);
    });
  }

  test('a change asks first: "No" sends nothing, "Sí" moves it and the day list shows the new state', async ({
    page,
    bo,
  }) => {
    // Opened from the day list, not by a start address, because the test ends back on that list
    // and reads the badge there.
    await openDayListAs(page, 'admin');
    await openLine(page, 'VP-100109');
    await chooseState(page, 'Recogido');
    const ask = question(page, '¿Deseas cambiar el estado de la reserva a Recogido?');
    await ask.getByRole('button', { name: 'No' }).click();
    await expect.poll(() => shownState(page)).toBe('Confirmada');
    expect(await bo.requests('/reservas/cambiaEstado')).toEqual([]);

    await chooseState(page, 'Recogido');
    await ask.getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    const list = dayList(page);
    // Reservation 9 is received and delivered on the same day, so its reference may appear on more
    // than one line; first() takes one of them.
    await expect(list.locator('.line').filter({ hasText: 'VP-100109' }).first().locator('.badge')).toHaveText(
      'Recogido',
    );
    // The earlier 'No' left the log empty, so the first entry is the confirmed move. The toast
    // above has already shown that it was answered.
    const [sent] = await bo.requests('/reservas/cambiaEstado');
    // toMatchObject looks at the named fields and lets the body carry others.
    expect(sent.body).toMatchObject({ id: 9, estadoReservaId: 2 });
    expect((await stored(bo, 9)).estadoReservaId).toBe(2);
  });

  test('into the car park without notes: the notes modal asks, and "Guardar" moves it at once', async ({
    page,
    bo,
  }) => {
    await openDayListAs(page, 'admin');
    await openLine(page, 'VP-100102');
    await chooseState(page, 'En parking');
    const modal = page.locator('app-booking-parking-notes');
    await expect(modal.getByText('Notas parking')).toBeVisible();
    await modal.locator('textarea').fill('Planta -2, plaza 31');
    await modal.getByRole('button', { name: 'Guardar' }).click();
    // No question: the notes just given are the confirmation.
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    await expect(dayList(page).locator('.line').filter({ hasText: 'VP-100102' }).locator('.badge')).toHaveText(
      'En parking',
    );
    const [sent] = await bo.requests('/reservas/cambiaEstado');
    // The state and the notes travel in one request: reservation 2 goes from state 2 to state 3
    // together with its parking place.
    expect(sent.body).toMatchObject({ id: 2, estadoReservaId: 3, notasParking: 'Planta -2, plaza 31' });
    expect(await stored(bo, 2)).toMatchObject({ estadoReservaId: 3, notasParking: 'Planta -2, plaza 31' });
  });

  test('into the car park without a reception driver: refused, the notes asked all the same and kept', async ({
    page,
    bo,
  }) => {
    // Added without conductorRecepcionId, as the test needs a collected car with no reception
    // driver. Reservation 2 will not do, since the test above moves it into the car park without
    // this refusal.
    const added = await bo.add<{ id: number }>('reservas', {
      referencia: 'VP-900002',
      clienteId: 'cli-ana',
      parkingId: 1,
      vehiculoId: 1,
      estadoReservaId: 2,
      fechaRecepcion: '2026-03-10T07:00:00.000Z',
      fechaEntrega: '2026-03-12T17:00:00.000Z',
    });
    await openByStartAddress(page, bo, admin, added.id);
    await chooseState(page, 'En parking');
    await expect(
      toast(page, 'Para cambiar el estado a En parking debes asignar primero un conductor de recepción'),
    ).toBeVisible();
    // The refusal does not end the flow: the modal still opens, and what is typed there must
    // survive.
    const modal = page.locator('app-booking-parking-notes');
    await modal.locator('textarea').fill('Zona C');
    await modal.getByRole('button', { name: 'Guardar' }).click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => shownState(page)).toBe('Recogido');
    // The state goes back but the notes stay in the field, so a refused move does not cost the
    // user the text.
    await expect(detail(page).locator('.parking-notes textarea')).toHaveValue('Zona C');
    expect(await bo.requests('/reservas/cambiaEstado')).toEqual([]);
  });

  test('the notes modal closed without notes refuses the move', async ({ page, bo }) => {
    await openByStartAddress(page, bo, admin, 2);
    await chooseState(page, 'En parking');
    const modal = page.locator('app-booking-parking-notes');
    // Closing without text counts as giving no parking place, so the move is refused with its own
    // message and the select returns.
    await modal.locator('.close-button').click();
    await expect(
      toast(page, 'Para cambiar el estado a En parking debes indicar la plaza de parking utilizada'),
    ).toBeVisible();
    await expect.poll(() => shownState(page)).toBe('Recogido');
    expect(await bo.requests('/reservas/cambiaEstado')).toEqual([]);
  });

  test('a move the service refuses leaves the state shown and the screen as they were', async ({ page, bo }) => {
    await openByStartAddress(page, bo, admin, 1);
    // Here the app's own checks pass and the service says no, so the state has to be put back
    // after the question was answered with 'Sí'.
    await bo.fail('/reservas/cambiaEstado', { message: 'La reserva está bloqueada.' });
    await chooseState(page, 'Recogido');
    // The pattern matches the end of the question, where the target state stands. The question
    // mark is escaped because it has its own meaning in a pattern.
    await question(page, /Recogido\?/)
      .getByRole('button', { name: 'Sí' })
      .click();
    await expect(toast(page, 'Error al reservar: La reserva está bloqueada.')).toBeVisible();
    await expect.poll(() => shownState(page)).toBe('Confirmada');
    await expect(detail(page)).toBeVisible();
    // The loader must be taken away on the failure path too, or its layer would stay over the
    // screen.
    await expect(page.locator('app-loader .loader-layer')).toHaveCount(0);
    expect((await stored(bo, 1)).estadoReservaId).toBe(1);
  });
});

test.describe('staff detail: drivers, payment, notes and dates', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
  });

  test('an administrator assigns a reception driver and removes them by tapping them again', async ({ page, bo }) => {
    const d = await openByStartAddress(page, bo, admin, 1);
    const half = d.locator('.driver-half.reception');
    await half.click();
    const picker = page.locator('app-booking-driver-list-modal');
    await expect(picker.getByText('Listado de conductores')).toBeVisible();
    // An array in toHaveText checks the number and the order as well: exactly these two drivers,
    // in this sequence.
    await expect(picker.locator('ion-item.driver')).toHaveText([/Carlos Pérez López/, /Lucía Sánchez Romero/]);
    await picker.locator('ion-item.driver').filter({ hasText: 'Lucía' }).click();
    await expect(half.locator('.name')).toHaveText('Lucía Sánchez Romero');
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    // Read once, which is enough because the toast above already shows that the save is done.
    expect((await stored(bo, 1)).conductorRecepcionId).toBe('usr-cond-2');

    await half.click();
    // On reopening, the current driver is marked as selected. Tapping that entry takes the driver
    // away instead of assigning them again.
    await expect(picker.locator('ion-item.driver.selected')).toHaveText(/Lucía Sánchez Romero/);
    await picker.locator('ion-item.driver.selected').click();
    await expect(half.locator('.name')).toHaveText('');
    // Polled instead of waiting for a toast, because the one from the first save could still be
    // showing and would prove nothing about this one.
    await expect.poll(async () => (await stored(bo, 1)).conductorRecepcionId).toBe('');
    const updates = await bo.requests('/reservas/updateReserva');
    // Two updates in order: first the driver's id, then an empty text, which is how a removed
    // driver is sent and stored.
    expect(updates.map((r) => (r.body as StoredReserva).conductorRecepcionId)).toEqual(['usr-cond-2', '']);
  });

  test('a zone administrator cannot assign drivers to a requested car', async ({ page, bo }) => {
    const d = await openByStartAddress(page, bo, USERS.zoneAdmin.email, 4);
    await d.locator('.driver-half.delivery').click();
    // There is no event to wait for when nothing should open. The short pause gives a picker time
    // to appear, as an immediate check would pass too early.
    await page.waitForTimeout(300);
    await expect(page.locator('app-booking-driver-list-modal')).toHaveCount(0);
    // The tap is ignored before the list of drivers is requested, not just hidden afterwards.
    expect(await bo.requests('/usuarios/getConductores')).toEqual([]);
  });

  test('a payment is recorded with the chosen mode, then the badge shows it paid', async ({ page, bo }) => {
    await openByStartAddress(page, bo, admin, 1);
    await footer(page).getByRole('button', { name: 'Marcar como pagado' }).click();
    const picker = page.locator('app-booking-payment-list-modal');
    await expect(picker.getByText('Método de pago')).toBeVisible();
    await expect(picker.locator('ion-item.mode')).toHaveText(['Efectivo', 'Tarjeta', 'Tarjeta online']);
    await picker.locator('ion-item.mode').filter({ hasText: 'Efectivo' }).click();
    await expect(toast(page, 'Pago registrado correctamente')).toBeVisible();
    const badge = detail(page).locator('.pay-badge');
    await expect(badge).toContainText('Pagado');
    await expect(badge.locator('img')).toHaveAttribute('src', '/assets/icon/efectivo.svg');
    // Once it is paid the button has to go, so that the payment cannot be recorded a second time
    // from here.
    await expect(footer(page).getByRole('button', { name: 'Marcar como pagado' })).toHaveCount(0);
    const [sent] = await bo.requests('/reservas/pagarReserva');
    // The payment travels in the query, not in a body, so both ids arrive as text. Mode '1' is the
    // 'Efectivo' tapped above.
    expect(sent.query).toEqual({ id: '1', modoPagoId: '1' });
  });

  test('a failed payment says so and leaves the reservation unpaid', async ({ page, bo }) => {
    await openByStartAddress(page, bo, admin, 1);
    await bo.fail('/reservas/pagarReserva', { message: 'Caja cerrada' });
    await footer(page).getByRole('button', { name: 'Marcar como pagado' }).click();
    // 'Tarjeta' also matches 'Tarjeta online', so first() picks the plain card, which comes
    // earlier in the list.
    await page.locator('app-booking-payment-list-modal ion-item.mode').filter({ hasText: 'Tarjeta' }).first().click();
    await expect(toast(page, 'Error al registrar el pago: Caja cerrada')).toBeVisible();
    // The button is still there, so the user can try the payment again after the failure.
    await expect(footer(page).getByRole('button', { name: 'Marcar como pagado' })).toBeVisible();
    await expect(page.locator('app-loader .loader-layer')).toHaveCount(0);
  });

  test('parking notes are saved when the field is left, and only when they changed', async ({ page, bo }) => {
    const d = await openByStartAddress(page, bo, admin, 1);
    const notes = d.locator('.parking-notes textarea');
    await notes.click();
    // Moving from the notes to the remarks and then to the heading leaves both fields without a
    // change, so neither may cause a save.
    await d.locator('.admin-remarks textarea').click();
    await d.locator('.detail-heading').click();
    // Gives an unwanted save time to be sent before the log is read; without the pause the empty
    // log would prove little.
    await page.waitForTimeout(300);
    expect(await bo.requests('/reservas/updateReserva')).toEqual([]);
    await notes.fill('Plaza 12, junto al ascensor');
    // The click on the heading takes the focus out of the field, and that starts the save. Filling
    // the text alone does not.
    await d.locator('.detail-heading').click();
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    const [sent] = await bo.requests('/reservas/updateReserva');
    expect(sent.body).toMatchObject({ id: 1, notasParking: 'Plaza 12, junto al ascensor' });
    expect((await stored(bo, 1)).notasParking).toBe('Plaza 12, junto al ascensor');
  });

  test('a changed hour asks the price and a plain question; a changed day opens the price confirmation', async ({
    page,
    bo,
  }) => {
    // Two saves, each with its price, question or confirmation.
    test.slow();
    await openByStartAddress(page, bo, admin, 1);
    // Reception 11/03 10:00, delivery 14/03 20:00 with an exterior wash: four started days, the same at 21:00.
    await expect(footer(page)).toContainText(euros(102.5));
    // From 11/03 10:00 to 14/03 21:00 is 3 days and 11 hours, so it still counts as four started
    // days. The price stays at 102.50, and a plain question is enough.
    await typeHour(stayEnd(page, 'delivery'), '2100');
    const save = footer(page).getByRole('button', { name: 'Guardar cambios' });
    await expect(save).toBeVisible();
    // While changes are unsaved, the save button is shown and the payment button is not, so a
    // payment cannot be taken for dates that are not yet stored.
    await expect(footer(page).getByRole('button', { name: 'Marcar como pagado' })).toHaveCount(0);
    await save.click();
    await question(page, '¿Deseas guardar los cambios?').getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Reserva guardada')).toBeVisible();
    // The button disappears when nothing is left to save. Waiting for that keeps the next change
    // from mixing with the first save.
    await expect(save).toHaveCount(0);
    const [first] = await bo.requests('/reservas/saveReserva');
    expect(first.body).toMatchObject({ id: 1, horaEntregaString: '21:00' });

    // With delivery on 16/03 at 21:00 the stay is 5 days and 11 hours, so six started days. The
    // price goes from 102.50 to 124.50, and the user has to confirm the new amount.
    await pickStayDay(page, 'delivery', 16, 3, 2026);
    await expect(footer(page)).toContainText(euros(124.5));
    await save.click();
    const confirm = page.locator('app-booking-confirm');
    await expect(confirm).toContainText(euros(124.5));
    await confirm.locator('.confirm-ok').click();
    await expect(save).toHaveCount(0);
    // The footer must show the new price after the save as well, and not fall back to the old one.
    await expect(footer(page)).toContainText(euros(124.5));
    expect((await bo.requests('/reservas/saveReserva')).length).toBe(2);
  });

  test('reception and delivery 59 minutes apart on one day are refused before anything is saved', async ({
    page,
    bo,
  }) => {
    await openByStartAddress(page, bo, admin, 9);
    // Reception today 09:00: delivery at 09:59 the same day.
    await typeHour(stayEnd(page, 'delivery'), '0959');
    // 09:00 to 09:59 is 59 minutes, one short of the minimum of 60 named in the message.
    await footer(page).getByRole('button', { name: 'Guardar cambios' }).click();
    await expect(toast(page, 'La duración mínima de una reserva son 60 minutos')).toBeVisible();
    expect(await bo.requests('/reservas/saveReserva')).toEqual([]);
    // The service's own validation is not asked either, so the length is checked in the app before
    // both requests.
    expect(await bo.requests('/reservas/validaSaveReserva')).toEqual([]);
  });
});

test.describe('staff detail from a push message or a start address', () => {
  // The fakes have to be set up before a test logs in, so that the app finds push available when
  // it starts. Without them the web version has no push plugin.
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
    await startWithFakes(page, { push: { available: true } });
  });

  test('a push message of kind "1" opens the staff detail for staff', async ({ page }) => {
    await logIn(page, admin, USERS.admin.password);
    // Sends a harmless message until receivePush answers true. The app may start listening some
    // time after login, and a real message sent too early could be lost.
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '1',
      title: 'Servicio',
      body: 'Recoger coche',
      objId: '2',
    });
    // Staff get a dialog with a button that opens the reservation. The objId '2' of the message
    // leads to VP-100102.
    await page.locator('ion-alert').getByRole('button', { name: 'Abrir reserva' }).click();
    await expect(detail(page).locator('.reference')).toHaveText('Ref. VP-100102');
  });

  test('a client given a push message of kind "1" stays on home', async ({ page, bo }) => {
    await logIn(page, USERS.client.email, USERS.client.password);
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '1',
      title: 'Servicio',
      body: 'Recoger coche',
      objId: '1',
    });
    // The same kind of message gives a client a dialog with 'Aceptar', which closes it without
    // leading anywhere.
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(detail(page)).toHaveCount(0);
    // No reservation was requested, so the detail was not opened and left again: the client never
    // set off for it.
    expect(await bo.requests('/reservas/getReservaById')).toEqual([]);
  });
});
