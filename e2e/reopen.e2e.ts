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
    await bo.clearRequests();

    await openOwnRecord(page, record.root);
    await expect(record.name).toHaveText('Elena Martín Ruiz');
    await expect(record.email).toHaveText(USERS.admin.email);
    await expect(record.edit).toBeVisible();
    await expect(record.fastBooking).toHaveCount(0);
    expect((await bo.requests('/clientes/getClienteById')).map((r) => r.query['id'])).toEqual(['usr-admin']);
    // The lists below are the administrator's too.
    expect((await bo.requests(RESERVAS)).map((r) => r.query['filtroClienteId'])).toEqual(['usr-admin']);
    expect((await bo.requests('/vehiculos/getVehiculosByClienteId')).length).toBeGreaterThan(0);
    await expect(shown(page).screens).toHaveCount(1);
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
    await expect(d.edit).toHaveCount(0);
    await expect(d.requestCar).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expect(d.root).toHaveCount(1);
  });

  test('"Mis reservas" tapped again after a failed first load asks again and shows the list', async ({ page, bo }) => {
    await logIn(page, USERS.client.email, USERS.client.password);
    await bo.fail(RESERVAS, { message: 'Servicio no disponible', times: 1 });
    const list = reservationList(page);
    await openMenuEntry(page, page.locator('app-home'), 'Mis reservas');
    await expect(toast(page, 'Servicio no disponible')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expect(list.rows).toHaveCount(0);

    await openMenuEntry(page, list.root, 'Mis reservas');
    await expect(list.rows).toHaveCount(4);
    await expect(loader(page)).toHaveCount(0);
    expect(await bo.requests(RESERVAS)).toHaveLength(2);
    // The list is still the one screen: a back step leaves the app's stack as the menu made it.
    await expect(shown(page).screens).toHaveCount(1);
  });
});
