/*
 * Checks how the client's reservation list loads page by page, and compares the rows on screen
 * with the list requests that `bo` recorded. The 'start' value of those requests is the main
 * evidence: it tells a next page, a repeated page and a reload from the beginning apart. Other
 * tests cover the guest, a client without reservations, the language of the user, and a page that
 * fails or comes too late. The clock is fixed before the app is opened in each test.
 */
import { expect, test } from './fixtures';
import { logIn } from './helpers/auth';
import { fixClock, loader, toast } from './helpers/booking';
import {
  backToList,
  detailScreen,
  linkLogIn,
  openMyReservations,
  openReservation,
  openSofiasReservations,
  refOf,
  reservationList,
  SOFIA,
  SOFIA_RESERVAS,
  scrollListToEnd,
  staffMoves,
} from './helpers/reservas';

const LIST = '/reservas/getReservasByClienteId';

test.describe("the client's reservation list", () => {
  test('pages 45 reservations: 20, 40, 45, then the scroller stops asking', async ({ page, bo }) => {
    await fixClock(page, bo);
    const list = reservationList(page);
    await openSofiasReservations(page);
    await expect(list.rows).toHaveCount(20);
    await expect(list.counter).toHaveText('Se han encontrado 45 reservas.');
    await expect(list.counter.locator('strong')).toHaveText('45 reservas');
    await expect(list.rows.first()).toContainText(`Ref. ${refOf(201)}`);
    await expect(list.rows.first().locator('.state')).toHaveText('Confirmada');
    await expect(list.rows.first()).toContainText('Terminal T1');
    await expect(list.rows.first()).toContainText('Aeropuerto Madrid-Barajas, Madrid');
    await expect(list.rows.first()).toContainText('13/03/2027  08:30');
    await expect(list.rows.first()).toContainText('14/03/2027  16:45');

    // Each scroll to the end asks for one more page of 20. The third page starts at 40 and brings
    // the remaining 5, which makes 45.
    await scrollListToEnd(page);
    await expect(list.rows).toHaveCount(40);
    await scrollListToEnd(page);
    await expect(list.rows).toHaveCount(45);
    await expect(list.rows.last()).toContainText(`Ref. ${refOf(245)}`);
    // The scroller's disabled property is read from the element itself and polled, since it may
    // change slightly after the last rows appear.
    await expect
      .poll(() => list.scroller.evaluate((el) => (el as unknown as { disabled: boolean }).disabled))
      .toBe(true);
    // One more scroll after the end: the request list below must still hold three entries, so this
    // one may not ask for start 45.
    await scrollListToEnd(page);
    await expect(loader(page)).toHaveCount(0);

    const sent = await bo.requests(LIST);
    expect(sent.map((r) => r.query['start'])).toEqual(['0', '20', '40']);
    expect(sent[0].query).toEqual({
      start: '0',
      limit: '20',
      sort: 'FechaReserva',
      dir: 'DESC',
      filtroUsuarioId: SOFIA.id,
      filtroClienteId: SOFIA.id,
      filtroBusqueda: '',
      soloActivos: '1',
    });
  });

  test('one reservation in English', async ({ page, bo }) => {
    await fixClock(page, bo);
    const client = await bo.add<{ Id: string }>('clientes', {
      email: 'oliver.smith@example.com',
      password: 'Cliente123',
      nombre: 'Oliver',
      apellidos: 'Smith',
      idioma: 'en',
    });
    const car = await bo.add<{ id: number }>('vehiculos', {
      clienteId: client.Id,
      modelo: 'Mini',
      matricula: '4455 KLM',
    });
    // No state is given here, yet the badge is expected to read 'Confirmed'; its English text
    // follows from the client's idioma 'en'.
    await bo.add('reservas', {
      clienteId: client.Id,
      parkingId: 8,
      vehiculoId: car.id,
      fechaRecepcion: '2027-03-20T09:00:00.000Z',
      fechaEntrega: '2027-03-24T18:00:00.000Z',
    });
    // The user's own language wins once logged in.
    await linkLogIn(page, bo, 'oliver.smith@example.com');
    await expect(page.locator('app-home').getByRole('button', { name: 'Book', exact: true })).toBeVisible();
    const list = reservationList(page);
    await openMyReservations(page, 'My bookings');
    await expect(list.rows).toHaveCount(1);
    await expect(list.counter).toHaveText('1 booking found.');
    await expect(list.rows.locator('.state')).toHaveText('Confirmed');
    await expect(list.empty).toHaveCount(0);
  });

  test('no reservations: no counter and the empty box; without a session nothing is asked', async ({ page, bo }) => {
    await fixClock(page, bo);
    const list = reservationList(page);
    await page.goto('/');
    await openMyReservations(page);
    await expect(list.empty).toHaveText('No se han encontrado reservas');
    await expect(list.counter).toHaveCount(0);
    // The empty box alone would not tell a guest from a client without reservations; the missing
    // request does.
    expect(await bo.requests(LIST)).toEqual([]);

    await logIn(page, 'javier.romero@example.com', 'Cliente123');
    await openMyReservations(page);
    await expect(list.empty).toHaveText('No se han encontrado reservas');
    await expect(list.counter).toHaveCount(0);
    await expect(list.rows).toHaveCount(0);
    // One request in total, counted from the start of the test, so it belongs to the visit after
    // the login.
    expect(await bo.requests(LIST)).toHaveLength(1);
  });

  test('a failed page keeps its place, and the next scroll asks for it again', async ({ page, bo }) => {
    await fixClock(page, bo);
    const list = reservationList(page);
    await openSofiasReservations(page);
    await expect(list.rows).toHaveCount(20);
    // One request is refused: the page with start 20. The scroll after it is answered normally.
    await bo.fail(LIST, { message: 'Servicio no disponible.' });
    await scrollListToEnd(page);
    await expect(toast(page, 'Servicio no disponible.')).toBeVisible();
    await expect(list.rows).toHaveCount(20);
    await expect(list.counter).toHaveText('Se han encontrado 45 reservas.');
    await scrollListToEnd(page);
    await expect(list.rows).toHaveCount(40);
    // The repeated '20' is the point: a failed page must not advance the position, or rows 21 to
    // 40 would be skipped.
    expect((await bo.requests(LIST)).map((r) => r.query['start'])).toEqual(['0', '20', '20']);
    const refs = await list.rows.locator('.ref').allTextContents();
    // Forty different references among forty rows rule out a page that was added twice.
    expect(new Set(refs).size).toBe(40);
  });

  test('a page that answers after the list was reloaded is dropped', async ({ page, bo }) => {
    await fixClock(page, bo);
    const list = reservationList(page);
    await openSofiasReservations(page);
    await expect(list.rows).toHaveCount(20);
    // Holds back the next list request, the second page, for 2500 ms; the reload made on returning
    // from the detail is not slowed.
    await bo.delay(LIST, 2500);
    // The wait is set up before the scroll, so the answer cannot slip by unnoticed. It picks the
    // page by start '20', because the reload's answer comes from the same address with start '0'.
    const lateAnswer = page.waitForResponse(
      (r) => r.url().includes(LIST) && new URL(r.url()).searchParams.get('start') === '20',
    );
    await scrollListToEnd(page);
    // Makes sure the second page has really been asked for before leaving; otherwise there would
    // be no late answer to drop.
    await expect.poll(async () => (await bo.requests(LIST)).length).toBe(2);
    // Leave for a detail and come back while the second page is still on its way: the list reloads.
    await openReservation(page, refOf(201));
    await backToList(page);
    await expect(list.rows).toHaveCount(20);
    // The late page has arrived: it changes nothing, and the next page is the one after the reloaded first.
    await (await lateAnswer).finished();
    await expect(list.rows).toHaveCount(20);
    // If the late page were appended, or the reload added to the old rows, there would be more
    // than 20 rows or repeated references.
    expect(new Set(await list.rows.locator('.ref').allTextContents()).size).toBe(20);
    await scrollListToEnd(page);
    await expect(list.rows).toHaveCount(40);
    expect(new Set(await list.rows.locator('.ref').allTextContents()).size).toBe(40);
  });

  test('returning from a detail reloads the list: a state changed meanwhile shows its new badge', async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    const list = reservationList(page);
    await openSofiasReservations(page);
    await openReservation(page, refOf(SOFIA_RESERVAS.confirmada));
    await expect(detailScreen(page).badge).toHaveText('Confirmada');
    // The state changes on the service while the detail is open, so the list can learn of it only
    // by asking again.
    await staffMoves(bo, SOFIA_RESERVAS.confirmada, 2);
    await backToList(page);
    await expect(list.rows.first().locator('.state')).toHaveText('Recogido');
    await expect(list.rows).toHaveCount(20);
    // Two requests, both from '0': the return starts over at the first page instead of going on
    // with start 20.
    expect((await bo.requests(LIST)).map((r) => r.query['start'])).toEqual(['0', '0']);
  });
});
