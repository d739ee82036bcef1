/*
 * Checks the staff's list of services for one day: who sees which lines, how days, search and
 * filter change them, and what happens when answers fail or overtake each other. Nearly every
 * check pairs the lines on screen with the query of the recorded list requests. The filter tests
 * add a third place, the entry tx_filtroReservas in localStorage, which has to survive a restart
 * and may hold unusable text. The last test shows that a client does not reach the list at all.
 */
import { expect, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { loader, toast } from './helpers/booking';
import {
  dayList,
  fixStaffClock,
  lineKeys,
  openDayListAs,
  openDayListFromMenu,
  pickListDay,
  StaffRole,
} from './helpers/staff';

// The seed's lines of Tuesday 10/03/2026 (reference and kind), in time order.
const TODAY = ['VP-100102 R', 'VP-100109 R', 'VP-100104 E', 'VP-100105 E', 'VP-100103 E', 'VP-100108 R', 'VP-100109 E'];
/**
 * The day without 'VP-100103 E', which leaves six of the seven lines. Filtering keeps the time
 * order.
 */
const MADRID = TODAY.filter((l) => l !== 'VP-100103 E');

test.describe('staff day list', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
  });

  const roles: [StaffRole, string, string[], boolean][] = [
    ['admin', 'usr-admin', TODAY, true],
    ['zoneAdmin', 'usr-zona', MADRID, true],
    ['driver', 'usr-cond-1', MADRID, false],
  ];
  // Each role brings the user id expected in the request, the lines it may see, and whether the
  // driver box is shown on them.
  for (const [role, id, lines, driverBox] of roles) {
    test(`the ${role} sees the lines of their scope for the day`, async ({ page, bo, consoleErrors }) => {
      const list = await openDayListAs(page, role);
      expect(await lineKeys(page)).toEqual(lines);
      const n = lines.length;
      await expect(list.locator('.counter')).toHaveText(`Se han encontrado ${n} servicios.`);
      // Counts visible boxes, so a box that is in the page but hidden does not count: 7 for the
      // admin, 6 for the zone admin, 0 for the driver.
      await expect(list.locator('.line .driver:visible')).toHaveCount(driverBox ? n : 0);
      const [sent] = await bo.requests('/reservas/getReservasAdmin');
      // Compares the pairs as an ordered list, so a blank filter must be sent too, in its place,
      // and no parameter may be added or left out.
      expect(sent.queryPairs).toEqual([
        ['filtroUsuarioId', id],
        ['fecha', '2026/03/10'],
        ['filtroEstadoReserva', ''],
        ['filtroAsignado', ''],
        ['filtroTrabajosActivos', 'false'],
        ['filtroRecogidas', 'false'],
        ['filtroEntregas', 'false'],
        ['filtroCiudadId', ''],
        ['filtroZonaId', ''],
        ['filtroSubZonaId', ''],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
      ]);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a line shows its edge, vehicle, state, payment icon, driver, hour, notes and reference', async ({ page }) => {
    const list = await openDayListAs(page, 'admin');
    const pickUp = list.locator('.line').filter({ hasText: 'VP-100102' });
    await expect(pickUp).toHaveClass(/reception/);
    await expect(pickUp.locator('.vehicle')).toHaveText('Toyota Corolla');
    await expect(pickUp.locator('.badge')).toHaveText('Recogido');
    await expect(pickUp.locator('.driver')).toHaveText('CP');
    await expect(pickUp.locator('.hour')).toHaveText('07:30');
    // The same-day reservation's reception line shows the swap mark before its hour.
    const sameDay = list.locator('.line').filter({ hasText: 'VP-100109' });
    // This reservation has two lines with the same reference: the first is its reception, the
    // second its delivery, as in TODAY.
    await expect(sameDay.nth(0).locator('.hour')).toHaveClass(/swap/);
    await expect(sameDay.nth(1)).not.toHaveClass(/reception/);
    // Paid 20 of its total: the warning icon; paid in full: the mode's icon.
    const paidOnline = list.locator('.line').filter({ hasText: 'VP-100104' });
    await expect(paidOnline.locator('.pay-icon')).toHaveAttribute('src', '/assets/icon/tarjeta-online.svg');
    await expect(list.locator('.line').filter({ hasText: 'VP-100102' }).locator('.pay-icon')).toHaveCount(0);
    // Keeps a picture among this test's output; nothing is compared with it.
    await page.screenshot({ path: test.info().outputPath('day-list.png') });
  });

  test('days step forward and back, and a driver steps back at most to the day before yesterday', async ({
    page,
    bo,
  }) => {
    const list = await openDayListAs(page, 'driver');
    const previous = list.locator('.day-step.previous');
    await list.locator('.day-step.next').click();
    await expect(list.locator('.day-text')).toHaveText('11/3/2026');
    // Waits for the lines of the 11th before stepping back, so the next two taps start from a
    // finished load.
    await expect.poll(() => lineKeys(page)).toEqual(['VP-100101 R', 'VP-100110 E']);
    await previous.click();
    await previous.click();
    await expect(list.locator('.day-text')).toHaveText('9/3/2026');
    await previous.click();
    await expect(list.locator('.day-text')).toHaveText('8/3/2026');
    // Today is the 10th, so the 8th is the limit and the button disappears there instead of being
    // tapped without effect.
    await expect(previous).toHaveCount(0);
    const days = (await bo.requests('/reservas/getReservasAdmin')).map((r) => r.query['fecha']);
    // Every step makes its own request, including the 10th, which is passed through on the way
    // back to the 9th.
    expect(days).toEqual(['2026/03/10', '2026/03/11', '2026/03/10', '2026/03/09', '2026/03/08']);
  });

  test('the date picker shows the chosen day; a driver going back past the limit gets no "Anterior"', async ({
    page,
    bo,
  }) => {
    const list = await openDayListAs(page, 'driver');
    // The picker accepts a day before the limit of the 8th; the limit applies to the step button,
    // which is then missing.
    await pickListDay(page, 2, 3, 2026);
    await expect(list.locator('.day-text')).toHaveText('2/3/2026');
    await expect(list.locator('.day-step.previous')).toHaveCount(0);
    // Polls the newest request, since the day text may change before the request has been
    // recorded.
    await expect
      .poll(async () => (await bo.requests('/reservas/getReservasAdmin')).at(-1)?.query['fecha'])
      .toBe('2026/03/02');
  });

  test('the search asks for every text typed, and its cancel brings back the whole day', async ({ page, bo }) => {
    const list = await openDayListAs(page, 'admin');
    await list.locator('.search-toggle').click();
    await list.locator('ion-searchbar input').fill('diaz');
    await expect.poll(() => lineKeys(page)).toEqual(['VP-100105 E']);
    // The singular wording is a text of its own, used for exactly one line.
    await expect(list.locator('.counter')).toHaveText('Se ha encontrado 1 servicio.');
    await list.locator('ion-searchbar input').fill('nadie se llama así');
    await expect(list.locator('.no-results')).toHaveText(/No se han encontrado servicios/);
    // With no lines the counter goes away altogether; there is no 'Se han encontrado 0 servicios.'
    await expect(list.locator('.counter')).toHaveCount(0);
    await list.locator('ion-searchbar').getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => lineKeys(page)).toEqual(TODAY);
    await expect(list.locator('ion-searchbar')).toHaveCount(0);
    // Each fill puts the whole text in at once, hence one request for each. The final blank is the
    // cancel, which asks the service again instead of bringing back old lines.
    const searches = (await bo.requests('/reservas/getReservasAdmin')).map((r) => r.query['filtroBusqueda']);
    expect(searches).toEqual(['', 'diaz', 'nadie se llama así', '']);
  });

  test('a slow search answer overtaken by a newer one never replaces it', async ({ page, bo }) => {
    const list = await openDayListAs(page, 'admin');
    await list.locator('.search-toggle').click();
    // Slows the next list request, the one for 'diaz', and leaves the following one fast. The 2500
    // ms must outlast the steps up to the wait for that answer, because a response that came
    // earlier would not be noticed.
    await bo.delay('/reservas/getReservasAdmin', 2500);
    await list.locator('ion-searchbar input').fill('diaz');
    await list.locator('ion-searchbar input').fill('VP-100109');
    await expect.poll(() => lineKeys(page)).toEqual(['VP-100109 R', 'VP-100109 E']);
    // The slow answer for "diaz" arrives now and is dropped.
    await page.waitForResponse((r) => r.url().includes('filtroBusqueda=diaz'));
    // Leaves the app a moment to handle the late answer; checked at once, the lines could still be
    // right although about to be replaced.
    await page.waitForTimeout(300);
    expect(await lineKeys(page)).toEqual(['VP-100109 R', 'VP-100109 E']);
  });

  test("an older search's late answer leaves the newer search's busy indicator shown", async ({ page, bo }) => {
    const list = await openDayListAs(page, 'admin');
    await list.locator('.search-toggle').click();
    // The delays are used up in order: 1000 ms for 'diaz' and 4000 ms for 'VP-100109'. So the
    // older search answers first, while the newer one is still open.
    await bo.delay('/reservas/getReservasAdmin', 1000);
    await bo.delay('/reservas/getReservasAdmin', 4000);
    // Prepared before typing, so the answer cannot arrive before the test listens for it.
    const late = page.waitForResponse((r) => r.url().includes('filtroBusqueda=diaz'));
    await list.locator('ion-searchbar input').fill('diaz');
    await list.locator('ion-searchbar input').fill('VP-100109');
    await late;
    await page.waitForTimeout(300);
    // About 1300 ms have gone by and the newer search needs 4000, so its indicator must still be
    // there. An older answer that removed it would leave an open search without a sign.
    await expect(loader(page)).toHaveCount(1);
    await expect.poll(() => lineKeys(page)).toEqual(['VP-100109 R', 'VP-100109 E']);
    // The newer search's own answer takes the indicator away, so none is left over from the older
    // one.
    await expect(loader(page)).toHaveCount(0);
  });

  test('a failed load shows its message, no "no results" text, and the next change tries again', async ({
    page,
    bo,
  }) => {
    const list = await openDayListAs(page, 'admin');
    // Refuses one list request, the one for the next day; the step back afterwards is answered.
    await bo.fail('/reservas/getReservasAdmin', { message: 'Servicio no disponible' });
    await list.locator('.day-step.next').click();
    await expect(toast(page, 'Servicio no disponible')).toBeVisible();
    await expect(list.locator('.line')).toHaveCount(0);
    // A failed load is not an empty day, so the text for no results would be misleading here.
    await expect(list.locator('.no-results')).toHaveCount(0);
    // The 7 comes from the day loaded before: the failure removes the lines but leaves the counter
    // as it was.
    await expect(list.locator('.counter')).toHaveText('Se han encontrado 7 servicios.');
    await expect(page.locator('app-loader .loader-layer')).toHaveCount(0);
    await list.locator('.day-step.previous').click();
    await expect.poll(() => lineKeys(page)).toEqual(TODAY);
  });
});

