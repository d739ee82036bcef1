import { expect, failedRequest, test } from './fixtures';
import { loseNextAnswer } from './helpers/lost';
import { clientEditor } from './helpers/account';
import { logIn, USERS } from './helpers/auth';
import { count, fixClock, toast } from './helpers/booking';
import { clientsList, filledFastBookingForMarc, openClientsList } from './helpers/clients';

const SAVE_RESERVA = '/reservas/saveReserva';
const SAVE_CLIENTE = '/clientes/saveCliente';

test.describe('staff writes whose answer was lost', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
  });

  test('a fast booking whose answer was lost is made at once with the one reservation the service holds', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    // The pattern covers just net::ERR_FAILED on this path; an answer with an error status from
    // the same path would still fail the test at its end.
    allowConsoleErrors(failedRequest('/reservas/saveReserva'));
    test.setTimeout(90_000);
    const ownReservas = async (): Promise<number[]> =>
      (await bo.db<{ reservas: { id: number; clienteId: string }[] }>()).reservas
        .filter((r) => r.clienteId === 'cli-marc')
        .map((r) => r.id);
    // The last check is relative to this list: with 2 reservations held here, it expects 3.
    const before = await ownReservas();
    const s = await filledFastBookingForMarc(page);

    await loseNextAnswer(page, SAVE_RESERVA);
    await s.realizar.click();
    await page.locator('app-booking-confirm').getByRole('button', { name: 'Confirmar' }).click();
    // The client's reservations, asked at once, hold it: no error screen, no second save.
    await expect(page.locator('app-booking-fast-check h1')).toHaveText('Reserva realizada correctamente');
    await expect(page.locator('app-booking-error')).toHaveCount(0);
    expect(await count(bo, SAVE_RESERVA)).toBe(1);
    expect(await ownReservas()).toHaveLength(before.length + 1);
  });

  test('a new client whose answer was lost is found at once by e-mail and the list is shown', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest('/clientes/saveCliente'));
    // Asks for the data again on each call, so the number read after the save includes the new
    // client.
    const withEmail = async (): Promise<number> =>
      (await bo.db<{ usuarios: { email: string }[] }>()).usuarios.filter((u) => u.email === 'nuria.vidal@example.com')
        .length;
    await logIn(page, USERS.admin.email, USERS.admin.password);
    const list = await openClientsList(page);
    await list.add.click();
    const editor = clientEditor(page);
    await editor.nombre.fill('Núria');
    await editor.apellidos.fill('Vidal Soler');
    await editor.email.fill('nuria.vidal@example.com');
    await editor.telefono.fill('+34 699 11 22 44');

    await loseNextAnswer(page, SAVE_CLIENTE);
    await editor.save.click();
    await expect(clientsList(page).root).toBeVisible();
    await expect(editor.root).toBeHidden();
    // The pattern accepts any text, so a toast of any wording fails the test.
    await expect(toast(page, /./)).toHaveCount(0);
    expect(await withEmail()).toBe(1);
    expect(await count(bo, SAVE_CLIENTE)).toBe(1);
  });
});
