/*
 * Sends requests to one running service as clients, a guest and staff, and checks who may read or
 * change which records. Tables pair an operation with a request, and each row becomes a test that
 * expects a refusal for a stated reason. The data is reset before every test, so a test may save
 * or delete vehicles without affecting the next. The remaining tests cover what staff can reach,
 * how unknown ids are answered, and how vehicles are saved, deleted and listed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN_DAY_QUERY, NOW, reserva, start, type Answer, type Device, type Running } from './helpers';

/**
 * Filled in by the before hook, so it is still undefined while the describe bodies run. Code there
 * may only refer to it inside functions that run later.
 */
let s: Running;
before(async () => {
  s = await start();
});
// The fixed ids and exact lists expected below hold only on freshly laid data at this fixed time.
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

/**
 * Marc's vehicle as a request body. Sent as it is, it tries to change vehicle 3; the vehicle tests
 * spread it and set id to 0 to create a new one instead.
 */
const vehiculo = {
  id: 3,
  clienteId: 'cli-marc',
  marcaId: 1,
  modelo: 'A3',
  matricula: '0000 XXX',
  colorId: 1,
  observaciones: '',
  activo: true,
};
/**
 * Every field but the id is filler, filled in where needed so that the refusal expected is about
 * whose record it is and not about a missing value.
 */
const cliente = (id: string) => ({
  id,
  nombre: 'X',
  apellidos: 'Y',
  email: 'x@example.com',
  telefono: '600000000',
  nif: '',
  direccion: '',
  provincia: '',
  cp: '',
  numVehiculos: 0,
  idioma: 'es',
});

describe('staff-only operations refuse clients', () => {
  // Each entry holds a function instead of a started request, because the device that sends it
  // exists only once the test runs.
  const calls: [string, (d: Device) => Promise<Answer>][] = [
    ['getReservasAdmin', (d) => d.get('/reservas/getReservasAdmin', ADMIN_DAY_QUERY)],
    ['updateReserva', (d) => d.post('/reservas/updateReserva', { id: 1, notasParking: 'x' })],
    ['pagarReserva', (d) => d.get('/reservas/pagarReserva', { id: 1, modoPagoId: 1 })],
    [
      'getClientes',
      (d) =>
        d.get('/clientes/getClientes', { start: 0, limit: 20, sort: 'NombreCompleto', dir: 'ASC', filtroBusqueda: '' }),
    ],
    ['getConductores', (d) => d.get('/usuarios/getConductores', { filtro_ciudadId: 1 })],
  ];
  for (const [name, call] of calls) {
    // The same request is sent twice: by a signed-in client, who is turned away for not being
    // staff, and by a device without a login, which is told to sign in. The two messages show that
    // the two cases are told apart.
    it(name, async () => {
      const ana = await s.as('ana');
      assert.match(await ana.refused(call(ana)), /solo está disponible para el personal/);
      const guest = s.device();
      assert.match(await guest.refused(call(guest)), /iniciar sesión/);
    });
  }
});

// The two reservation lists differ only in filtroUsuarioId. With Ana's own user id the refusal is
// about Marc's client id; with Marc's user id it is about the user not matching the session.
describe("a client cannot reach another client's records", () => {
  // Reservation 3, vehicle 3 and the client record belong to Marc; Ana tries them.
  const calls: [string, (d: Device) => Promise<Answer>, RegExp][] = [
    ['read a reservation', (d) => d.get('/reservas/getReservaById', { id: 3 }), /No tienes acceso/],
    [
      'list reservations',
      (d) =>
        d.get('/reservas/getReservasByClienteId', {
          start: 0,
          limit: 20,
          sort: 'FechaReserva',
          dir: 'DESC',
          filtroUsuarioId: 'cli-ana',
          filtroClienteId: 'cli-marc',
          filtroBusqueda: '',
          soloActivos: 1,
        }),
      /otro cliente/,
    ],
    [
      'list reservations as another user',
      (d) =>
        d.get('/reservas/getReservasByClienteId', {
          start: 0,
          limit: 20,
          sort: 'FechaReserva',
          dir: 'DESC',
          filtroUsuarioId: 'cli-marc',
          filtroClienteId: 'cli-marc',
          filtroBusqueda: '',
          soloActivos: 1,
        }),
      /no es el de la sesión/,
    ],
    [
      'change a reservation',
      (d) =>
        d.post(
          '/reservas/saveReserva',
          reserva({
            id: 3,
            parkingId: 8,
            subzonaId: 6,
            vehiculoId: 3,
            rec: ['12/03/2026', '10:00'],
            ent: ['13/03/2026', '10:00'],
          }),
        ),
      /No tienes acceso/,
    ],
    ['check its payment', (d) => d.get('/pago/checkEstadoReserva', { reservaId: 3 }), /No tienes acceso/],
    ['read a vehicle', (d) => d.get('/vehiculos/getVehiculoById', { id: 3 }), /No tienes acceso/],
    [
      'list vehicles',
      (d) =>
        d.get('/vehiculos/getVehiculosByClienteId', {
          filtroClienteId: 'cli-marc',
          filtroBusqueda: '',
          soloActivos: 1,
        }),
      /otro cliente/,
    ],
    ['change a vehicle', (d) => d.post('/vehiculos/saveVehiculo', vehiculo), /No tienes acceso/],
    ['delete a vehicle', (d) => d.get('/vehiculos/deleteVehiculo', { id: 3 }), /No tienes acceso/],
    ['read a client record', (d) => d.get('/clientes/getClienteById', { id: 'cli-marc' }), /otro cliente/],
    ['change a client record', (d) => d.post('/clientes/saveCliente', cliente('cli-marc')), /otro cliente/],
  ];
  for (const [name, call, message] of calls) {
    it(name, async () => {
      const ana = await s.as('ana');
      // The text is checked as well as the refusal, so a request rejected for some other reason,
      // such as invalid data, fails the test.
      assert.match(await ana.refused(call(ana)), message);
    });
  }

  it('while staff reach them', async () => {
    // Reads two of the records refused above, which shows that they exist and that the refusals
    // depend on who asks.
    const admin = await s.as('admin');
    assert.equal(
      (await admin.ok<{ clienteId: string }>(admin.get('/reservas/getReservaById', { id: 3 }))).clienteId,
      'cli-marc',
    );
    assert.equal(
      (await admin.ok<{ email: string }>(admin.get('/clientes/getClienteById', { id: 'cli-marc' }))).email,
      'marc.puig@example.com',
    );
  });

  it('and an unknown reservation reads as null', async () => {
    const ana = await s.as('ana');
    // An id that matches nothing is a successful answer holding null, unlike reservation 3, which
    // exists and is refused. Both 0 and a number beyond the seed are tried.
    assert.equal(await ana.ok(ana.get('/reservas/getReservaById', { id: 0 })), null);
    assert.equal(await ana.ok(ana.get('/reservas/getReservaById', { id: 999 })), null);
  });
});

