/*
 * Checks the plain function that builds a staff booking for a client. One test fixes the clock to
 * compare the times exactly; the other takes the current time, since nothing it expects depends on
 * it.
 */
import { describe, expect, it } from 'vitest';

import { Cliente } from '../../../models';
import { reservaRapida } from './client-detail.page';

describe("the staff's new reservation for a client", () => {
  const cliente = new Cliente(
    'cli-ana',
    'Ana',
    'García Torres',
    'ana@example.com',
    '612345678',
    '',
    '',
    '',
    '',
    2,
    'es',
  );

  it('starts now: the reception as the UTC text of the instant, the local hour without leading zeros', () => {
    // 09:05 on the device's clock.
    const now = new Date(2027, 0, 15, 9, 5, 30);
    // The instant is passed in, so the expected texts come from the same `now` whatever time zone
    // the test runs in.
    const r = reservaRapida(cliente, now);
    expect([r.fechaRecepcion, r.fechaRecepcionString, r.horaRecepcionString]).toEqual([
      now.toISOString(),
      now.toISOString(),
      '9:5',
    ]);
    expect([r.fechaReserva, r.fechaReservaString]).toEqual([now.toISOString(), now.toISOString()]);
    expect([r.fechaEntrega, r.fechaEntregaString, r.horaEntregaString]).toEqual(['', '', '']);
  });

  it("is the client's, confirmed and unpaid, with no place, vehicle, price or extras", () => {
    const r = reservaRapida(cliente, new Date());
    // `toMatchObject` compares just the fields listed here; others in the reservation may change
    // without failing this test.
    expect(r).toMatchObject({
      id: 0,
      referencia: '',
      clienteId: 'cli-ana',
      cliente: 'Ana García Torres',
      parkingId: 0,
      subzonaId: 0,
      zonaId: 0,
      ciudadId: 0,
      vehiculoId: 0,
      estadoReservaId: 1,
      estadoReserva: 'Confirmada',
      estadoPagoId: 1,
      estadoPago: 'Pendiente',
      conductorRecepcionId: '',
      importeTotal: 0,
      importePagado: 0,
      generarFactura: false,
      listaServiciosExtrasIds: [],
    });
  });
});
