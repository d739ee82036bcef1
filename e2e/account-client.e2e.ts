/*
 * Drives the client record and its data editor through the browser, for clients on their own
 * record and for staff on someone else's, and compares both the screen and the requests recorded
 * by the `bo` fixture. A test usually logs in, opens the record or editor through a helper,
 * arranges a failure or delay, taps, and then asserts. The order matters: a failure or delay has
 * to be set before the tap that sends the request, and `bo.clearRequests()` goes after the set-up
 * steps so that only later requests count. Expected names, references and totals are those of the
 * backend's prepared data.
 */
import { expect, failedRequest, Page, test } from './fixtures';
import { clientEditor, clientRecord, localStorageEntries, openOwnRecord, scrollRecordToEnd } from './helpers/account';
import { logIn, USERS } from './helpers/auth';
import { loader, toast } from './helpers/booking';
import { openClientsList } from './helpers/clients';

const RESERVAS = '/reservas/getReservasByClienteId';
const SAVE = '/clientes/saveCliente';
const home = (page: Page) => page.locator('app-home');
const ana = USERS.client;
/**
 * Sofía's 45 reservations fill more than two pages of the list, which the paging test needs.
 * Pablo's account is the one that gets deleted.
 */
const SOFIA = { email: 'sofia.navarro@example.com', password: 'Cliente123', id: 'cli-sofia' };
const PABLO = { email: 'pablo.diaz@example.com', password: 'Cliente123', id: 'cli-pablo' };

