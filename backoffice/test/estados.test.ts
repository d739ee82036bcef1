/*
 * Checks who may move a reservation from one state to another, assign its drivers and record its
 * payment. The state moves and the assignments are tables of cases, each row becoming a test that
 * builds its own reservation with reservationIn, acts as the given user and compares the answer
 * with the expected success or refusal text. The server is reset to NOW before each test, because
 * the tests change data and some rely on seeded reservations by id.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOW, start, type Running, type UserKey } from './helpers';

let s: Running;
before(async () => {
  s = await start();
});
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

/**
 * What a case changes on the reservation that reservationIn builds; an empty object gives an
 * unpaid Madrid reservation without parking notes.
 */
interface Setup {
  /** Reception driver; assigned unless said. */
  driver?: string;
  paid?: boolean;
  notes?: string;
  /** A Barcelona parking instead of Madrid's Barajas T1. */
  barcelona?: boolean;
}

/**
 * Inserts the reservation through the control endpoint in the wanted state, with no need to walk
 * it there through the moves under test. The reception is the day before NOW and the delivery two
 * days after it. The barcelona flag switches client, parking and vehicle together.
 */
async function reservationIn(state: number, setup: Setup = {}): Promise<number> {
  const { json } = await s.control<{ id: number }>('POST', '/add', {
    collection: 'reservas',
    record: {
      clienteId: setup.barcelona ? 'cli-marc' : 'cli-ana',
      parkingId: setup.barcelona ? 8 : 1,
      vehiculoId: setup.barcelona ? 3 : 1,
      estadoReservaId: state,
      estadoPagoId: setup.paid ? 2 : 1,
      conductorRecepcionId: setup.driver ?? 'usr-cond-1',
      notasParking: setup.notes ?? '',
      fechaRecepcion: '2026-03-09T09:00:00.000Z',
      fechaEntrega: '2026-03-12T09:00:00.000Z',
    },
  });
  return json.id;
}

// [from, to, who, setup, notes sent with the change, true or the refusal]
type Case = [number, number, UserKey, Setup, string, true | RegExp];

/**
 * Setup holds what is already stored, the fifth column what travels with the move. From 2 to 3,
 * for example, stored notes "Plaza 9" are enough when the request sends none, but three spaces
 * with nothing stored are refused as missing. An empty driver means nobody is assigned, because ??
 * in reservationIn falls back to usr-cond-1 only when the field is absent. The Barcelona row for
 * cond1 uses this, as that driver would otherwise be assigned to the very reservation they must
 * not reach.
 */
const CASES: Case[] = [
  // Staff, by the table of offered states and the check of each target.
  [1, 2, 'admin', {}, '', true],
  [1, 7, 'admin', {}, '', true],
  [1, 3, 'admin', {}, 'Plaza 1', /No se puede pasar una reserva de Confirmada a En parking/],
  [1, 1, 'admin', {}, '', /ya está en estado Confirmada/],
  [2, 1, 'admin', {}, '', true],
  [2, 3, 'admin', {}, 'Planta -1, plaza 7', true],
  [2, 3, 'admin', { notes: 'Plaza 9' }, '', true],
  [2, 3, 'admin', {}, '   ', /indicar la plaza de parking/],
  [2, 3, 'admin', { driver: '' }, 'Plaza 1', /asignar primero un conductor de recepción/],
  [2, 7, 'admin', {}, '', /Solo se pueden cambiar a Cancelado/],
  [2, 4, 'admin', {}, '', /No se puede pasar/],
  [3, 2, 'admin', {}, '', true],
  [3, 4, 'admin', {}, '', true],
  [3, 5, 'cond1', {}, '', true],
  [3, 6, 'admin', { paid: true }, '', /No se puede pasar/],
  [3, 7, 'admin', {}, '', /Solo se pueden cambiar a Cancelado/],
  [4, 3, 'admin', {}, '', true],
  [4, 5, 'zona', {}, '', true],
  [4, 1, 'admin', {}, '', /No se puede pasar/],
  [5, 3, 'admin', {}, '', true],
  [5, 4, 'admin', {}, '', true],
  [5, 6, 'admin', { paid: true }, '', true],
  [5, 6, 'admin', {}, '', /marcar como pagada/],
  [5, 7, 'admin', {}, '', /Solo se pueden cambiar a Cancelado/],
  [6, 5, 'admin', { paid: true }, '', /ya no cambia de estado/],
  [7, 1, 'admin', {}, '', /ya no cambia de estado/],
  [1, 2, 'zona', {}, '', true],
  [1, 2, 'cond1', {}, '', true],
  [1, 2, 'zona', { barcelona: true }, '', /No tienes acceso/],
  [1, 2, 'cond1', { barcelona: true, driver: '' }, '', /No tienes acceso/],
  // The client, on their own reservations: cancel while confirmed, ask for the car while picked up or parked.
  [1, 7, 'ana', {}, '', true],
  [2, 4, 'ana', {}, '', true],
  [3, 4, 'ana', {}, '', true],
  [1, 4, 'ana', {}, '', /solicitar tu vehículo/],
  [2, 7, 'ana', {}, '', /cancelar una reserva que está Confirmada/],
  [1, 2, 'ana', {}, '', /No puedes cambiar tu reserva al estado Recogido/],
  [4, 5, 'ana', {}, '', /No puedes cambiar/],
  [5, 6, 'ana', { paid: true }, '', /No puedes cambiar/],
  [1, 7, 'marc', {}, '', /No tienes acceso/],
  [3, 4, 'marc', {}, '', /No tienes acceso/],
];

