/*
 * Checks offeredActions in three passes: what each state from 1 to 7 offers, which conditions the
 * invoice needs, and which addresses are refused for it. Reservations are built from a small base,
 * so a row states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';

import { Reserva } from '../../../models';
import { OfferedActions, offeredActions } from './booking-actions';

function reserva(fields: Partial<Reserva>): Reserva {
  // The given fields are spread last and so win over the defaults; the cast allows leaving out
  // what offeredActions does not read.
  return {
    estadoReservaId: 1,
    estadoPagoId: 1,
    generarFactura: false,
    urlFactura: '',
    ...fields,
  } as Reserva;
}

const INVOICE = 'https://valet.example/intranet/Public/Factura.aspx?reservaId=6&firma=ab';
const none: OfferedActions = { invoice: false, edit: false, requestCar: false };

describe('what the reservation detail offers', () => {
  it.each([
    [1, { ...none, edit: true }],
    [2, { ...none, requestCar: true }],
    [3, { ...none, requestCar: true }],
    [4, none],
    [5, none],
    [6, none],
    [7, none],
  ])('state %i', (estadoReservaId, expected) => {
    // An invoice that would show once finished and paid must not change what the other states offer.
    const r = reserva({ estadoReservaId, estadoPagoId: 2, generarFactura: true, urlFactura: '' });
    // The whole object is compared, so an action offered in a wrong state fails too; state 6 stays
    // at none because the address is empty.
    expect(offeredActions(r)).toEqual(expected);
  });

  it.each([
    ['finished, paid, wanted, with an address', { estadoReservaId: 6, estadoPagoId: 2, generarFactura: true }, true],
    ['not paid', { estadoReservaId: 6, estadoPagoId: 1, generarFactura: true }, false],
    ['not wanted', { estadoReservaId: 6, estadoPagoId: 2, generarFactura: false }, false],
    ['not finished', { estadoReservaId: 5, estadoPagoId: 2, generarFactura: true }, false],
  ])('the invoice of a reservation %s: %s', (_name, fields, expected) => {
    // Each refused row breaks one condition of the first row, so a failure points at that
    // condition.
    expect(offeredActions(reserva({ ...fields, urlFactura: INVOICE })).invoice).toBe(expected);
  });

  it.each(['', '   ', 'javascript:alert(1)', 'file:///etc/passwd', 'Factura.aspx?reservaId=6'])(
    'no invoice for the address "%s"',
    (urlFactura) => {
      const r = reserva({ estadoReservaId: 6, estadoPagoId: 2, generarFactura: true, urlFactura });
      // State, payment and wish are all met here, which leaves the address alone to decide.
      expect(offeredActions(r).invoice).toBe(false);
    },
  );
});
