/*
 * Drives the payment page as a browser would, with plain fetch calls, and reads the outcome back
 * through the client API or the stored data. The address carries the reservation, the session
 * token and the terminal, so each test builds it from a fresh login. Paying changes the stored
 * reservation, which is why the data is reset before every test. The last test follows the invoice
 * link that a finished, paid reservation offers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOW, start, type Running } from './helpers';

let s: Running;
before(async () => {
  s = await start();
});
// Several tests use reservation 1, and two of them pay it. Without a reset each time, the later
// ones would find it already paid.
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

/**
 * The token is encoded because it goes into a query string. `extra` is appended as it stands, so a
 * caller must include the leading "&" and any encoding.
 */
const pageUrl = (reservaId: number | string, token: string, extra = '') =>
  `${s.origin}/intranet/Public/PagoReserva.aspx?reservaId=${reservaId}&token=${encodeURIComponent(token)}` +
  `&closeAfterPayment=true&tpvId=3094${extra}`;

/**
 * Stores a reservation directly through the control route, without a booking request. The given
 * fields are spread last and so replace the defaults, and the new id is returned because the
 * server assigns it.
 */
async function addReservation(record: Record<string, unknown>): Promise<number> {
  const { json } = await s.control<{ id: number }>('POST', '/add', {
    collection: 'reservas',
    record: {
      clienteId: 'cli-ana',
      vehiculoId: 1,
      fechaRecepcion: '2026-03-12T09:00:00.000Z',
      fechaEntrega: '2026-03-13T09:00:00.000Z',
      ...record,
    },
  });
  return json.id;
}

const tokenOf = async (who: 'ana' | 'marc') => (await s.as(who)).token as string;

describe('payment page', () => {
  it('shows the reservation, takes the payment, closes, and the state check then reads paid', async () => {
    // Reservation 1: Ana's, Barajas (online payment), pending, 102.50.
    const ana = await s.as('ana');
    const token = ana.token as string;
    // The amount reads 0 while nothing is paid, although the reservation costs 102.50. The same
    // call after the payment must give the full price.
    assert.deepEqual(await ana.ok(ana.get('/pago/checkEstadoReserva', { reservaId: 1 })), { EstadoId: 1, Importe: 0 });

    const page = await fetch(pageUrl(1, token));
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-store');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(html, /VP-100101/);
    // The \s accepts a no-break space before the euro sign as well as a plain one.
    assert.match(html, /102,50\s€/);
    assert.match(html, /<form method="post"[^>]*><button id="pay" type="submit">Pagar<\/button>/);

    // The form has no fields to send: the POST goes to the same address with an empty body, and
    // the query string says what is paid.
    const paid = await fetch(pageUrl(1, token), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const done = await paid.text();
    assert.match(done, /Pago realizado/);
    assert.match(done, /window\.close\(\)/);

    assert.deepEqual(await ana.ok(ana.get('/pago/checkEstadoReserva', { reservaId: 1 })), {
      EstadoId: 2,
      Importe: 102.5,
    });
    const r = await ana.ok<{ iconoModoPago: string; estadoPago: string }>(
      ana.get('/reservas/getReservaById', { id: 1 }),
    );
    assert.deepEqual([r.estadoPago, r.iconoModoPago], ['Pagado', 'tarjeta-online.svg']);
    // Opening the page again after the payment must report it as paid and not offer a second one.
    assert.match(await (await fetch(pageUrl(1, token))).text(), /ya estaba pagada/);
  });

  it('does not close the window unless asked', async () => {
    const url = pageUrl(1, await tokenOf('ana')).replace('closeAfterPayment=true', 'closeAfterPayment=false');
    const done = await (await fetch(url, { method: 'POST' })).text();
    assert.match(done, /Pago realizado/);
    assert.doesNotMatch(done, /window\.close/);
  });

  // The address is a function because building it needs a login and sometimes an added
  // reservation, and neither is possible until the server runs and has been reset for that test.
  const refusals: [string, () => Promise<string>, number, RegExp][] = [
    ['an unknown token', async () => pageUrl(1, 'not-a-session'), 403, /caducado o no es válido/],
    ["another client's token", async () => pageUrl(1, await tokenOf('marc')), 403, /no pertenece/],
    ['an unknown reservation', async () => pageUrl(999, await tokenOf('ana')), 404, /no existe/],
    [
      'another terminal',
      async () => pageUrl(1, await tokenOf('ana')).replace('tpvId=3094', 'tpvId=1'),
      400,
      /terminal/,
    ],
    ['a cancelled reservation', async () => pageUrl(7, await tokenOf('marc')), 409, /cancelada/],
    [
      'a zone without online payment',
      async () => pageUrl(await addReservation({ parkingId: 7 }), await tokenOf('ana')),
      409,
      /pago online/,
    ],
  ];
  for (const [name, url, status, message] of refusals) {
    it(`shows an error page for ${name}, and a POST pays nothing`, async () => {
      const target = await url();
      const res = await fetch(target);
      assert.equal(res.status, status);
      assert.match(await res.text(), message);
      // The answer to the POST is not checked here. What counts is the stored state read next.
      await fetch(target, { method: 'POST' });
      const { json } = await s.control<{ reservas: { id: number; estadoPagoId: number }[] }>('GET', '/db');
      const stored = json.reservas.find((r) => r.id === Number(new URL(target).searchParams.get('reservaId')));
      // The row with reservation 999 has no stored record, so there is no payment state to
      // compare. In the other rows it must still be 1.
      if (stored) {
        assert.equal(stored.estadoPagoId, 1);
      }
    });
  }

  it('escapes every echoed value', async () => {
    // One piece of markup comes from stored data and another from the query string, since either
    // could end up in the page.
    const id = await addReservation({ parkingId: 1, referencia: '<img src=x onerror=alert(1)>' });
    const html = await (await fetch(pageUrl(id, await tokenOf('ana'), '&x="><script>alert(2)</script>'))).text();
    assert.doesNotMatch(html, /<img src=x/);
    assert.doesNotMatch(html, /<script>alert/);
    // The reference must still be shown, but as text. The equals sign is encoded too, not just the
    // angle brackets.
    assert.match(html, /&#60;img src&#61;x onerror&#61;alert\(1\)&#62;/);
  });

  it('links an invoice of a finished, paid reservation by a signed address', async () => {
    // Reservation 6: Ana's, finished, paid, with an invoice.
    const ana = await s.as('ana');
    const r = await ana.ok<{ urlFactura: string }>(ana.get('/reservas/getReservaById', { id: 6 }));
    assert.match(
      r.urlFactura,
      /^http:\/\/127\.0\.0\.1:\d+\/intranet\/Public\/Factura\.aspx\?reservaId=6&firma=[0-9a-f]{32}$/,
    );
    const invoice = await fetch(r.urlFactura);
    assert.equal(invoice.status, 200);
    assert.match(await invoice.text(), /Factura VP-100106/);
    // The signature belongs to one reservation: keeping it while changing the id from 6 to 1 must
    // give 404, not another invoice.
    const forged = new URL(r.urlFactura);
    forged.searchParams.set('reservaId', '1');
    assert.equal((await fetch(forged)).status, 404);
    const open = await ana.ok<{ urlFactura: string }>(ana.get('/reservas/getReservaById', { id: 1 }));
    // Reservation 1 is not paid, so its link is an empty string.
    assert.equal(open.urlFactura, '');
  });
});
