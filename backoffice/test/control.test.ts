/*
 * Drives the back office's control endpoints over HTTP and checks their effect on the ordinary
 * API. One server is shared by most of the tests, and a reset to NOW before each of them clears
 * the rules, sessions and data changes of the previous one. A typical test posts a command through
 * s.control, then calls the API as a Device and compares the answer. Failure rules and delays wait
 * on the server and are used up by later calls, so the order of calls within a test matters. The
 * last block starts a second server with the control endpoints switched off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOW, reserva, start, USERS, type Running } from './helpers';

let s: Running;
before(async () => {
  s = await start();
});
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

const idiomas = '/datosmaestros/idiomas';

describe('injected failures', () => {
  it('fails the next call with a message, then answers normally', async () => {
    // With neither status nor times given, the rule serves one refusal in the usual envelope with
    // status 200, which is what refused() requires. It matches by path, so the login that comes
    // next does not use it up.
    await s.control('POST', '/fail', { path: '/reservas/saveReserva', message: 'Servicio no disponible' });
    const ana = await s.as('ana');
    const body = reserva({
      parkingId: 1,
      subzonaId: 1,
      vehiculoId: 1,
      rec: ['12/03/2026', '10:00'],
      ent: ['13/03/2026', '10:00'],
    });
    assert.equal(await ana.refused(ana.post('/reservas/saveReserva', body)), 'Servicio no disponible');
    // The same body goes through the second time, so the refusal above came from the rule and not
    // from the reservation's data.
    assert.equal((await ana.ok<{ importeTotal: number }>(ana.post('/reservas/saveReserva', body))).importeTotal, 45.5);
  });

  it('answers a status, with an envelope when a message is given and plain text otherwise', async () => {
    await s.control('POST', '/fail', { path: idiomas, status: 500, message: 'Caído' });
    // Two rules on one path queue up in the order they were posted: 500 answers the first call,
    // 503 the second, and the third gets through.
    await s.control('POST', '/fail', { path: idiomas, status: 503 });
    const d = s.device();
    const first = await d.get(idiomas);
    assert.deepEqual([first.status, first.json.Error], [500, { HasError: true, Message: 'Caído' }]);
    // Plain fetch, because Device.request parses a non-empty body as JSON and would throw on the
    // text "Error".
    const second = await fetch(`${s.origin}/Intranet/api${idiomas}`);
    assert.deepEqual([second.status, await second.text()], [503, 'Error']);
    assert.equal((await d.get(idiomas)).status, 200);
  });

  it('drops the connection with status 0', async () => {
    await s.control('POST', '/fail', { path: idiomas, status: 0 });
    // A dropped connection leaves no HTTP response to inspect, so fetch itself rejects instead of
    // resolving with a status.
    await assert.rejects(fetch(`${s.origin}/Intranet/api${idiomas}`));
    assert.equal((await s.device().get(idiomas)).status, 200);
  });

  it('fails a given number of times, or until cleared with times 0', async () => {
    const d = s.device();
    await s.control('POST', '/fail', { path: idiomas, times: 2 });
    const outcomes = [];
    for (let i = 0; i < 3; i++) {
      outcomes.push((await d.get(idiomas)).json.Error.HasError);
    }
    // The rule covers the calls with i = 0 and 1; the call with i = 2 gets through.
    assert.deepEqual(outcomes, [true, true, false]);

    // A rule may name its path with the /Intranet/api prefix, as here, or without it, as above;
    // both match the same call.
    await s.control('POST', '/fail', { path: `/Intranet/api${idiomas}`, times: 0 });
    for (let i = 0; i < 3; i++) {
      assert.equal((await d.get(idiomas)).json.Error.HasError, true);
    }
    await s.control('DELETE', '/fail');
    assert.equal((await d.get(idiomas)).json.Error.HasError, false);
  });

  it('refuses a rule it cannot apply', async () => {
    // Each body has one invalid field: a path without its leading slash, a status outside the HTTP
    // range, a negative count. The body doubles as the assertion message, so a failure shows which
    // one was accepted.
    for (const body of [{ path: 'reservas' }, { path: idiomas, status: 42 }, { path: idiomas, times: -1 }]) {
      assert.equal((await s.control('POST', '/fail', body)).status, 400, JSON.stringify(body));
    }
  });

  it('delays the next call', async () => {
    await s.control('POST', '/delay', { path: idiomas, ms: 300 });
    const d = s.device();
    let t = Date.now();
    await d.get(idiomas);
    // The limit sits 10 ms under the requested 300 to allow for timer and clock rounding. The 250
    // further down leaves a slow machine some room while still telling an undelayed call from a
    // delayed one.
    assert.ok(Date.now() - t >= 290);
    t = Date.now();
    await d.get(idiomas);
    assert.ok(Date.now() - t < 250);
  });
});

describe('request log', () => {
  interface Logged {
    method: string;
    path: string;
    query: Record<string, string>;
    queryPairs: [string, string][];
    body: unknown;
    hasToken: boolean;
    user: string | null;
    at: string;
  }

  it('lists what the app sent, newest last, with secrets masked', async () => {
    // Empties the log just before the login, so that the login is entry 0 and the zone query entry
    // 1. Calls to the control endpoints do not appear in the list.
    await s.control('DELETE', '/requests');
    const ana = await s.as('ana');
    await ana.get('/geo/zonasByCiudadId', [
      ['filtroCiudadId', '1'],
      ['filtroBusqueda', ''],
      ['soloActivos', '1'],
      ['filtroUsuario', '0'],
      ['idioma', 'es'],
    ]);
    const { json } = await s.control<Logged[]>('GET', '/requests');
    assert.deepEqual(
      json.map((r) => [r.method, r.path, r.hasToken, r.user]),
      [
        ['POST', '/login/login', false, null],
        ['GET', '/geo/zonasByCiudadId', true, 'cli-ana'],
      ],
    );
    assert.deepEqual(json[0].body, { UserName: USERS.ana.email, Password: '***' });
    // The pairs must keep the order in which they were sent, including filtroBusqueda, whose value
    // is empty.
    assert.deepEqual(
      json[1].queryPairs.map(([k]) => k),
      ['filtroCiudadId', 'filtroBusqueda', 'soloActivos', 'filtroUsuario', 'idioma'],
    );
    assert.equal(json[1].query.idioma, 'es');
    assert.ok(!Number.isNaN(Date.parse(json[1].at)));

    const only = await s.control<unknown[]>('GET', '/requests?path=/login/login');
    assert.equal(only.json.length, 1);
    await s.control('DELETE', '/requests');
    assert.deepEqual((await s.control('GET', '/requests')).json, []);
  });

  it('keeps a malformed body as its text', async () => {
    await s.device().request('POST', '/login/login', { raw: '{oops' });
    const { json } = await s.control<Logged[]>('GET', '/requests?path=/login/login');
    // The log runs oldest to newest, so at(-1) is the request just sent.
    assert.equal(json.at(-1)?.body, '{oops');
  });
});

describe('reset, clock and records', () => {
  it('resets the data, the rules and the sessions', async () => {
    const ana = await s.as('ana');
    await ana.ok(ana.post('/reservas/cambiaEstado', { id: 1, estadoReservaId: 7 }));
    // Such a rule would go on failing this path, so the successful call after the reset proves
    // that the rule is gone.
    await s.control('POST', '/fail', { path: idiomas, times: 0 });
    await s.control('POST', '/reset', {});
    assert.equal((await s.device().get(idiomas)).json.Error.HasError, false);
    // This Device still sends its token from before the reset and is told that the session has
    // expired. Reading reservation 1 back in state 1 therefore takes a new login.
    assert.match(await ana.refused(ana.get('/reservas/getReservaById', { id: 1 })), /caducado/);
    const again = await s.as('ana');
    const r = await again.ok<{ estadoReservaId: number }>(again.get('/reservas/getReservaById', { id: 1 }));
    assert.equal(r.estadoReservaId, 1);
  });

  it("lays the seed around the reset's now, and the clock drives the rules", async () => {
    await s.control('POST', '/reset', { now: '2026-07-01T10:00:00.000Z' });
    const admin = await s.as('admin');
    const r = await admin.ok<{ fechaRecepcionString: string; horaRecepcionString: string; fechaRecepcion: string }>(
      admin.get('/reservas/getReservaById', { id: 1 }),
    );
    // Tomorrow at 10:00 in Madrid, summer time.
    assert.deepEqual(
      [r.fechaRecepcionString, r.horaRecepcionString, r.fechaRecepcion],
      ['02/07/2026', '10:00', '2026-07-02T08:00:00.000Z'],
    );

    const body = reserva({
      parkingId: 1,
      subzonaId: 1,
      vehiculoId: 1,
      rec: ['01/07/2026', '12:30'],
      ent: ['02/07/2026', '10:00'],
    });
    // 12:30 in Madrid is 10:30 UTC, half an hour after the reset's now, so the reservation is
    // accepted. Moving the clock to 11:00 UTC, 13:00 in Madrid, puts the same reception in the
    // past and it is refused.
    const ana = await s.as('ana');
    assert.equal(await ana.ok(ana.post('/reservas/validaSaveReserva', body)), true);
    const fixed = await s.control<{ mode: string }>('POST', '/clock', { now: '2026-07-01T11:00:00.000Z' });
    assert.equal(fixed.json.mode, 'fixed');
    assert.match(await ana.refused(ana.post('/reservas/validaSaveReserva', body)), /superiores a hoy/);
    assert.equal((await s.control<{ mode: string }>('POST', '/clock', { now: null })).json.mode, 'real');
  });

  it('adds records with defaults and ids, and refuses a clash', async () => {
    const user = await s.control<{ Id: string; esCliente: boolean; passwordHash?: string }>('POST', '/add', {
      collection: 'clientes',
      record: { email: 'prueba@example.com', password: 'Prueba123', nombre: 'Prueba', apellidos: 'Uno' },
    });
    assert.equal(user.status, 200);
    assert.equal(user.json.esCliente, true);
    // The answer leaves out the hash; the login below shows that the plain password given in the
    // record works.
    assert.equal(user.json.passwordHash, undefined);
    const d = s.device();
    await d.ok(d.post('/login/login', { UserName: 'prueba@example.com', Password: 'Prueba123' }));

    const { json: db } = await s.control<{ vehiculos: { id: number }[] }>('GET', '/db');
    // Worked out from the current data, so adding vehicles to the seed does not break the check.
    // Posting the same id once more must then clash.
    const next = Math.max(...db.vehiculos.map((v) => v.id)) + 1;
    const car = await s.control<{ id: number }>('POST', '/add', {
      collection: 'vehiculos',
      record: { clienteId: user.json.Id, modelo: 'Ibiza', matricula: '1111 AAA' },
    });
    assert.equal(car.json.id, next);
    assert.equal((await s.control('POST', '/add', { collection: 'vehiculos', record: { id: next } })).status, 400);
    assert.equal((await s.control('POST', '/add', { collection: 'planetas', record: {} })).status, 400);
  });

  it('shows the whole data', async () => {
    const { json } = await s.control<Record<string, unknown[]>>('GET', '/db');
    const collections = [
      'ciudades',
      'zonas',
      'subzonas',
      'parkings',
      'serviciosExtras',
      'usuarios',
      'vehiculos',
      'reservas',
    ];
    // Comparing the list of empty collections with [] makes a failed assertion name them.
    assert.deepEqual(
      collections.filter((k) => !(json[k].length > 0)),
      [],
    );
  });
});

describe('without the control flag', () => {
  it('answers 404 on every control path', async () => {
    // The control flag is set when a server is created, so this test needs its own. The after hook
    // closes only s, hence the finally, which also runs when an assertion throws.
    const demo = await start({ control: false });
    try {
      for (const [method, path] of [
        ['POST', '/reset'],
        ['GET', '/db'],
        ['GET', '/hash?usr=a@b.es'],
      ]) {
        // fetch throws on a GET that carries a body, so {} goes with POST alone.
        assert.equal((await demo.control(method, path, method === 'POST' ? {} : undefined)).status, 404);
      }
    } finally {
      await demo.close();
    }
  });
});
