// The service's public pages: online card payment of a reservation, and the invoice document.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { markPaid } from './api/reservas';
import { EstadoPago, EstadoReserva, ModoPago, type ReservaGuardada } from './model';
import { escapeHtml, readBody, send } from './http';
import type { State } from './state';
import { placeOf, reservaView } from './views';

/** Card terminals that take payments. */
const TERMINALS = ['3094'];

/**
 * Built once and shared by the pages below; it writes amounts the Spanish way, with a decimal
 * comma and the euro sign.
 */
const money = new Intl.NumberFormat('es-ES', { style: 'currency', currency: 'EUR' });

/**
 * Escapes only the title. The body and script go into the document as they are, so callers must
 * escape each value they put in them.
 */
function page(res: ServerResponse, status: number, title: string, body: string, script = ''): void {
  // A fresh nonce for each response ties the inline script to the policy header below; a script
  // tag without it won't run in the browser.
  const nonce = randomBytes(12).toString('base64');
  const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f5f8;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0001}
h1{font-size:1.3rem;margin-top:0}.amount{font-size:2rem;font-weight:700;margin:16px 0}
button{width:100%;padding:14px;font-size:1.1rem;border:0;border-radius:8px;background:#3880ff;color:#fff}
.error{color:#c5000f}.ok{color:#1a7f37}</style></head>
<body><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
  send(res, status, html, 'text/html; charset=utf-8', {
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
  });
}

/**
 * Takes the message as plain text and escapes it, so callers pass it unescaped.
 */
function errorPage(res: ServerResponse, status: number, message: string): void {
  page(
    res,
    status,
    'Pago no disponible',
    `<h1>Pago no disponible</h1><p class="error" id="error">${escapeHtml(message)}</p>`,
  );
}

/**
 * Testing ok narrows the type: the reservation is reachable only after success, the status and
 * message only after a refusal.
 */
type Check = { ok: true; r: ReservaGuardada } | { ok: false; status: number; message: string };

/**
 * Runs the checks in order and returns the first refusal. The token is resolved before the
 * reservation is looked up, so a caller without a valid one gets 403 whether or not the id exists.
 */
function checkPayment(state: State, q: URLSearchParams): Check {
  const id = q.get('reservaId') ?? '';
  const token = q.get('token') ?? '';
  // One to nine digits only, so Number(id) below is an exact integer.
  if (!/^\d{1,9}$/.test(id) || token === '') {
    return { ok: false, status: 400, message: 'Faltan los datos de la reserva.' };
  }
  if (!TERMINALS.includes(q.get('tpvId') ?? '')) {
    return { ok: false, status: 400, message: 'El terminal de pago no es válido.' };
  }
  const user = state.userOf(token);
  if (!user) {
    return { ok: false, status: 403, message: 'El enlace de pago ha caducado o no es válido.' };
  }
  const r = state.db.reservas.find((x) => x.id === Number(id));
  if (!r) {
    return { ok: false, status: 404, message: 'La reserva no existe.' };
  }
  // Ownership alone decides; staff accounts get no exception here.
  if (r.clienteId !== user.Id) {
    return { ok: false, status: 403, message: 'Esta reserva no pertenece a tu cuenta.' };
  }
  if (r.estadoReservaId === EstadoReserva.Cancelado) {
    return { ok: false, status: 409, message: 'La reserva está cancelada.' };
  }
  if (!placeOf(state.db, r.parkingId).zona?.pagoOnline) {
    return { ok: false, status: 409, message: 'Esta zona no admite el pago online.' };
  }
  return { ok: true, r };
}

/**
 * Both conditions count. With 30 paid and a total since raised to 45, the reservation is marked
 * Pagado yet is still offered for payment.
 */
const isPaid = (r: ReservaGuardada) => r.estadoPagoId === EstadoPago.Pagado && r.importePagado >= r.importeTotal;

/**
 * Only the exact text "true" turns this on, and the script is a constant, so nothing from the
 * query ends up in it.
 */
const closeScript = (q: URLSearchParams) =>
  q.get('closeAfterPayment') === 'true' ? 'setTimeout(function(){window.close();},800);' : '';

/**
 * Shared by a payment just made and one found already made; the flag changes one sentence only.
 */
function paidPage(res: ServerResponse, state: State, r: ReservaGuardada, q: URLSearchParams, already: boolean): void {
  // Built from the record after markPaid has run, so importePagado below is the amount now stored.
  // Only text and amounts are read from the view, hence the empty origin and signer.
  const v = reservaView(state.db, r, { origin: '', sign: () => '' });
  page(
    res,
    200,
    'Pago realizado',
    `<h1 class="ok" id="result">Pago realizado</h1>
<p>${already ? 'Esta reserva ya estaba pagada.' : 'El pago se ha realizado correctamente.'}</p>
<p>Ref. <span id="referencia">${escapeHtml(v.referencia)}</span></p>
<p class="amount" id="importe">${escapeHtml(money.format(v.importePagado))}</p>`,
    closeScript(q),
  );
}

/**
 * GET and HEAD show the form and POST pays, but all three pass the same checks first, so a
 * reservation cancelled while the form was open is refused on submit.
 */
export async function paymentPage(req: IncomingMessage, res: ServerResponse, url: URL, state: State): Promise<void> {
  const q = url.searchParams;
  if (req.method === 'POST') {
    // The body is read and dropped, as the parameters come from the URL. More than 10,000 bytes
    // rejects with BodyTooLarge, which passes to the caller.
    await readBody(req, 10_000);
  } else if (req.method !== 'GET' && req.method !== 'HEAD') {
    return errorPage(res, 405, 'Operación no permitida.');
  }
  const check = checkPayment(state, q);
  if (!check.ok) {
    return errorPage(res, check.status, check.message);
  }
  const r = check.r;
  // Comes before the amount check, so a paid reservation with a total of 0 gets the paid page
  // rather than an error. It also keeps a repeated POST from marking the payment again.
  if (isPaid(r)) {
    return paidPage(res, state, r, q, true);
  }
  // Written as a negation so that NaN is refused along with zero and negative totals.
  if (!(r.importeTotal > 0)) {
    return errorPage(res, 409, 'La reserva no tiene importe que pagar.');
  }
  if (req.method === 'POST') {
    // Nothing is awaited between the isPaid test and this call, so no other request can run in
    // between.
    markPaid(r, ModoPago.TarjetaOnline);
    return paidPage(res, state, r, q, false);
  }
  const v = reservaView(state.db, r, { origin: '', sign: () => '' });
  // Keeps the whole query string, because the POST reads the reservation, token and terminal from
  // it again.
  const action = `${url.pathname}${url.search}`;
  page(
    res,
    200,
    'Pago de la reserva',
    `<h1>Pago de la reserva</h1>
<p>Ref. <span id="referencia">${escapeHtml(v.referencia)}</span></p>
<p>${escapeHtml(v.subzona)} · ${escapeHtml(v.zona)}, ${escapeHtml(v.ciudad)}</p>
<p>${escapeHtml(v.fechaRecepcionString)} ${escapeHtml(v.horaRecepcionString)} – ${escapeHtml(v.fechaEntregaString)} ${escapeHtml(v.horaEntregaString)}</p>
<p class="amount" id="importe">${escapeHtml(money.format(v.importeTotal))}</p>
<form method="post" action="${escapeHtml(action)}"><button id="pay" type="submit">Pagar</button></form>
<p>Pago seguro con tarjeta (terminal ${escapeHtml(q.get('tpvId') ?? '')}).</p>`,
  );
}

/**
 * Needs no user token: the signature in the link, checked for this reservation's id, grants
 * access.
 */
export function invoicePage(res: ServerResponse, url: URL, state: State): void {
  const id = url.searchParams.get('reservaId') ?? '';
  const firma = url.searchParams.get('firma') ?? '';
  const r = /^\d{1,9}$/.test(id) ? state.db.reservas.find((x) => x.id === Number(id)) : undefined;
  // An unknown id, a wrong signature and a reservation without an invoice all give the same 404,
  // so the reply doesn't tell which one failed.
  if (!r || !state.checkSignature('factura', r.id, firma) || !r.generarFactura) {
    return page(
      res,
      404,
      'Factura no disponible',
      '<h1>Factura no disponible</h1><p class="error">El enlace no es válido.</p>',
    );
  }
  // The page prints the amount paid, not the total price.
  const v = reservaView(state.db, r, { origin: '', sign: () => '' });
  page(
    res,
    200,
    `Factura ${v.referencia}`,
    `<h1>Factura ${escapeHtml(v.referencia)}</h1>
<p>${escapeHtml(v.factura_razonSocial)}<br>${escapeHtml(v.factura_nif)}<br>${escapeHtml(v.factura_direccion)}<br>${escapeHtml(v.factura_cp)} ${escapeHtml(v.factura_provincia)}</p>
<p>${escapeHtml(v.parking)} · ${escapeHtml(v.subzona)}, ${escapeHtml(v.ciudad)}</p>
<p>${escapeHtml(v.fechaRecepcionString)} – ${escapeHtml(v.fechaEntregaString)}</p>
<p class="amount">${escapeHtml(money.format(v.importePagado))}</p>`,
  );
}