describe('state moves', () => {
  for (const [from, to, who, setup, notes, expected] of CASES) {
    // The outcome is part of the name because some rows share states, user and setup and differ
    // only in the notes sent.
    const label = `${from} → ${to} by ${who}${Object.keys(setup).length ? ` ${JSON.stringify(setup)}` : ''}: ${
      expected === true ? 'allowed' : 'refused'
    }`;
    it(label, async () => {
      const id = await reservationIn(from, setup);
      const d = await s.as(who);
      // Not awaited here: the request is under way while the admin logs in. ok() or refused()
      // below waits for it before the stored state is read, so that read sees the result of the
      // move.
      const answer = d.post('/reservas/cambiaEstado', { id, estadoReservaId: to, notasParking: notes });
      const admin = await s.as('admin');
      if (expected === true) {
        const r = await d.ok<{ estadoReservaId: number }>(answer);
        assert.equal(r.estadoReservaId, to);
      } else {
        assert.match(await d.refused(answer), expected);
      }
      // Read back as admin, who can open the reservation even where the acting user has no access.
      // A refused move must leave it in its starting state, not just answer with an error.
      const stored = await admin.ok<{ estadoReservaId: number }>(admin.get('/reservas/getReservaById', { id }));
      assert.equal(stored.estadoReservaId, expected === true ? to : from);
    });
  }

  // The request also claims a total of 1 and a paid status of 2. The reservation starts with
  // payment status 1 and must keep it, and the total must not become the 1 that was sent.
  it('keeps the parking notes sent with the move to En parking, and ignores other changes sent along', async () => {
    const id = await reservationIn(2);
    const admin = await s.as('admin');
    const r = await admin.ok<{ notasParking: string; importeTotal: number; estadoPagoId: number }>(
      admin.post('/reservas/cambiaEstado', {
        id,
        estadoReservaId: 3,
        notasParking: 'Planta -2, plaza 31',
        importeTotal: 1,
        estadoPagoId: 2,
      }),
    );
    assert.equal(r.notasParking, 'Planta -2, plaza 31');
    assert.equal(r.estadoPagoId, 1);
    assert.notEqual(r.importeTotal, 1);
  });
});

