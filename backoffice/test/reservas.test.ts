/*
 * Covers booking from price to saved reservation: what a stay costs, which bookings are refused,
 * what may change once the car is parked, and how staff book for a client. The data and the clock
 * are reset before every test, because saving changes reservations and many limits are measured
 * from the current time. Requests are built by the `reserva` helper from a few fields, so a case
 * states only what matters to it. The validity cases send the same body to the check and to the
 * save, which must agree.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOW, reserva, start, type Running } from './helpers';

// The clock stands at Tuesday 10/03/2026 10:00 in Madrid.
let s: Running;
before(async () => {
  s = await start();
});
// Resetting each time undoes the reservations saved by the test before and puts the clock back to
// 10:00, on which the past-date and margin cases depend.
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

describe('price', () => {
  // Parking 1 ("Parking Express T1", Barajas T1): fixed 10.50, days 35, 15, 15, 12, 12, 10, 10, then 8 a day.
  // Zone 1 extras by servicioExtraId: 1 lavado 15, 2 lavado integral 29.90, 3 recarga 20.
  const cases: [string, Parameters<typeof reserva>[0], number][] = [
    ['one day', { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['13/03/2026', '10:00'] }, 45.5],
    [
      'one hour counts as a day',
      { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['12/03/2026', '11:00'] },
      45.5,
    ],
    [
      'a started day counts whole',
      { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['13/03/2026', '10:01'] },
      60.5,
    ],
    ['three days', { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['15/03/2026', '09:00'] }, 75.5],
    ['seven days', { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['19/03/2026', '10:00'] }, 119.5],
    [
      'ten days use the additional-day price',
      { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['22/03/2026', '10:00'] },
      143.5,
    ],
    [
      'extras of the zone are added, as numbers or texts',
      { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['13/03/2026', '10:00'], extras: [1, '3'] },
      80.5,
    ],
    [
      'an extra of another zone is not charged',
      { parkingId: 1, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['13/03/2026', '10:00'], extras: [99] },
      45.5,
    ],
    [
      'a stay over the change to summer time counts real hours: 23.5 h is one day',
      { parkingId: 1, subzonaId: 1, rec: ['28/03/2026', '10:00'], ent: ['29/03/2026', '10:30'] },
      45.5,
    ],
    [
      'no parking gives 0',
      { parkingId: 0, subzonaId: 1, rec: ['12/03/2026', '10:00'], ent: ['13/03/2026', '10:00'] },
      0,
    ],
    [
      'the ISO date serves when the date text is not DD/MM/YYYY',
      {
        parkingId: 1,
        subzonaId: 1,
        rec: ['12/03/2026', '10:00'],
        ent: ['13/03/2026', '10:00'],
        fechaEntregaString: '',
        fechaEntrega: '2026-03-15T12:00:00.000Z',
      },
      75.5,
    ],
  ];
  // A price is the fixed part plus one amount for each started day. One day is 10.50 + 35 = 45.50,
  // and a minute more starts a second day at 15, giving 60.50. Seven days come to 119.50, and ten
  // add three days at 8, giving 143.50. Extras 1 and 3 add 15 and 20 to the first figure, giving
  // 80.50. Across the clock change, 10:00 to 10:30 the next day is 23.5 real hours, so one day.
  for (const [name, fields, expected] of cases) {
    it(name, async () => {
      const d = s.device();
      assert.equal(await d.ok(d.post('/reservas/getImporteTotalReserva', reserva(fields))), expected);
    });
  }

  it('lists the parkings of a subzone with the price of the dates asked', async () => {
    const d = s.device();
    // The dates come as UTC instants with the Madrid hour beside them: 09:00 UTC is 10:00 there.
    // The stay lasts 71 hours and counts as three days, so parking 1 costs 75.50, the same as in
    // the price table.
    const list = await d.ok<
      { id: number; parking: string; importeCalculadoDia: number; margenReservasString: string }[]
    >(
      d.get('/geo/parkingsBySubzonaIdAndFechas', {
        filtroSubzonaId: 1,
        fechaDesde: '2026-03-12T09:00:00.000Z',
        horaDesde: '10:00',
        fechaHasta: '2026-03-15T08:00:00.000Z',
        horaHasta: '09:00',
        filtroBusqueda: '',
        soloActivos: 1,
        filtroUsuario: 0,
        idioma: 'es',
      }),
    );
    assert.deepEqual(
      list.map((p) => [p.id, p.importeCalculadoDia, p.margenReservasString]),
      [
        [1, 75.5, 'Sin margen'],
        [2, 93, '2 horas'],
      ],
    );
  });

  it('is recomputed on save, whatever total the app sends', async () => {
    const ana = await s.as('ana');
    // The body claims a total of 1, a finished state and a paid one. The saved reservation must
    // ignore all three and hold the computed 45.50 with both states at 1.
    const saved = await ana.ok<{
      id: number;
      referencia: string;
      importeTotal: number;
      estadoReservaId: number;
      estadoPagoId: number;
    }>(
      ana.post(
        '/reservas/saveReserva',
        reserva({
          parkingId: 1,
          subzonaId: 1,
          vehiculoId: 1,
          rec: ['12/03/2026', '10:00'],
          ent: ['13/03/2026', '10:00'],
          importeTotal: 1,
          estadoReservaId: 6,
          estadoPagoId: 2,
        }),
      ),
    );
    assert.equal(saved.importeTotal, 45.5);
    assert.deepEqual([saved.estadoReservaId, saved.estadoPagoId], [1, 1]);
    assert.ok(saved.id > 13);
    assert.match(saved.referencia, /^VP-\d+$/);
  });
});

describe('validity', () => {
  // A booking that passes every check. Each case below changes only what should be refused, so the
  // message comes from that change and not from some other fault.
  const ok = {
    parkingId: 1,
    subzonaId: 1,
    vehiculoId: 1,
    rec: ['12/03/2026', '10:00'],
    ent: ['13/03/2026', '10:00'],
  } as const;
  type F = Parameters<typeof reserva>[0];
  // Where a case changes two fields, the second keeps another check from answering first: parking
  // 5 is sent with its own subzone 3, so the refusal is about availability and not about the
  // subzone.
  const cases: [string, Partial<F>, RegExp][] = [
    ['no parking', { parkingId: 0 }, /No hay parking/],
    ['an inactive parking', { parkingId: 5, subzonaId: 3 }, /no existe o no está disponible/],
    ['no vehicle', { vehiculoId: 0 }, /No hay vehículo/],
    ["another client's vehicle", { vehiculoId: 3 }, /no pertenece al cliente/],
    ['no reception hour', { rec: ['12/03/2026', ''] }, /especificar la hora de recepción/],
    ['a reception hour without leading zeros', { rec: ['12/03/2026', '9:5'] }, /hora de recepción no es válida/],
    ['a delivery hour out of range', { ent: ['13/03/2026', '24:00'] }, /hora de entrega no es válida/],
    ['a reception in the past', { rec: ['10/03/2026', '09:59'] }, /superiores a hoy/],
    ['a reception after the delivery', { rec: ['14/03/2026', '10:00'] }, /no puede ser superior/],
    ['a reception equal to the delivery', { ent: ['12/03/2026', '10:00'] }, /no puede ser superior/],
    ['a reception inside the parking margin', { parkingId: 2, rec: ['10/03/2026', '11:59'] }, /al menos 2 horas antes/],
    [
      'a stay under 60 minutes',
      { rec: ['12/03/2026', '10:00'], ent: ['12/03/2026', '10:59'] },
      /mínima de una reserva son 60 minutos/,
    ],
    ['a parking of another subzone', { subzonaId: 2 }, /no pertenece a la zona/],
    ['an inactive extra', { extras: [5] }, /servicios extra/],
  ];

  it('accepts a good reservation, at the margin and at 60 minutes exactly', async () => {
    const ana = await s.as('ana');
    assert.equal(await ana.ok(ana.post('/reservas/validaSaveReserva', reserva(ok))), true);
    // The limits are inclusive. Parking 2 wants two hours of notice, and with the clock at 10:00 a
    // reception at 12:00 passes while the 11:59 in the table is refused. In the same way 60
    // minutes pass and 59 do not.
    assert.equal(
      await ana.ok(
        ana.post('/reservas/validaSaveReserva', reserva({ ...ok, parkingId: 2, rec: ['10/03/2026', '12:00'] })),
      ),
      true,
    );
    assert.equal(
      await ana.ok(ana.post('/reservas/validaSaveReserva', reserva({ ...ok, ent: ['12/03/2026', '11:00'] }))),
      true,
    );
  });

  for (const [name, change, message] of cases) {
    it(`refuses ${name}, and saving it too`, async () => {
      const ana = await s.as('ana');
      const body = reserva({ ...ok, ...change } as F);
      // The same body goes to both calls and must meet the same message. A rule enforced only by
      // the check could be skipped by saving directly.
      assert.match(await ana.refused(ana.post('/reservas/validaSaveReserva', body)), message);
      assert.match(await ana.refused(ana.post('/reservas/saveReserva', body)), message);
    });
  }

  it("checks a guest's reservation without knowing the device's vehicles", async () => {
    const guest = s.device();
    // Vehicle 42 passes because a guest has no client whose vehicles could be compared with it.
    // Saving is another matter and needs a login.
    assert.equal(await guest.ok(guest.post('/reservas/validaSaveReserva', reserva({ ...ok, vehiculoId: 42 }))), true);
    assert.match(await guest.refused(guest.post('/reservas/saveReserva', reserva(ok))), /iniciar sesión/);
  });

  it('lets a client whose car is parked change only the return; the past reception stays valid', async () => {
    // Reservation 10 (Pablo, Chamartín) is En parking since yesterday.
    const { json: db } = await s.control<{ reservas: { id: number; fechaRecepcion: string }[] }>('GET', '/db');
    // This local `before` hides the imported hook inside the test. It keeps the stored reception
    // as it was, to compare with after the save.
    const before = db.reservas.find((r) => r.id === 10);
    const pablo = await s.as('pablo');
    const current = await pablo.ok<Record<string, unknown>>(pablo.get('/reservas/getReservaById', { id: 10 }));
    // Sends the whole reservation back as the app holds it, with three fields that may change and
    // three that may not: the parking, its subzone and the reception date.
    const saved = await pablo.ok<Record<string, unknown>>(
      pablo.post('/reservas/saveReserva', {
        ...current,
        fechaEntregaString: '15/03/2026',
        horaEntregaString: '18:00',
        numVuelo: 'IB1234',
        parkingId: 6,
        subzonaId: 4,
        fechaRecepcionString: '14/03/2026',
      }),
    );
    // The forbidden changes are dropped without an error: the parking stays 7 and the reception
    // keeps its stored value, while the new return and flight number are saved.
    assert.deepEqual(
      [saved.fechaEntregaString, saved.horaEntregaString, saved.numVuelo, saved.parkingId, saved.fechaRecepcion],
      ['15/03/2026', '18:00', 'IB1234', 7, before?.fechaRecepcion],
    );
    // A later return changes the length of the stay, so the total must be worked out again.
    assert.notEqual(saved.importeTotal, current.importeTotal);
  });

  it('refuses changes once the car is on its way back', async () => {
    const emily = await s.as('emily');
    const current = await emily.ok<Record<string, unknown>>(emily.get('/reservas/getReservaById', { id: 4 }));
    // Moving only the delivery hour, which a parked car still allows, is refused in this state.
    assert.match(
      await emily.refused(emily.post('/reservas/saveReserva', { ...current, horaEntregaString: '20:00' })),
      /no se puede modificar en estado Solicitado/,
    );
  });
});

describe('staff booking for a client', () => {
  // The client is named in the body, since the person logged in is staff and not the owner of the
  // booking. Vehicle 1 is one of that client's.
  const body = {
    clienteId: 'cli-ana',
    parkingId: 6,
    subzonaId: 4,
    vehiculoId: 1,
    rec: ['12/03/2026', '10:00'],
    ent: ['13/03/2026', '10:00'],
  } as const;

  it("books for the client given, with that client's vehicle", async () => {
    const zona = await s.as('zona');
    const saved = await zona.ok<{ clienteId: string; vehiculo: string; zona: string }>(
      zona.post('/reservas/saveReserva', reserva(body)),
    );
    // The vehicle and zone names are filled in by the server from the ids sent, so they show which
    // records the booking was tied to.
    assert.deepEqual(
      [saved.clienteId, saved.vehiculo, saved.zona],
      ['cli-ana', 'Seat León', 'Estación Madrid Puerta de Atocha'],
    );
  });

  it("refuses an unknown client, a foreign vehicle and a zone outside the zone administrator's", async () => {
    const zona = await s.as('zona');
    // A staff account exists as a user but is not a client, so it cannot own a booking.
    assert.match(
      await zona.refused(zona.post('/reservas/saveReserva', reserva({ ...body, clienteId: 'usr-admin' }))),
      /cliente existente/,
    );
    assert.match(
      await zona.refused(zona.post('/reservas/saveReserva', reserva({ ...body, vehiculoId: 3 }))),
      /no pertenece al cliente/,
    );
    // Here the client changes along with vehicle 3, so the expected refusal is about the zone and
    // not the vehicle mismatch of the case before.
    assert.match(
      await zona.refused(
        zona.post(
          '/reservas/saveReserva',
          reserva({ ...body, parkingId: 10, subzonaId: 8, clienteId: 'cli-marc', vehiculoId: 3 }),
        ),
      ),
      /esa zona/,
    );
  });
});
