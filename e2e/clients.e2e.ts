import { expect, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { loader, toast } from './helpers/booking';
import { allClientNames, CLIENTES, openClientsList, requestedStarts, scrollToEnd } from './helpers/clients';

test.describe("the staff's clients list", () => {
  test('pages of 20 sorted by full name as it scrolls, then stops asking; a search starts again', async ({
    page,
    bo,
  }) => {
    const all = await allClientNames(bo);
    // Two full pages plus a rest are needed, or the slices of 20 and 40 below would not differ
    // from the whole list.
    expect(all.length).toBeGreaterThan(40);
    await logIn(page, USERS.admin.email, USERS.admin.password);
    await bo.clearRequests();
    const list = await openClientsList(page);
    await expect(list.root.locator('h1')).toHaveText('Listado de clientes');
    // An array given to toHaveText checks the number of rows as well as their order, so a 21st row
    // would fail here.
    await expect(list.names).toHaveText(all.slice(0, 20));
    const first = (await bo.requests(CLIENTES))[0];
    expect(first.queryPairs).toEqual([
      ['start', '0'],
      ['limit', '20'],
      ['sort', 'NombreCompleto'],
      ['dir', 'ASC'],
      ['filtroBusqueda', ''],
    ]);
    // Each row: the name, a car with the count of the client's vehicles.
    const ana = list.rows.filter({ hasText: 'Ana García Torres' });
    await expect(ana.locator('.car-icon')).toHaveAttribute('src', '/assets/icon/car.svg');
    await expect(ana.locator('.car-count')).toHaveText('2');

    await scrollToEnd(page);
    await expect(list.names).toHaveText(all.slice(0, 40));
    await scrollToEnd(page);
    await expect(list.names).toHaveText(all);
    // One scroll past the last rows: the infinite scroll has to end up disabled. That is read as a
    // property of the element, with polling because it changes after the answer.
    await scrollToEnd(page);
    await expect
      .poll(() =>
        list.root.locator('ion-infinite-scroll').evaluate((el) => (el as unknown as { disabled: boolean }).disabled),
      )
      .toBe(true);
    // Each page is asked for exactly once. With 47 clients, ceil(47 / 20) is 3 and the starts are
    // 0, 20 and 40.
    expect(await requestedStarts(bo)).toEqual(Array.from({ length: Math.ceil(all.length / 20) }, (_, i) => 20 * i));

    await list.search.fill('núñez');
    // The search is typed in lower case while the expected names carry a capital, so the match has
    // to ignore case.
    await expect(list.names).toHaveText(all.filter((n) => /Núñez/.test(n)));
    // The last request must start at 0 again, although the list had been scrolled to its end.
    expect((await bo.requests(CLIENTES)).at(-1)?.query).toMatchObject({ start: '0', filtroBusqueda: 'núñez' });
    await list.search.fill('nadie con este nombre');
    await expect(list.noResults).toHaveText('No se han encontrado clientes');
    await expect(list.rows).toHaveCount(0);
    // The clear control empties the search and loads the whole list again.
    await list.root.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(list.names).toHaveText(all.slice(0, 20));
  });

  test("a slow older search's answer never replaces a newer one", async ({ page, bo }) => {
    await logIn(page, USERS.driver.email, USERS.driver.password);
    const list = await openClientsList(page);
    await bo.delay(CLIENTES, 2500);
    // Registered before typing, since waitForResponse sees only later responses. It also proves
    // the first search was really sent: without that request the wait below would time out.
    const slow = page.waitForResponse((r) => r.url().includes('filtroBusqueda=garcia'));
    await list.search.fill('garcia');
    await list.search.fill('puig');
    await expect(list.names).toHaveText(['Marc Puig Ferrer']);
    await slow;
    // The slow answer has come and gone: the newer search's rows stay, and the busy indicator is gone.
    await expect(list.names).toHaveText(['Marc Puig Ferrer']);
    await expect(loader(page)).toHaveCount(0);
  });

  test('a failed page keeps its place: the next scroll asks for the same rows and none are skipped', async ({
    page,
    bo,
  }) => {
    const all = await allClientNames(bo);
    await logIn(page, USERS.zoneAdmin.email, USERS.zoneAdmin.password);
    const list = await openClientsList(page);
    await bo.clearRequests();
    // Set after the first page has loaded, so the failure hits the page starting at 20. The second
    // scroll then succeeds with no further setup.
    await bo.fail(CLIENTES, { message: 'El listado no está disponible.' });
    await scrollToEnd(page);
    await expect(toast(page, 'El listado no está disponible.')).toBeVisible();
    await expect(list.names).toHaveText(all.slice(0, 20));
    await expect(loader(page)).toHaveCount(0);
    await scrollToEnd(page);
    await expect(list.names).toHaveText(all.slice(0, 40));
    // The same start twice: a failed page must not advance the position, or rows 21 to 40 would be
    // skipped.
    expect(await requestedStarts(bo)).toEqual([20, 20]);
  });

  test('a failed first load shows its message and no "no results" text until a search succeeds', async ({
    page,
    bo,
  }) => {
    await logIn(page, USERS.admin.email, USERS.admin.password);
    await bo.fail(CLIENTES, { message: 'Servicio caído' });
    const list = page.locator('app-clients-list');
    // The failure is set before the menu is used, so the very first request of the list is the one
    // that fails.
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'Clientes' }).click();
    await expect(toast(page, 'Servicio caído')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expect(list.locator('.client-row')).toHaveCount(0);
    // An empty list after an error is not an empty result, so the "no results" text must stay
    // away.
    await expect(list.locator('.no-results')).toHaveCount(0);
    await list.locator('ion-searchbar input').fill('marc');
    await expect(list.locator('.client-row .client-name')).toHaveText(['Marc Puig Ferrer']);
  });
});

test.describe('staff screens by address', () => {
  test('a client opening "clients-list" by address lands on home, and nothing is asked', async ({ page, bo }) => {
    await logIn(page, USERS.client.email, USERS.client.password);
    await bo.clearRequests();
    await page.goto('/clients-list');
    await expect(page).toHaveURL(/\/home$/);
    // The exact name matters: a loose match would also accept "Reservar sin registro", the button
    // guests see.
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await expect(page.locator('app-clients-list')).toHaveCount(0);
    expect(await bo.requests(CLIENTES)).toEqual([]);
  });

  // The route also gives the screen's element name: "booking-fast" is looked up as
  // "app-booking-fast".
  for (const route of ['clients-list', 'booking-fast', 'booking-fast-areas', 'booking-fast-check']) {
    test(`a guest opening "${route}" by address lands on home`, async ({ page, bo }) => {
      await page.goto('/' + route);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator('app-' + route)).toHaveCount(0);
      expect(await bo.requests(CLIENTES)).toEqual([]);
    });
  }
});