test.describe('the own client record', () => {
  test('shows the personal data, the reservations and the vehicles, and no fast booking', async ({ page, bo }) => {
    await logIn(page, ana.email, ana.password);
    // Drops the requests made during login, so the list compared below holds only what opening the
    // record sent.
    await bo.clearRequests();
    const record = await openOwnRecord(page, home(page));
    await expect(page).toHaveURL(/\/client-detail$/);
    await expect(record.name).toHaveText('Ana García Torres');
    await expect(record.nif).toHaveText('12345678Z');
    await expect(record.email.locator('a')).toHaveAttribute('href', 'mailto:ana.garcia@example.com');
    await expect(record.phone.locator('a')).toHaveAttribute('href', 'tel:612345678');
    await expect(record.edit).toBeVisible();
    await expect(record.fastBooking).toHaveCount(0);

    const asked = (await bo.requests(RESERVAS)).map((r) => r.queryPairs);
    // One outer entry means exactly one request. Comparing name and value pairs also pins the
    // order of the parameters and the empty search filter. On the own record the user filter and
    // the client filter carry the same id.
    expect(asked).toEqual([
      [
        ['start', '0'],
        ['limit', '20'],
        ['sort', 'FechaReserva'],
        ['dir', 'DESC'],
        ['filtroUsuarioId', 'cli-ana'],
        ['filtroClienteId', 'cli-ana'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
      ],
    ]);
    // An array here demands these rows, this many and in this order. They come sorted by
    // `FechaReserva`, descending, not by reference: 100112 stands first, but 100101 comes before
    // 100106.
    await expect(record.refs).toHaveText(['Ref. VP-100112', 'Ref. VP-100101', 'Ref. VP-100102', 'Ref. VP-100106']);
    const first = record.reservas.first();
    // A regular expression is matched against the text as it stands, so `\s+` has to cover the
    // line break or spaces between terminal and airport.
    await expect(first.locator('.reserva-place')).toHaveText(
      /Terminal T3\s+Aeropuerto de Málaga-Costa del Sol, Málaga/,
    );
    await expect(first.locator('.reserva-state')).toHaveText('Confirmada');
    // `nth` counts from zero: this is the third row, VP-100102.
    await expect(record.reservas.nth(2).locator('.reserva-state')).toHaveText('Recogido');

    // The own reservations open in the client's reservation detail, and back.
    await record.reservas.nth(1).click();
    await expect(page.locator('app-booking-detail-client .ref')).toHaveText('Ref. VP-100101');
    await page.goBack();
    await expect(record.refs).toHaveCount(4);

    await record.tab('Vehículos').click();
    await expect(record.vehiculos.locator('h3')).toHaveText(['Seat - León', 'Toyota - Corolla']);
    await expect(record.vehiculos.first().locator('p')).toHaveText('Blanco - 1234 KLM');
    await expect(record.addVehiculo).toHaveText('Añadir vehículo');

    // A vehicle opens the vehicle editor; back on the record, the open tab stays and the data reload.
    await bo.clearRequests();
    await record.vehiculos.first().click();
    await expect(page.locator('app-cars-detail')).toBeVisible();
    await page.locator('app-cars-detail').getByRole('button', { name: 'Volver' }).click();
    await expect(record.vehiculos).toHaveCount(2);
    await expect(record.tab('Vehículos')).toHaveClass(/segment-button-checked/);
    // Polled because the vehicles may be on screen before the reload has been recorded. The count
    // starts at the clearing just before the vehicle was opened.
    await expect.poll(async () => (await bo.requests('/clientes/getClienteById')).length).toBe(1);
    await expect(loader(page)).toHaveCount(0);
  });

  test('pages through 45 reservations as it scrolls, asks a failed page again and then stops', async ({ page, bo }) => {
    // A long journey: four pages of one list.
    test.slow();
    await logIn(page, SOFIA.email, SOFIA.password);
    const record = await openOwnRecord(page, home(page));
    await expect(record.reservas).toHaveCount(20);
    await expect(record.refs.first()).toHaveText('Ref. VP-100045');

    // Set after the first page has arrived, so it hits the request for the second. It is used up
    // by that one request, and the next scroll gets a normal answer.
    await bo.fail(RESERVAS, { message: 'Servicio no disponible.' });
    await scrollRecordToEnd(page);
    await expect(toast(page, 'Servicio no disponible.')).toBeVisible();
    await expect(record.reservas).toHaveCount(20);
    await scrollRecordToEnd(page);
    await expect(record.reservas).toHaveCount(40);
    await scrollRecordToEnd(page);
    await expect(record.reservas).toHaveCount(45);
    await expect(record.refs.last()).toHaveText('Ref. VP-100001');
    const starts = (await bo.requests(RESERVAS)).map((r) => r.query['start']);
    // Page by page: start 0 brings 20 rows, start 20 fails, start 20 again makes 40, and start 40
    // adds the last 5 for 45. The repeated 20 shows that a failed page does not move the position
    // forward. Query values are strings.
    expect(starts).toEqual(['0', '20', '20', '40']);
    await scrollRecordToEnd(page);
    // Reads the property of the component itself. Once it is disabled, scrolling asks for nothing
    // more, so the total below stays at the four requests already counted.
    await expect
      .poll(() =>
        record.root.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
      )
      .toBe(true);
    expect(await bo.requests(RESERVAS)).toHaveLength(4);
  });

  test('a failed first load of the reservations shows its message and ends the busy indicator', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    // The browser logs a response with status 500 as a console error, so that one is allowed
    // beforehand. The refusal that carries a message needs no such entry.
    allowConsoleErrors(failedRequest('/vehiculos/getVehiculosByClienteId', 500));
    await logIn(page, ana.email, ana.password);
    // Both failures are in place before the menu is tapped, because the record asks for its data
    // as it opens.
    await bo.fail(RESERVAS, { message: 'Servicio no disponible.' });
    await bo.fail('/vehiculos/getVehiculosByClienteId', { status: 500 });
    await home(page).locator('ion-menu-button').click();
    await page.locator('ion-menu .menu-user').click();
    const record = clientRecord(page);
    await expect(record.name).toHaveText('Ana García Torres');
    await expect(toast(page, 'Servicio no disponible.')).toBeVisible();
    // Two of the record's loads fail here, one with a message and one with a status, and neither
    // may leave the indicator running.
    await expect(loader(page)).toHaveCount(0);
    // Nothing says "no reservations" while the answer is missing.
    await expect(record.noReservas).toHaveCount(0);
  });
});

