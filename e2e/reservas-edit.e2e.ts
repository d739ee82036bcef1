/*
 * Takes a confirmed reservation through its change screen: new parking and hours, another subzone,
 * cancellation, and refusals by the service. The tests fix the clock, open the list and the
 * reservation, act on the form, then compare the screen with the requests received and the stored
 * reservation. Changes go through a confirmation window and cancellations through a dialog, so
 * nothing should be sent until that is answered.
 */
import { expect, test } from './fixtures';
import { chooseParking, count, euros, fixClock, lastBody, loader, toast, typeHour } from './helpers/booking';
import {
  confirmModal,
  detailScreen,
  dialog,
  openEdit,
  openSofiasReservations,
  refOf,
  SOFIA_RESERVAS as R,
  storedReserva,
} from './helpers/reservas';

const PRICE = '/reservas/getImporteTotalReserva';
const SAVE = '/reservas/saveReserva';
const CAMBIA = '/reservas/cambiaEstado';

test.describe('changing and cancelling a confirmed reservation', () => {
  test('a change of parking and hours is priced again, confirmed with its new price and stored once', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openSofiasReservations(page);
    // The list is searched by the visible reference, which refOf derives from the stored id.
    const edit = await openEdit(page, refOf(R.confirmada));
    await expect(edit.badge).toHaveText('Confirmada');
    await expect(edit.parking).toContainText('Parking Express T1');
    await expect(edit.parking).toContainText('+ Lavado exterior');
    await expect(edit.price).toHaveText(euros(75.5));
    // The words cross over on purpose of the reader: the client's handing in is the reception on
    // the form, and the client's collection is its delivery. Swapping the two fields would swap
    // the hours saved.
    await expect(edit.recepcion.locator('.hour-input input')).toHaveAttribute('placeholder', 'Hora de entrega...');
    await expect(edit.entrega.locator('.hour-input input')).toHaveAttribute('placeholder', 'Hora de recogida...');

    // Premium T1 for the same two started days, the extra kept: 15 + 42 + 18 + 15.
    await chooseParking(page, 'Parking Premium T1', [], edit);
    // The empty list passed above ticks no further extra; the wash chosen earlier stays and is
    // part of the 90.
    await expect(edit.price).toHaveText(euros(90));
    // 09:00 to 08:00 the next day: one started day, 15 + 42 + 15.
    await typeHour(edit.recepcion, '0900');
    // From 09:00 to 08:00 is 23 hours, which is one started day, so the 18 of the second day drops
    // out: 90 - 18 = 72.
    await typeHour(edit.entrega, '0800');
    await expect(edit.price).toHaveText(euros(72));
    // A lower bound, since the changes made above may cause more price requests than the three
    // asked for here.
    expect(await count(bo, PRICE)).toBeGreaterThanOrEqual(3);

    // The double click must still lead to one confirmation window and one stored change; the count
    // of saves below checks the latter.
    await edit.save.dblclick();
    const modal = confirmModal(page);
    await expect(modal).toContainText('¿Confirmas los cambios?');
    await expect(modal).toContainText(euros(72));
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Reserva modificada correctamente')).toBeVisible();

    const d = detailScreen(page);
    await expect(d.parking).toContainText('Parking Premium T1');
    await expect(d.root.locator('.date-row')).toHaveText(['13/03/2027  09:00', '14/03/2027  08:00']);
    await expect(d.price).toHaveText(euros(72));
    await expect(loader(page)).toHaveCount(0);
    expect(await count(bo, SAVE)).toBe(1);
    // Checks the values as sent, with the hours in HH:mm form and the extra's id still listed. The
    // stored reservation is compared afterwards, as a right request alone does not prove it was
    // kept.
    expect(await lastBody(bo, SAVE)).toMatchObject({
      id: R.confirmada,
      parkingId: 2,
      horaRecepcionString: '09:00',
      horaEntregaString: '08:00',
      importeTotal: 72,
      listaServiciosExtrasIds: [1],
    });
    expect(await storedReserva(bo, R.confirmada)).toMatchObject({ parkingId: 2, importeTotal: 72 });
  });

  test('another subzone of the zone drops the parking; a zone with one subzone offers none', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openSofiasReservations(page);
    const edit = await openEdit(page, refOf(R.confirmada));
    await edit.place.click();
    const picker = page.locator('app-subarea');
    await expect(picker.locator('ion-button')).toHaveText(['Terminal T1', 'Terminal T2', 'Terminal T4']);
    await picker.locator('ion-button', { hasText: 'Terminal T2' }).click();
    await expect(edit.place).toContainText('Terminal T2');
    // The parking belonged to the former terminal, so it is cleared with the change, and with no
    // parking the price falls to 0.
    await expect(edit.parking).toContainText('Sin parking seleccionado');
    await expect(edit.price).toHaveText(euros(0));

    // Two steps back, because the change screen was opened from the detail and the detail from the
    // list.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('app-booking-list')).toBeVisible();
    const atocha = await openEdit(page, refOf(R.confirmadaAtocha));
    await bo.clearRequests();
    await atocha.place.click();
    // Waits for the subzones request before looking for the picker. The absence check would
    // otherwise pass at once, before the app had any chance to open it.
    await expect.poll(() => count(bo, '/geo/subzonasByZonaId')).toBe(1);
    await expect(page.locator('app-subarea')).toHaveCount(0);
  });

  test('a cancellation is asked, sent once with what was typed, and the detail shows it cancelled', async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    await openSofiasReservations(page);
    const edit = await openEdit(page, refOf(R.confirmada));
    await edit.remarks.fill('Cancelo por cambio de planes');
    await edit.cancel.dblclick();
    // The second click of the pair must not stack another dialog over the first.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('¿Deseas cancelar esta reserva?');
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Reserva cancelada correctamente')).toBeVisible();
    const d = detailScreen(page);
    await expect(d.badge).toHaveText('Cancelado');
    await expect(d.edit).toHaveCount(0);
    const sent = await bo.requests(CAMBIA);
    expect(sent).toHaveLength(1);
    // The cancellation carries the text typed but never saved, together with state 7, which the
    // detail shows as 'Cancelado'.
    expect(sent[0].body).toMatchObject({
      id: R.confirmada,
      estadoReservaId: 7,
      observaciones: 'Cancelo por cambio de planes',
    });
    expect((await storedReserva(bo, R.confirmada))['estadoReservaId']).toBe(7);
  });

  test('a failed save and a refused cancellation: their messages, the error screen, and what was shown kept', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await openSofiasReservations(page);
    const edit = await openEdit(page, refOf(R.confirmada));
    // Read before anything is typed, to be compared after the failed save.
    const stored = (await storedReserva(bo, R.confirmada))['observaciones'];
    await edit.remarks.fill('Llegaré tarde');
    await bo.fail(SAVE, { message: 'Servicio no disponible.' });
    await edit.save.click();
    await confirmModal(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Error al guardar la reserva: Servicio no disponible.')).toBeVisible();
    // The error screen's own button leads back to the change screen as it was left; nothing was stored.
    await page.locator('app-booking-error').getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('app-booking-error')).toHaveCount(0);
    await expect(edit.badge).toHaveText('Confirmada');
    await expect(edit.remarks).toHaveValue('Llegaré tarde');
    await expect(loader(page)).toHaveCount(0);
    // The typed text survives on the screen while the stored remarks are still the old ones, so
    // the two are checked separately.
    expect((await storedReserva(bo, R.confirmada))['observaciones']).toBe(stored);

    await bo.fail(CAMBIA, { message: 'La reserva ya tiene un conductor en camino.' });
    await edit.cancel.click();
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect(
      toast(page, 'Error al cancelar la reserva: La reserva ya tiene un conductor en camino.'),
    ).toBeVisible();
    await expect(page.locator('app-booking-error')).toBeVisible();
    // State 1 is the confirmed one the reservation started with; the refused cancellation has not
    // moved it to 7.
    expect((await storedReserva(bo, R.confirmada))['estadoReservaId']).toBe(1);
    // The device's back button returns to the change screen as it was: still confirmed, the text kept.
    await page.goBack();
    await expect(edit.badge).toHaveText('Confirmada');
    await expect(edit.remarks).toHaveValue('Llegaré tarde');
    // Both buttons have to be usable again after the failure, or the user could neither save nor
    // cancel without reopening the screen.
    await expect(edit.save).toBeEnabled();
    await expect(edit.cancel).toBeEnabled();
  });
});
