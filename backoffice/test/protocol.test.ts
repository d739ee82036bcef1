/*
 * Pins down the conventions shared by the API's answers: the Error/content envelope, the status
 * codes, the messages for bad input, the device cookie and the cross-origin headers. One server is
 * started for the file and never reset, as the checks look at the form of answers more than at
 * stored data. The test that needs a damaged record and a captured log starts a second server.
 * Calls go through a device from the helpers, except the cross-origin ones, which use fetch
 * directly to set their own Origin header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { start, type Running } from './helpers';

let s: Running;
before(async () => {
  s = await start();
});
after(() => s.close());

describe('answer envelope', () => {
  it('wraps a result in Error/content', async () => {
    const a = await s.device().get('/datosmaestros/estadosReserva');
    assert.equal(a.status, 200);
    assert.deepEqual(a.json.Error, { HasError: false, Message: '' });
    // Ids and texts are compared together and in order, so renumbering or reordering a state fails
    // here.
    assert.deepEqual(
      (a.json.content as { id: number; texto: string }[]).map((e) => [e.id, e.texto]),
      [
        [1, 'Confirmada'],
        [2, 'Recogido'],
        [3, 'En parking'],
        [4, 'Solicitado'],
        [5, 'Entregando'],
        [6, 'Finalizado'],
        [7, 'Cancelado'],
      ],
    );
  });

  it('answers an unknown API path with 404 and an envelope', async () => {
    // The second path differs from a real one only in its capital R, so matching is
    // case-sensitive. The path is also passed as the assertion message, to show which one failed.
    for (const path of ['/reservas/nope', '/Reservas/getReservaById', '/']) {
      const a = await s.device().get(path);
      assert.equal(a.status, 404, path);
      assert.equal(a.json.Error.HasError, true);
      assert.match(a.json.Error.Message, /no existe/);
    }
  });

  it('answers the wrong method with 405 and an envelope', async () => {
    const a = await s.device().get('/login/login');
    assert.equal(a.status, 405);
    // The Allow header must name the method that would have worked.
    assert.equal(a.headers.get('allow'), 'POST');
    assert.equal(a.json.Error.HasError, true);
  });

  // Each row holds a function and not a started request, because `s` is still unset while the
  // table is built. Where `raw` is used, the text is sent as the body unchanged, which allows
  // broken JSON or none at all. The expected message names the key at fault where there is one.
  // Key names are matched exactly: filtroSubZonaId does not stand in for filtroSubzonaId.
  const badInput: [string, () => Promise<unknown>, RegExp][] = [
    ['malformed JSON', () => s.device().request('POST', '/login/login', { raw: '{"UserName":' }), /JSON válido/],
    ['empty POST body', () => s.device().request('POST', '/login/login', { raw: '' }), /Falta el cuerpo/],
    ['a JSON array body', () => s.device().request('POST', '/login/login', { raw: '[]' }), /objeto JSON/],
    ['a missing body key', () => s.device().post('/login/login', { UserName: 'x@y.es' }), /"Password"/],
    [
      'a mistyped body key',
      () => s.device().post('/login/login', { UserName: 1, Password: 'a' }),
      /"UserName" debe ser un texto/,
    ],
    [
      'a missing query key',
      () =>
        s
          .device()
          .get('/geo/zonasByCiudadId', { filtroCiudadId: 1, filtroBusqueda: '', soloActivos: 1, filtroUsuario: 0 }),
      /"idioma"/,
    ],
    [
      'a query key in the wrong case',
      () =>
        s.device().get('/geo/parkingsBySubzonaId', {
          filtroSubZonaId: 1,
          filtroBusqueda: '',
          soloActivos: 1,
          filtroUsuario: 0,
          idioma: 'es',
        }),
      /"filtroSubzonaId"/,
    ],
    ['a non-numeric id', () => s.device().get('/geo/subzonaById', { subzonaId: 'abc', idioma: 'es' }), /número entero/],
    [
      'a repeated query key',
      () =>
        s.device().get('/geo/zonaById', [
          ['zonaId', '1'],
          ['zonaId', '2'],
          ['idioma', 'es'],
        ]),
      /repetido/,
    ],
    [
      'a bad flag',
      () => s.device().get('/geo/ciudades', { filtroBusqueda: '', soloActivos: 'yes', filtroUsuario: 0 }),
      /"soloActivos"/,
    ],
    ['an unknown language', () => s.device().get('/geo/zonaById', { zonaId: 1, idioma: 'fr' }), /idioma/],
    [
      'a reservation without its dates',
      () => s.device().post('/reservas/getImporteTotalReserva', { id: 0, parkingId: 1 }),
      /Falta el campo/,
    ],
    [
      'a mistyped reservation field',
      () =>
        s.device().post('/reservas/getImporteTotalReserva', {
          id: 0,
          parkingId: '1',
          subzonaId: 1,
          vehiculoId: 0,
          fechaRecepcion: '',
          horaRecepcionString: '',
          fechaEntrega: '',
          horaEntregaString: '',
          listaServiciosExtrasIds: [],
        }),
      /"parkingId" debe ser un número/,
    ],
  ];
  for (const [name, call, message] of badInput) {
    it(`refuses ${name} with a clear message`, async () => {
      const a = (await call()) as { status: number; json: { Error: { HasError: boolean; Message: string } } };
      // Refused input still answers with HTTP 200. The failure shows only in Error.HasError, so a
      // caller that checks the status alone would miss it.
      assert.equal(a.status, 200);
      assert.equal(a.json.Error.HasError, true);
      assert.match(a.json.Error.Message, message);
    });
  }

  it('answers an unexpected failure with the generic message, logging no request data', async () => {
    // A second server is started so that its log can be captured, and so that the damaged record
    // stays out of the shared one.
    const logged: string[] = [];
    const other = await start({ logError: (m) => logged.push(m) });
    try {
      // A damaged record: its extras list is missing.
      const { json } = await other.control<{ id: number }>('POST', '/add', {
        collection: 'reservas',
        record: {
          clienteId: 'cli-ana',
          parkingId: 1,
          vehiculoId: 1,
          fechaRecepcion: '2026-03-12T09:00:00.000Z',
          fechaEntrega: '2026-03-13T09:00:00.000Z',
          listaServiciosExtrasIds: null,
        },
      });
      const admin = await other.as('admin');
      // The caller gets the generic text, with nothing about the cause. The cause goes to the log.
      assert.equal(
        await admin.refused(admin.get('/reservas/getReservaById', { id: json.id })),
        'Se ha producido un error.',
      );
      // Exactly one entry is expected, and it must not contain the session token that came with
      // the request.
      assert.equal(logged.length, 1);
      assert.ok(!logged[0].includes(admin.token as string));
      // A normal request afterwards shows that the failure did not bring the server down.
      assert.equal((await admin.get('/datosmaestros/idiomas')).json.Error.HasError, false);
    } finally {
      // Closed in the finally block, so a failed assertion does not leave the server listening.
      await other.close();
    }
  });

  it('refuses a body over the size limit without hanging', async () => {
    // The name alone is 1.1 million characters. Unlike the bad input above, this is refused with
    // its own status, 413, still in an envelope.
    const a = await s
      .device()
      .request('POST', '/login/login', { raw: JSON.stringify({ UserName: 'x'.repeat(1_100_000) }) });
    assert.equal(a.status, 413);
    assert.equal(a.json.Error.HasError, true);
  });

  it('keeps the push-token keys apart: "tokenSTring" to save, "tokenString" to delete', async () => {
    const d = s.device();
    // The token travels in the query string, the third argument, while the body is an empty
    // object.
    assert.equal(await d.ok(d.post('/notificaciones/guardarToken', {}, { tokenSTring: 'push-1' })), true);
    // The two spellings differ in a single capital, and each call accepts only its own. Making
    // them uniform on one side would break saving or deleting.
    assert.match(
      await d.refused(d.post('/notificaciones/guardarToken', {}, { tokenString: 'push-1' })),
      /"tokenSTring"/,
    );
    assert.match(await d.refused(d.get('/notificaciones/eliminarToken', { tokenSTring: 'push-1' })), /"tokenString"/);
    assert.equal(await d.ok(d.get('/notificaciones/eliminarToken', { tokenString: 'push-1' })), true);
  });
});

describe('device cookie', () => {
  it('is set once, HttpOnly and SameSite=Lax, and not again while it is sent', async () => {
    // Both requests must come from the same device, because the second one is expected to send
    // back the cookie that the first received.
    const d = s.device();
    const first = await d.get('/datosmaestros/idiomas');
    const cookie = first.headers.get('set-cookie') ?? '';
    // The value needs at least 16 characters from letters, digits, "_" and "-".
    assert.match(cookie, /^bo_device=[\w-]{16,}; /);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    assert.match(cookie, /Path=\//);
    const second = await d.get('/datosmaestros/idiomas');
    assert.equal(second.headers.get('set-cookie'), null);
  });
});

describe('CORS', () => {
  const other = 'http://localhost:4200';

  it('answers a preflight from another origin with 204 and the allowed headers', async () => {
    const res = await fetch(`${s.origin}/Intranet/api/reservas/saveReserva`, {
      method: 'OPTIONS',
      headers: {
        Origin: other,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,access-token',
      },
    });
    assert.equal(res.status, 204);
    // The exact origin is echoed because browsers do not accept "*" on requests with credentials.
    assert.equal(res.headers.get('access-control-allow-origin'), other);
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    assert.equal(res.headers.get('access-control-allow-headers'), 'Content-Type, Access-Token');
    assert.equal(res.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
    // The answer differs by origin, so a cache has to be told not to reuse it for another one.
    assert.equal(res.headers.get('vary'), 'Origin');
  });

  it('allows credentials for another origin on real answers, and adds nothing for its own origin or "null"', async () => {
    const get = (origin: string) =>
      fetch(`${s.origin}/Intranet/api/datosmaestros/idiomas`, { headers: { Origin: origin } });
    // An origin with a scheme other than http is echoed in the same way.
    const cross = await get('capacitor://localhost');
    assert.equal(cross.headers.get('access-control-allow-origin'), 'capacitor://localhost');
    assert.equal(cross.headers.get('access-control-allow-credentials'), 'true');
    assert.equal((await get(s.origin)).headers.get('access-control-allow-origin'), null);
    // Browsers send the text "null" for origins they will not name, such as a sandboxed frame.
    // Echoing it would let any such page in.
    assert.equal((await get('null')).headers.get('access-control-allow-origin'), null);
  });
});
