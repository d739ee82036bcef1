/*
 * Checks what happens when a screen that is already open, on top or further down the navigation
 * stack, is asked for again by the menu or a push message with other content. The tests open a
 * first record or reservation, wait for the loader to go, ask for the second, and then compare the
 * texts shown and, in some cases, the requests sent. Several also count page elements, because a
 * right text could still come with a duplicate screen. The last group repeats a menu entry after
 * its first load failed.
 */
import { expect, Page, test } from './fixtures';
import { clientRecord, openOwnRecord } from './helpers/account';
import { logIn, USERS } from './helpers/auth';
import { loader, toast } from './helpers/booking';
import { openClientsList, openMenuEntry } from './helpers/clients';
import { fakes, startWithFakes } from './helpers/fakes';
import { detailScreen, dialog, openMyReservations, reservationList } from './helpers/reservas';

const RESERVAS = '/reservas/getReservasByClienteId';

/** The screens the outlet shows: one once no page transition is under way. */
function shown(page: Page) {
  // Ionic keeps the pages below the current one in the DOM and marks them with ion-page-hidden, so
  // they are filtered out here. The child selector leaves out pages nested deeper than the outlet.
  return { screens: page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)') };
}

test.describe('a screen opened again while it is shown', () => {
  test("the menu header on a client's record shows the user's own record, and no booking for the other client", async ({
    page,
    bo,
  }) => {
    await logIn(page, USERS.admin.email, USERS.admin.password);
    const list = await openClientsList(page);
    await list.rows.filter({ hasText: 'Ana García Torres' }).click();
    const record = clientRecord(page);
    await expect(record.name).toHaveText('Ana García Torres');
    await expect(record.fastBooking).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // Cleared once the client's record has finished loading; a late request for that client would
    // otherwise end up among those compared below.
    await bo.clearRequests();

    await openOwnRecord(page, record.root);
    await expect(record.name).toHaveText('Elena Martín Ruiz');
    await expect(record.email).toHaveText(USERS.admin.email);
    await expect(record.edit).toBeVisible();
    // The fast booking button was visible on the client's record, so its absence shows that the
    // actions changed with the person, not just the name.
    await expect(record.fastBooking).toHaveCount(0);
    // An exact list: one request, with the user's own id. A reload of the former client, or a
    // second load, would fail it.
    expect((await bo.requests('/clientes/getClienteById')).map((r) => r.query['id'])).toEqual(['usr-admin']);
    // The lists below are the administrator's too.
    expect((await bo.requests(RESERVAS)).map((r) => r.query['filtroClienteId'])).toEqual(['usr-admin']);
    // Only asks that the vehicles were requested, leaving open how many times.
    expect((await bo.requests('/vehiculos/getVehiculosByClienteId')).length).toBeGreaterThan(0);
    await expect(shown(page).screens).toHaveCount(1);
  });

  test("the menu header with a client's record further down the stack opens the user's own record", async ({
    page,
  }) => {
    await logIn(page, USERS.admin.email, USERS.admin.password);
    const list = await openClientsList(page);
    await list.rows.filter({ hasText: 'Ana García Torres' }).click();
    const record = clientRecord(page);
    await expect(record.name).toHaveText('Ana García Torres');
    await expect(loader(page)).toHaveCount(0);
    // Opening a reservation puts the staff detail above the client's record, so the record asked
    // for next is no longer the screen on top.
    await record.reservas.first().click();
    const staffDetail = page.locator('app-booking-detail-admin');
    await expect(staffDetail.locator('.reference')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);

    await openOwnRecord(page, staffDetail);
    // The client's record still lies in the stack with the other name, so this fails if the menu
    // merely returns to it unchanged.
    await expect(record.name).toHaveText('Elena Martín Ruiz');
    await expect(record.edit).toBeVisible();
    await expect(record.fastBooking).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    await expect(shown(page).screens).toHaveCount(1);
  });

  test('a push message of a reservation whose detail is further down the stack opens that reservation', async ({
    page,
  }) => {
    await startWithFakes(page, { push: { available: true } });
    await logIn(page, USERS.client.email, USERS.client.password);
    // Repeats a message of another type until receivePush gives true, so the message under test is
    // not sent before the app has taken one.
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    await openMyReservations(page);
    const d = detailScreen(page);
    await reservationList(page).rows.filter({ hasText: 'Ref. VP-100101' }).click();
    await expect(d.ref).toHaveText('Ref. VP-100101');
    await expect(loader(page)).toHaveCount(0);
    // The change screen now covers the detail of VP-100101. The message has to bring up a detail
    // that is in the stack with another reservation.
    await d.edit.click();
    await expect(page.locator('app-booking-detail-client-edit')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);

    // In these tests tipoNotificacion '2' leads to the client's detail and '1' to the staff one,
    // while objId picks the reservation: '2' gives VP-100102.
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '2',
      title: 'T',
      body: 'B',
      objId: '2',
    });
    await dialog(page).getByRole('button', { name: 'Abrir reserva' }).click();
    await expect(d.ref).toHaveText('Ref. VP-100102');
    await expect(d.badge).toHaveText('Recogido');
    await expect(loader(page)).toHaveCount(0);
  });

  test('a push message of another reservation opens it over the detail shown', async ({ page }) => {
    await startWithFakes(page, { push: { available: true } });
    await logIn(page, USERS.client.email, USERS.client.password);
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    await openMyReservations(page);
    const d = detailScreen(page);
    await reservationList(page).rows.filter({ hasText: 'Ref. VP-100101' }).click();
    await expect(d.ref).toHaveText('Ref. VP-100101');
    await expect(loader(page)).toHaveCount(0);

    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '2',
      title: 'Tu reserva',
      body: 'Tu coche ya está en el parking',
      objId: '2',
    });
    await dialog(page).getByRole('button', { name: 'Abrir reserva' }).click();
    await expect(d.ref).toHaveText('Ref. VP-100102');
    await expect(d.badge).toHaveText('Recogido');
    // The first reservation offered editing and this one, already collected, offers asking for the
    // car. Checking both shows that the actions follow the new reservation too.
    await expect(d.edit).toHaveCount(0);
    await expect(d.requestCar).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // toHaveCount includes hidden elements, so this also rules out a second detail left
    // underneath.
    await expect(d.root).toHaveCount(1);
  });

  test('a push message of kind "1" opens its reservation over the staff detail of another', async ({ page }) => {
    await startWithFakes(page, { push: { available: true } });
    await logIn(page, USERS.admin.email, USERS.admin.password);
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    const reference = page.locator('app-booking-detail-admin .reference');
    // The first round opens the staff detail from the start screen; the second arrives while it is
    // shown and must replace VP-100101 with VP-100102.
    for (const [id, ref] of [
      ['1', 'Ref. VP-100101'],
      ['2', 'Ref. VP-100102'],
    ]) {
      await fakes(page).receivePush({
        messageType: 'notification',
        tipoNotificacion: '1',
        title: 'S',
        body: 'Aviso',
        objId: id,
      });
      await dialog(page).getByRole('button', { name: 'Abrir reserva' }).click();
      await expect(reference).toHaveText(ref);
      await expect(loader(page)).toHaveCount(0);
    }
    await expect(page.locator('app-booking-detail-admin')).toHaveCount(1);
  });

  test('a push message of kind "1" brings the staff detail back from under another screen with its reservation', async ({
    page,
  }) => {
    await startWithFakes(page, { push: { available: true } });
    await logIn(page, USERS.admin.email, USERS.admin.password);
    await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
    // Ends only when the dialog and the loader are gone. The next call can then click the button
    // of its own dialog, not one still closing.
    const push = async (tipoNotificacion: string, objId: string): Promise<void> => {
      await fakes(page).receivePush({
        messageType: 'notification',
        tipoNotificacion,
        title: 'S',
        body: 'Aviso',
        objId,
      });
      await dialog(page).getByRole('button', { name: 'Abrir reserva' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(loader(page)).toHaveCount(0);
    };
    const staff = page.locator('app-booking-detail-admin');
    await push('1', '1');
    await expect(staff.locator('.reference')).toHaveText('Ref. VP-100101');
    // A client's detail over it, then the staff detail asked for another reservation.
    await push('2', '2');
    await expect(detailScreen(page).ref).toHaveText('Ref. VP-100102');
    // The stack now holds the staff detail of reservation 1 under the client's detail of 2. Asking
    // for 3 must reuse the lower screen with new data, which the count of one confirms.
    await push('1', '3');
    await expect(staff.locator('.reference')).toHaveText('Ref. VP-100103');
    await expect(staff).toHaveCount(1);
  });

  // Each row holds the menu entry, the user who has it, the request behind the list, and the
  // selector of its rows.
  const lists: [string, { email: string; password: string }, string, string][] = [
    ['Mis reservas', USERS.client, RESERVAS, 'app-booking-list .reserva-row'],
    ['Clientes', USERS.admin, '/clientes/getClientes', 'app-clients-list .client-row'],
    ['Servicios', USERS.admin, '/reservas/getReservasAdmin', 'app-booking-list-admin .line'],
    ['Mis vehículos', USERS.client, '/vehiculos/getVehiculosByClienteId', 'app-cars-list .car-row'],
  ];
  for (const [entry, user, path, rows] of lists) {
    test(`"${entry}" tapped again after a failed first load asks again and shows the list`, async ({ page, bo }) => {
      await logIn(page, user.email, user.password);
      // With times set to 1 just the first answer fails, so the second tap can succeed.
      await bo.fail(path, { message: 'Servicio no disponible', times: 1 });
      await openMenuEntry(page, page.locator('app-home'), entry);
      await expect(toast(page, 'Servicio no disponible')).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      await expect(page.locator(rows)).toHaveCount(0);

      // The menu is opened from the list screen itself this time, not from home, so the entry
      // points to the screen already shown.
      await openMenuEntry(page, shown(page).screens, entry);
      await expect(page.locator(rows).first()).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      // The failed request and one repeat. A single request would mean that the second tap did not
      // ask again.
      expect(await bo.requests(path)).toHaveLength(2);
      // Still the one screen the menu opened.
      await expect(shown(page).screens).toHaveCount(1);
    });
  }
});