test.describe('staff list filter', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
  });

  // Finds the modal anew at each use, so the same locator serves for later openings and for
  // checking that it has closed.
  const filterModal = (page: import('@playwright/test').Page) => page.locator('app-booking-list-admin-filter');

  test('a filter chosen in the modal is sent, shown as chips, stored and restored after a restart', async ({
    page,
    bo,
  }) => {
    // A long journey: two starts of the app, the modal twice and five removals.
    test.slow();
    // test.slow triples the time allowed for this test.
    const list = await openDayListAs(page, 'admin');
    await list.locator('.filter-button').click();
    const modal = filterModal(page);
    // Waits until the five cities are listed, so the choices below are made in a fully loaded
    // modal.
    await expect(modal.locator('.places.cities ion-item')).toHaveCount(5);
    await modal.locator('ion-checkbox').filter({ hasText: 'Entregas' }).click();
    await modal.locator('.states ion-chip').filter({ hasText: 'Solicitado' }).click();
    await modal.locator('.states ion-chip').filter({ hasText: 'Entregando' }).click();
    await modal.locator('.assignment ion-chip').filter({ hasText: 'Asignado' }).click();
    await modal.locator('.places.cities ion-item').filter({ hasText: 'Madrid' }).click();
    await modal.locator('.filter-apply').click();
    await expect(modal).toHaveCount(0);

    // Polled, because the modal closes before the filtered lines have arrived. One of the seven
    // lines meets all the conditions.
    await expect.poll(() => lineKeys(page)).toEqual(['VP-100105 E']);
    const chips = list.locator('.filter-chips ion-chip');
    await expect(chips).toHaveText(['Entregas', 'Solicitado', 'Entregando', 'Asignado', 'Madrid']);
    const last = (await bo.requests('/reservas/getReservasAdmin')).at(-1);
    // The two chosen states travel as one value, their ids joined by a semicolon, and the city as
    // its id, while the assignment is sent as its text. Parameters not named here are not
    // compared.
    expect(last?.query).toMatchObject({
      filtroEstadoReserva: '4;5',
      filtroAsignado: 'Asignado',
      filtroEntregas: 'true',
      filtroRecogidas: 'false',
      filtroCiudadId: '1',
    });
    // A missing entry gives null, which JSON.parse is handed as the text 'null'; Object.keys then
    // throws and the test stops there.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('tx_filtroReservas'))) ?? 'null');
    expect(Object.keys(stored)).toEqual([
      'estadoReserva',
      'asignado',
      'trabajosActivos',
      'recogidas',
      'entregas',
      'ciudad',
      'zona',
      'subzona',
    ]);
    // The place is stored with its text as well as its id; the stored text matches the one on the
    // chip.
    expect(stored.ciudad).toEqual([{ id: 1, texto: 'Madrid', extra: '', selected: true }]);

    // A restart: the automatic login, then the list with the stored filter.
    await page.reload();
    // This button is there for a logged-in user, so it shows that the automatic login is through
    // before the menu is used.
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await openDayListFromMenu(page);
    await expect(chips).toHaveText(['Entregas', 'Solicitado', 'Entregando', 'Asignado', 'Madrid']);
    expect(await lineKeys(page)).toEqual(['VP-100105 E']);

    // The modal shows the filter in force; removing chips stores the smaller filter.
    await list.locator('.filter-button').click();
    await expect(modal.locator('.states ion-chip.chosen')).toHaveText(['Solicitado', 'Entregando']);
    await expect(modal.locator('.assignment ion-chip.chosen')).toHaveText('Asignado');
    // Closed as by a tap beside it: no answer, the filter stays.
    await page
      .locator('ion-modal.modal-booking-filter')
      .evaluate((m) => (m as HTMLIonModalElement).dismiss(undefined, 'backdrop'));
    await expect(modal).toHaveCount(0);
    // Every click removes one chip and shifts the others, so each is found by its text and not by
    // its position.
    for (const chip of ['Entregas', 'Solicitado', 'Entregando', 'Asignado', 'Madrid']) {
      await chips.filter({ hasText: chip }).click();
    }
    await expect(list.locator('.filter-panel')).toHaveCount(0);
    await expect.poll(() => lineKeys(page)).toEqual(TODAY);
    // Removing the last chip stores a blank filter with its eight keys; the entry itself is not
    // deleted.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tx_filtroReservas'))) ?? 'null')).toEqual({
      estadoReserva: [],
      asignado: '',
      trabajosActivos: false,
      recogidas: false,
      entregas: false,
      ciudad: [],
      zona: [],
      subzona: [],
    });
  });

  test('"Trabajos activos" empties and disables the states; "Limpiar filtros" then "Filtrar" hands back a blank filter', async ({
    page,
  }) => {
    const list = await openDayListAs(page, 'admin');
    await list.locator('.filter-button').click();
    const modal = filterModal(page);
    const states = modal.locator('.states ion-chip');
    await states.filter({ hasText: 'Finalizado' }).click();
    await expect(modal.locator('.states ion-chip.chosen')).toHaveText(['Finalizado']);
    await modal.locator('ion-checkbox').filter({ hasText: 'Trabajos activos' }).click();
    // Ticking the box drops the state chosen before, so the two conditions cannot be in force
    // together.
    await expect(modal.locator('.states ion-chip.chosen')).toHaveCount(0);
    await expect(states.first()).toHaveClass(/chip-disabled/);
    // 'force' skips Playwright's own checks before a click, so the tap is carried out on the
    // disabled chip and the test can show that it chooses nothing.
    await states.filter({ hasText: 'Cancelado' }).click({ force: true });
    await expect(modal.locator('.states ion-chip.chosen')).toHaveCount(0);
    await modal.locator('.filter-apply').click();
    // A single chip: 'Finalizado', chosen first, has not come through to the list.
    await expect(list.locator('.filter-chips ion-chip')).toHaveText(['Trabajos activos']);

    await list.locator('.filter-button').click();
    // Clearing changes the modal only; it stays open, and 'Filtrar' is what hands the blank filter
    // to the list.
    await modal.locator('.clear-link').click();
    await expect(modal.locator('ion-checkbox').filter({ hasText: 'Trabajos activos' })).not.toHaveClass(
      /checkbox-checked/,
    );
    await modal.locator('.filter-apply').click();
    await expect(list.locator('.filter-panel')).toHaveCount(0);
  });

  const stored: [string, string, string[] | null][] = [
    ['not JSON', '{"estadoReserva": [', null],
    ['JSON of another shape', '{"estadoReserva": "1", "asignado": 3}', null],
    [
      'an old filter without the pick-up and delivery flags',
      JSON.stringify({
        estadoReserva: [{ id: 1, texto: 'Confirmada', extra: 'primary', selected: true }],
        asignado: '',
        trabajosActivos: false,
        ciudad: [],
        zona: [],
        subzona: [],
      }),
      ['Confirmada'],
    ],
  ];
  // Null means the text is not usable, and the list must open unfiltered with the full day. An
  // array holds the chips expected from a filter that is still accepted.
  for (const [name, text, chips] of stored) {
    test(`a stored filter that is ${name}`, async ({ page, consoleErrors }) => {
      // Runs before the app's own scripts at every page load, so the entry is in place when the
      // app reads it. The text is passed as an argument because the function runs in the page and
      // cannot see the test's variables.
      await page.addInitScript((t) => localStorage.setItem('tx_filtroReservas', t), text);
      const list = await openDayListAs(page, 'admin');
      if (chips === null) {
        await expect(list.locator('.filter-panel')).toHaveCount(0);
        expect(await lineKeys(page)).toEqual(TODAY);
      } else {
        await expect(list.locator('.filter-chips ion-chip')).toHaveText(chips);
        // The old filter still works without the two newer flags: three of the day's seven lines
        // are 'Confirmada', and both pick-ups and deliveries are among them.
        expect(await lineKeys(page)).toEqual(['VP-100109 R', 'VP-100108 R', 'VP-100109 E']);
      }
      // Unusable stored text must not surface as a console error either.
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('staff screens for others', () => {
  test('a client opening the day list by its address lands on home', async ({ page, bo }) => {
    await fixStaffClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    // Opens the address directly, past the menu, which has no entry for this screen in a client's
    // case. The app starts anew and ends on home.
    await page.goto('/booking-list-admin');
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(dayList(page)).toHaveCount(0);
    // No list request was recorded, so the client is turned away before any data is asked for, not
    // after it has loaded.
    expect(await bo.requests('/reservas/getReservasAdmin')).toEqual([]);
  });
});