describe('vehicles', () => {
  it("saves a client's vehicle as the client's own, with the make and colour texts of the master data", async () => {
    const ana = await s.as('ana');
    // The body names Marc as the owner, but the saved vehicle must come back as Ana's: the owner
    // follows the session, not the request. The texts for make 16 and colour 8 are not sent, so
    // they must come from the master data.
    const v = await ana.ok<{ id: number; clienteId: string; marca: string; color: string; colorHEX: string }>(
      ana.post('/vehiculos/saveVehiculo', { ...vehiculo, id: 0, clienteId: 'cli-marc', marcaId: 16, colorId: 8 }),
    );
    assert.deepEqual([v.clienteId, v.marca, v.color, v.colorHEX], ['cli-ana', 'Tesla', 'Marron', '#6D4C41']);
    // The valid body is changed in one field at a time, first an empty plate and then an unknown
    // make, so each message can be tied to its cause.
    assert.match(
      await ana.refused(ana.post('/vehiculos/saveVehiculo', { ...vehiculo, id: 0, matricula: '' })),
      /matrícula/,
    );
    assert.match(await ana.refused(ana.post('/vehiculos/saveVehiculo', { ...vehiculo, id: 0, marcaId: 999 })), /marca/);
  });

  it('deletes an unused vehicle, and answers false for one used in a reservation', async () => {
    const ana = await s.as('ana');
    // The body still carries Marc's client id, but the vehicle is stored as Ana's, which is why
    // she may delete it.
    const v = await ana.ok<{ id: number }>(ana.post('/vehiculos/saveVehiculo', { ...vehiculo, id: 0 }));
    assert.equal(await ana.ok(ana.get('/vehiculos/deleteVehiculo', { id: v.id })), true);
    // Vehicle 1 is used in a reservation, so the answer is a plain false and not a refusal. The
    // list afterwards must hold 1 and 2: the new vehicle is gone and vehicle 1 is still there.
    assert.equal(await ana.ok(ana.get('/vehiculos/deleteVehiculo', { id: 1 })), false);
    const list = await ana.ok<{ id: number }[]>(
      ana.get('/vehiculos/getVehiculosByClienteId', { filtroClienteId: 'cli-ana', filtroBusqueda: '', soloActivos: 1 }),
    );
    assert.deepEqual(
      list.map((x) => x.id),
      [1, 2],
    );
  });

  it('lists only active vehicles with soloActivos 1', async () => {
    const marc = await s.as('marc');
    // Only soloActivos varies between the two calls, so the extra vehicle 7 in the second list
    // must be Marc's inactive one.
    const q = (solo: number) =>
      marc.ok<{ id: number }[]>(
        marc.get('/vehiculos/getVehiculosByClienteId', {
          filtroClienteId: 'cli-marc',
          filtroBusqueda: '',
          soloActivos: solo,
        }),
      );
    assert.deepEqual(
      (await q(1)).map((v) => v.id),
      [3],
    );
    assert.deepEqual(
      (await q(0)).map((v) => v.id),
      [3, 7],
    );
  });
});
