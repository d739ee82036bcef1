/*
 * Checks three API groups from tables: a row holds a test name, a call, the HTTP method, the path,
 * the query pairs in order and sometimes a body, and goes to `check` with a logged-in API. Two
 * more tests drive requests by hand. One changes the interface language just before a call, the
 * other loads the same list twice to see what a failed load leaves behind.
 */
import { describe, expect, it } from 'vitest';

import { envelope, expectRequest } from '../api.testing';
import { Case, check, language, loggedInApi } from './endpoint-cases.testing';

describe('user, master-data and notification APIs send their keys in order', () => {
  const api = loggedInApi();

  // The sixth element is the expected body. `saveIdiomaUsuario` takes no argument, so its "ca" has
  // to come from the language service.
  const usuarios: Case[] = [
    [
      'getConductores',
      (a) => a.Usuarios.getConductores(3),
      'GET',
      '/usuarios/getConductores',
      [['filtro_ciudadId', '3']],
    ],
    [
      'saveIdiomaUsuario',
      (a) => a.Usuarios.saveIdiomaUsuario(),
      'POST',
      '/usuarios/saveIdiomaUsuario',
      [],
      { idioma: 'ca' },
    ],
  ];

  const datosMaestros: Case[] = [
    ['getIdiomas', (a) => a.DatosMaestros.getIdiomas(), 'GET', '/datosmaestros/idiomas', []],
    ['getEstadosPago', (a) => a.DatosMaestros.getEstadosPago(), 'GET', '/datosmaestros/estadosPago', []],
    ['getEstadosReserva', (a) => a.DatosMaestros.getEstadosReserva(), 'GET', '/datosmaestros/estadosReserva', []],
    ['getModosPago', (a) => a.DatosMaestros.getModosPago(), 'GET', '/datosmaestros/modosPago', []],
    ['getMarcasVehiculos', (a) => a.DatosMaestros.getMarcasVehiculos(), 'GET', '/datosmaestros/marcasVehiculos', []],
    ['getColoresVehiculos', (a) => a.DatosMaestros.getColoresVehiculos(), 'GET', '/datosmaestros/coloresVehiculos', []],
  ];

  // The token holds a space, so a value that needs encoding in a query is covered. `guardarToken`
  // posts an empty object and carries the token in the query.
  const notificaciones: Case[] = [
    [
      'guardarToken',
      (a) => a.Notificaciones.guardarToken('T k'),
      'POST',
      '/notificaciones/guardarToken',
      [['tokenSTring', 'T k']],
      {},
    ],
    [
      'eliminarToken',
      (a) => a.Notificaciones.eliminarToken('T k'),
      'GET',
      '/notificaciones/eliminarToken',
      [['tokenString', 'T k']],
    ],
  ];

  it.each(usuarios)('usuarios: %s', (...c) => check(api(), c));
  it.each(datosMaestros)('datos maestros: %s', (...c) => check(api(), c));
  it.each(notificaciones)('notificaciones: %s', (...c) => check(api(), c));

  it('reads the interface language at call time', async () => {
    // `getZona` looks the language up while it builds its query, so a value set before the call is
    // the one sent.
    language.current = 'en';
    const p = api().api.Geo.getZona(2);
    const req = await expectRequest(api().http, '/geo/zonaById');
    expect(req.request.params.get('idioma')).toBe('en');
    req.flush(envelope({}));
    await p;
  });

  it('keeps the last answer of a master-data list and keeps it after a failed load', async () => {
    const first = api().api.DatosMaestros.getEstadosReserva();
    (await expectRequest(api().http, '/datosmaestros/estadosReserva')).flush(
      envelope([{ id: 1, texto: 'Confirmada', extra: 'primary' }]),
    );
    await first;
    // The second load is answered with an error, so it must reject and leave the first list in
    // place.
    const failed = api().api.DatosMaestros.getEstadosReserva();
    (await expectRequest(api().http, '/datosmaestros/estadosReserva')).flush(envelope(null, 'Caído'));
    await expect(failed).rejects.toThrow('Caído');
    expect(api().api.DatosMaestros.estadosReservaList).toEqual([{ id: 1, texto: 'Confirmada', extra: 'primary' }]);
  });
});