test.describe('the client data editor', () => {
  // Expects a logged-out page and returns only when the editor's heading shows, so callers can
  // fill fields at once. The user always edits their own record, reached from the home screen.
  async function openEditor(page: Page, who: { email: string; password: string }) {
    await logIn(page, who.email, who.password);
    const record = await openOwnRecord(page, home(page));
    await record.edit.click();
    const editor = clientEditor(page);
    await expect(editor.root.locator('h1')).toHaveText('Datos personales');
    return editor;
  }

  test('saves the data and returns to the record, which shows them reloaded', async ({ page, bo }) => {
    const editor = await openEditor(page, ana);
    // An empty value is how a bare `readonly` attribute reads. The e-mail is fixed on an existing
    // record but open when staff add a client.
    await expect(editor.email).toHaveAttribute('readonly', '');
    await expect(editor.nombre).toHaveValue('Ana');
    // The two leading spaces are deliberate input: the request below carries them unchanged, while
    // the record's name still matches, because `toHaveText` ignores surrounding white space.
    await editor.nombre.fill('  Ana María');
    await editor.telefono.fill('+34 699 11 22 33');
    // Keeps the first save pending for 800 ms, so the second tap falls while it is still running.
    await bo.delay(SAVE, 800);
    // Two taps in a row save once.
    await editor.save.evaluate((b) => {
      // Both clicks are sent in one go inside the page. Playwright's own click first waits for the
      // button to be ready, which could let the form react between the two.
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    const record = clientRecord(page);
    await expect(record.name).toHaveText('Ana María García Torres');
    await expect(record.phone).toHaveText('+34 699 11 22 33');
    const saved = await bo.requests(SAVE);
    expect(saved).toHaveLength(1);
    // Only the listed fields are compared; further ones in the body, such as those a new client is
    // sent with, do not matter here.
    expect(saved[0].body).toMatchObject({
      id: 'cli-ana',
      nombre: '  Ana María',
      apellidos: 'García Torres',
      email: ana.email,
      telefono: '+34 699 11 22 33',
      nif: '12345678Z',
      direccion: 'Calle de Alcalá 120, 3º B',
      cp: '28009',
      idioma: 'es',
    });
  });

  // Title part, telephone typed and message expected. An empty field and a malformed number are
  // told apart by their messages.
  const refused: [string, string, string][] = [
    ['an empty telephone', '', 'Debes especificar un teléfono'],
    ['a telephone that is no number', '12', 'Debes especificar un teléfono válido'],
  ];
  for (const [what, telefono, message] of refused) {
    test(`refuses ${what} and sends nothing`, async ({ page, bo }) => {
      const editor = await openEditor(page, ana);
      await editor.telefono.fill(telefono);
      await editor.save.click();
      await expect(toast(page, message)).toBeVisible();
      // Read after the message has appeared, which shows that the tap was handled; earlier, an
      // empty list would prove nothing.
      expect(await bo.requests(SAVE)).toEqual([]);
      await expect(editor.telefono).toHaveValue(telefono);
    });
  }

  test("a save refused by the service keeps the form and shows the service's reason", async ({ page, bo }) => {
    const editor = await openEditor(page, ana);
    await editor.apellidos.fill('García');
    await bo.fail(SAVE, { message: 'Ya existe un usuario con este email.' });
    await editor.save.click();
    await expect(toast(page, 'Ya existe un usuario con este email.')).toBeVisible();
    // Staying on the editor's address with the edited surname still in place means the user can
    // correct the data and save again.
    await expect(page).toHaveURL(/\/client-detail-edit$/);
    await expect(editor.apellidos).toHaveValue('García');
  });

  test('deletes the account after its question: logged out, stored login gone, its login refused', async ({
    page,
    bo,
  }) => {
    const editor = await openEditor(page, PABLO);
    const dialog = page.locator('ion-alert');

    await editor.deleteAccount.click();
    await expect(dialog.getByText('Eliminar cuenta')).toBeVisible();
    await expect(dialog.getByText(/¿Estás seguro de querer eliminar tu cuenta/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must send nothing. The question has already closed here, so the button underneath
    // can be tapped again.
    expect(await bo.requests('/login/eliminarCuenta')).toEqual([]);

    // A refused deletion: the user stays logged in, the stored login stays.
    await bo.fail('/login/eliminarCuenta', { message: 'No se puede.' });
    await editor.deleteAccount.click();
    await dialog.getByRole('button', { name: 'Sí, eliminar mi cuenta' }).click();
    await expect(
      toast(page, 'No se ha podido eliminar la cuenta. Ponte en contacto con atención al cliente.'),
    ).toBeVisible();
    expect(await localStorageEntries(page)).toMatchObject({ user: PABLO.email, autologin: '1' });

    await bo.delay('/login/eliminarCuenta', 800);
    // The question from the refused attempt must be gone first; otherwise the next tap would meet
    // it instead of the button.
    await expect(dialog).toHaveCount(0);
    await editor.deleteAccount.click();
    await dialog.getByRole('button', { name: 'Sí, eliminar mi cuenta' }).click();
    await expect(toast(page, 'Cuenta eliminada correctamente')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    // The refused attempt and the successful one; the cancelled question adds none.
    expect(await bo.requests('/login/eliminarCuenta')).toHaveLength(2);
    const entries = await localStorageEntries(page);
    // Looks for the keys themselves, so one left behind with an empty value would fail too.
    for (const key of ['user', 'autologin', 'vehiculos']) {
      expect(Object.keys(entries)).not.toContain(key);
    }

    // The login of the deleted account is refused.
    await page.locator('app-home').getByRole('button', { name: 'Iniciar sesión' }).click();
    const login = page.locator('app-login');
    await login.getByRole('textbox', { name: 'Email' }).fill(PABLO.email);
    await login.getByRole('textbox', { name: 'Contraseña' }).fill(PABLO.password);
    await login.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(toast(page, 'Datos no válidos')).toBeVisible();
  });
});

test.describe('a client record opened by staff', () => {
  // Title part, login, and whether this role sees the client's e-mail and telephone.
  const roles: [string, { email: string; password: string }, boolean][] = [
    ['an administrator', USERS.admin, true],
    ['a zone administrator', USERS.zoneAdmin, true],
    ['a driver', USERS.driver, false],
  ];
  for (const [who, user, contacts] of roles) {
    test(`by ${who}: ${contacts ? 'with' : 'without'} e-mail and telephone, with the fast booking`, async ({
      page,
      bo,
    }) => {
      await logIn(page, user.email, user.password);
      const list = await openClientsList(page);
      await bo.clearRequests();
      await list.rows.filter({ hasText: 'Ana García Torres' }).click();
      const record = clientRecord(page);
      await expect(record.name).toHaveText('Ana García Torres');
      await expect(record.nif).toHaveText('12345678Z');
      // For a driver the rows are absent altogether, unlike a client without a telephone, whose
      // row stays and shows a dash.
      await expect(record.email).toHaveCount(contacts ? 1 : 0);
      await expect(record.phone).toHaveCount(contacts ? 1 : 0);
      if (contacts) {
        await expect(record.email).toHaveText('ana.garcia@example.com');
        await expect(record.phone).toHaveText('612345678');
      }
      await expect(record.edit).toHaveCount(0);
      await expect(record.fastBooking).toBeVisible();
      await expect(record.reservas.first()).toBeVisible();
      // The first request after the clearing is the record's own. It can be read now because a
      // reservation is already on screen.
      const asked = (await bo.requests(RESERVAS))[0].query;
      // The list is still filtered by the client on show, but the user filter is no longer Ana's
      // id, in contrast to her own record, where the two are equal.
      expect([asked['filtroClienteId'], asked['filtroUsuarioId'] !== 'cli-ana']).toEqual(['cli-ana', true]);
      // Another client's reservation opens in the staff's reservation detail.
      const ref = (await record.refs.first().textContent())?.trim() ?? '';
      await record.reservas.first().click();
      // Compared with the reference read from the row before the tap, so the test does not depend
      // on which reservation comes first.
      await expect(page.locator('app-booking-detail-admin .reference')).toHaveText(ref);
    });
  }

  test('a client without e-mail or telephone shows "-" in those rows', async ({ page, bo }) => {
    await bo.add('clientes', {
      email: 'sin.telefono@example.com',
      password: 'Cliente123',
      nombre: 'Aitana',
      apellidos: 'Aaron Abad',
      telefono: '',
    });
    await logIn(page, USERS.admin.email, USERS.admin.password);
    const list = await openClientsList(page);
    await list.rows.filter({ hasText: 'Aitana Aaron Abad' }).click();
    const record = clientRecord(page);
    // A dash stands in for the empty telephone and must not be a link, as there is nothing to
    // dial.
    await expect(record.phone).toHaveText('-');
    await expect(record.phone.locator('a')).toHaveCount(0);
    // Here the service did answer, with an empty list, so the text is due; after a failed load it
    // must not appear.
    await expect(record.noReservas).toHaveText('No se han encontrado reservas');
  });

  test("a staff user's own record from the menu header is editable and has no fast booking", async ({ page }) => {
    await logIn(page, USERS.driver.email, USERS.driver.password);
    // Opened through the menu header, the record counts as the user's own, whatever the role:
    // editing is offered and the fast booking is not.
    const record = await openOwnRecord(page, home(page));
    await expect(record.edit).toBeVisible();
    await expect(record.fastBooking).toHaveCount(0);
    await expect(record.email).toHaveText(USERS.driver.email);
  });
});

test('staff add a client from the clients list through the same form', async ({ page, bo }) => {
  await logIn(page, USERS.admin.email, USERS.admin.password);
  const list = await openClientsList(page);
  await list.add.click();
  const editor = clientEditor(page);
  await expect(editor.root.locator('h1')).toHaveText('Datos personales');
  // The form is the one used for an existing client, so nothing from an earlier record may be left
  // in it.
  for (const input of [editor.nombre, editor.apellidos, editor.email, editor.telefono]) {
    await expect(input).toHaveValue('');
  }
  await expect(editor.email).not.toHaveAttribute('readonly', '');
  await expect(editor.password).toHaveCount(0);
  await expect(editor.deleteAccount).toHaveCount(0);

  await editor.nombre.fill('Sergio');
  await editor.apellidos.fill('Luna Prieto');
  await editor.email.fill('sergio.luna@example.com');
  await editor.telefono.fill('699112233');
  // From here on the save and the list's reload are counted; the list's first load, before the
  // form was opened, must not satisfy the poll below.
  await bo.clearRequests();
  await editor.save.evaluate((b) => {
    (b as HTMLElement).click();
    (b as HTMLElement).click();
  });
  await expect(list.root.locator('h1')).toBeVisible();
  await expect(page).toHaveURL(/\/clients-list$/);
  const saved = await bo.requests(SAVE);
  // The whole body is compared, one entry for one save despite two clicks. The empty `id` sets a
  // new client apart from an edited one, and the fields left blank go out as empty strings.
  expect(saved.map((r) => r.body)).toEqual([
    {
      id: '',
      nombre: 'Sergio',
      apellidos: 'Luna Prieto',
      email: 'sergio.luna@example.com',
      telefono: '699112233',
      nif: '',
      direccion: '',
      provincia: '',
      cp: '',
      numVehiculos: 0,
      idioma: 'es',
    },
  ]);
  // Back on the list, it loads again from its first page.
  await expect.poll(async () => (await bo.requests('/clientes/getClientes')).length).toBeGreaterThan(0);
  // Comes after the poll, so that the request made by this search cannot be taken for the reload.
  await list.search.fill('Luna');
  await expect(list.names).toHaveText(['Sergio Luna Prieto']);
});