describe('driver assignment and payment', () => {
  type Who = UserKey;
  // [state, who, true or the refusal]
  const assign: [number, Who, true | RegExp][] = [
    [6, 'admin', true],
    [1, 'zona', true],
    [3, 'zona', true],
    [4, 'zona', /Confirmada, Recogido o En parking/],
    [1, 'cond1', /No tienes permiso/],
  ];
  for (const [state, who, expected] of assign) {
    it(`assigning a driver in state ${state} by ${who}: ${expected === true ? 'allowed' : 'refused'}`, async () => {
      // Starts with no driver, so usr-cond-2 in the answer can only come from the update. It is
      // marked as paid because the table covers state 6, and the move into that state requires
      // payment.
      const id = await reservationIn(state, { driver: '', paid: true });
      const d = await s.as(who);
      const answer = d.post('/reservas/updateReserva', {
        id,
        conductorRecepcionId: 'usr-cond-2',
        conductorEntregaId: '',
      });
      if (expected === true) {
        // Only the id is sent; the service answers with the matching driver's name as well.
        const r = await d.ok<{ conductorRecepcionId: string; conductorRecepcion: string }>(answer);
        assert.deepEqual([r.conductorRecepcionId, r.conductorRecepcion], ['usr-cond-2', 'Lucía Sánchez Romero']);
      } else {
        assert.match(await d.refused(answer), expected);
      }
    });
  }

  it('saves notes with an update but not in Finalizado; refuses a driver of another city or a non-driver', async () => {
    const admin = await s.as('admin');
    const open = await reservationIn(3, { driver: '' });
    const r = await admin.ok<{ notasParking: string; observacionesAdmin: string }>(
      admin.post('/reservas/updateReserva', {
        id: open,
        notasParking: 'Plaza 12',
        observacionesAdmin: 'Cliente habitual',
      }),
    );
    assert.deepEqual([r.notasParking, r.observacionesAdmin], ['Plaza 12', 'Cliente habitual']);
    // An update in state 6 is answered as a success, yet the notes sent are ignored and "Plaza 1"
    // stays. A caller has to look at the returned notes to notice.
    const done = await reservationIn(6, { notes: 'Plaza 1', paid: true });
    const f = await admin.ok<{ notasParking: string }>(
      admin.post('/reservas/updateReserva', { id: done, notasParking: 'otra' }),
    );
    assert.equal(f.notasParking, 'Plaza 1');
    // The driver usr-cond-1 is listed for city 1 but not for city 2, as the next test shows, so a
    // Barcelona reservation refuses them.
    const bcn = await reservationIn(1, { barcelona: true, driver: '' });
    assert.match(
      await admin.refused(admin.post('/reservas/updateReserva', { id: bcn, conductorRecepcionId: 'usr-cond-1' })),
      /otra ciudad|no trabaja/,
    );
    // cli-ana is a real user but a client, and the service answers as if no such driver existed.
    assert.match(
      await admin.refused(admin.post('/reservas/updateReserva', { id: open, conductorEntregaId: 'cli-ana' })),
      /no existe/,
    );
  });

  it('lists the drivers of a city', async () => {
    const admin = await s.as('admin');
    const madrid = await admin.ok<{ id: string }[]>(admin.get('/usuarios/getConductores', { filtro_ciudadId: 1 }));
    const bcn = await admin.ok<{ id: string }[]>(admin.get('/usuarios/getConductores', { filtro_ciudadId: 2 }));
    // usr-cond-2 appears in both cities, so a driver may work in more than one. deepEqual also
    // fixes the order of the list.
    assert.deepEqual(
      madrid.map((d) => d.id),
      ['usr-cond-1', 'usr-cond-2'],
    );
    assert.deepEqual(
      bcn.map((d) => d.id),
      ['usr-cond-2'],
    );
  });

  it('records a payment with the whole amount and the mode icon; not for a cancelled reservation', async () => {
    const admin = await s.as('admin');
    // Reservation 10 was paid short: 20 of its total.
    const r = await admin.ok<{
      estadoPagoId: number;
      importePagado: number;
      importeTotal: number;
      iconoModoPago: string;
    }>(admin.get('/reservas/pagarReserva', { id: 10, modoPagoId: 2 }));
    // The amount paid is compared with the total in the same answer, so the check holds whatever
    // the seeded price is.
    assert.deepEqual([r.estadoPagoId, r.importePagado, r.iconoModoPago], [2, r.importeTotal, 'tarjeta.svg']);
    // Both calls must be refused for their own reason: reservation 7 for its state, reservation 1
    // for a payment mode that is not accepted. The patterns keep one refusal from passing for the
    // other.
    assert.match(await admin.refused(admin.get('/reservas/pagarReserva', { id: 7, modoPagoId: 1 })), /cancelada/);
    assert.match(await admin.refused(admin.get('/reservas/pagarReserva', { id: 1, modoPagoId: 9 })), /modo de pago/);
  });
});
