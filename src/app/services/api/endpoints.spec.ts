import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Reserva, Vehiculo } from '../../models';
import { ApiService } from '../api.service';
import { ApiHarness, envelope, expectRequest, logIn, queryPairs, setUpApi } from '../api.testing';
import { LanguageService } from '../language.service';

type Call = (api: ApiService) => Promise<unknown>;
type Case = [name: string, call: Call, method: 'GET' | 'POST', path: string, query: [string, string][], body?: unknown];

const reserva = { id: 9 } as Reserva;

async function check(h: ApiHarness, [, call, method, path, query, body]: Case): Promise<void> {
  const p = call(h.api);
  const req = await expectRequest(h.http, path);
  expect(req.request.method).toBe(method);
  expect(queryPairs(req)).toEqual(query);
  if (method === 'POST') {
    expect(JSON.parse(req.request.body as string)).toEqual(body ?? {});
  }
  req.flush(envelope(['x']));
  await p;
}

describe('domain APIs send their keys in order', () => {
  let h: ApiHarness;
  const language: { current?: string } = {};

  beforeEach(() => {
    localStorage.clear();
    language.current = 'ca';
    TestBed.configureTestingModule({ providers: [{ provide: LanguageService, useValue: language }] });
    h = setUpApi();
    logIn(h.api);
  });

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
  });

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

  const reservas: Case[] = [
    [
      'getReservasCliente',
      (a) => a.Reservas.getReservasCliente(20, 20, 'FechaReserva', 'DESC', 'u1', 'u1', ''),
      'GET',
      '/reservas/getReservasByClienteId',
      [
        ['start', '20'],
        ['limit', '20'],
        ['sort', 'FechaReserva'],
        ['dir', 'DESC'],
        ['filtroUsuarioId', 'u1'],
        ['filtroClienteId', 'u1'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
      ],
    ],
    [
      'getReservasAdmin with no states',
      (a) => a.Reservas.getReservasAdmin('u1', '2027/3/7', [], '', true, false, true, [], [2], [4, 5], 'x', false),
      'GET',
      '/reservas/getReservasAdmin',
      [
        ['filtroUsuarioId', 'u1'],
        ['fecha', '2027/3/7'],
        ['filtroEstadoReserva', ''],
        ['filtroAsignado', ''],
        ['filtroTrabajosActivos', 'true'],
        ['filtroRecogidas', 'false'],
        ['filtroEntregas', 'true'],
        ['filtroCiudadId', ''],
        ['filtroZonaId', '2'],
        ['filtroSubZonaId', '4;5'],
        ['filtroBusqueda', 'x'],
        ['soloActivos', '0'],
      ],
    ],
    ['getReserva', (a) => a.Reservas.getReserva(9), 'GET', '/reservas/getReservaById', [['id', '9']]],
    [
      'getImporteTotalReserva',
      (a) => a.Reservas.getImporteTotalReserva(reserva),
      'POST',
      '/reservas/getImporteTotalReserva',
      [],
      reserva,
    ],
    [
      'validaSaveReserva',
      (a) => a.Reservas.validaSaveReserva(reserva),
      'POST',
      '/reservas/validaSaveReserva',
      [],
      reserva,
    ],
    ['saveReserva', (a) => a.Reservas.saveReserva(reserva), 'POST', '/reservas/saveReserva', [], reserva],
    ['updateReserva', (a) => a.Reservas.updateReserva(reserva), 'POST', '/reservas/updateReserva', [], reserva],
    ['cambiaEstado', (a) => a.Reservas.cambiaEstado(reserva), 'POST', '/reservas/cambiaEstado', [], reserva],
    [
      'pagarReserva',
      (a) => a.Reservas.pagarReserva(9, 2),
      'GET',
      '/reservas/pagarReserva',
      [
        ['id', '9'],
        ['modoPagoId', '2'],
      ],
    ],
  ];

  const clientes: Case[] = [
    [
      'getClientes',
      (a) => a.Clientes.getClientes(0, 20, 'NombreCompleto', 'ASC', 'ana'),
      'GET',
      '/clientes/getClientes',
      [
        ['start', '0'],
        ['limit', '20'],
        ['sort', 'NombreCompleto'],
        ['dir', 'ASC'],
        ['filtroBusqueda', 'ana'],
      ],
    ],
    ['getCliente', (a) => a.Clientes.getCliente('c1'), 'GET', '/clientes/getClienteById', [['id', 'c1']]],
    [
      'saveCliente',
      (a) => a.Clientes.saveCliente({ id: '' } as never),
      'POST',
      '/clientes/saveCliente',
      [],
      { id: '' },
    ],
    ['getPassCliente', (a) => a.Clientes.getPassCliente('c1'), 'GET', '/clientes/getPassCliente', [['id', 'c1']]],
  ];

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

  const geo: Case[] = [
    [
      'getCiudades without flags',
      (a) => a.Geo.getCiudades(''),
      'GET',
      '/geo/ciudades',
      [
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
        ['filtroUsuario', '1'],
      ],
    ],
    [
      'getZonas',
      (a) => a.Geo.getZonas('', false, true),
      'GET',
      '/geo/zonas',
      [
        ['filtroBusqueda', ''],
        ['soloActivos', '0'],
        ['filtroUsuario', '1'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getZonasByCiudad',
      (a) => a.Geo.getZonasByCiudad(1, '', true, false),
      'GET',
      '/geo/zonasByCiudadId',
      [
        ['filtroCiudadId', '1'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
        ['filtroUsuario', '0'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getZona',
      (a) => a.Geo.getZona(2),
      'GET',
      '/geo/zonaById',
      [
        ['zonaId', '2'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getSubzonas',
      (a) => a.Geo.getSubzonas('', true),
      'GET',
      '/geo/subzonas',
      [
        ['filtroBusqueda', ''],
        ['all', 'true'],
        ['soloActivos', '1'],
        ['filtroUsuario', '1'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getSubzonasByZona',
      (a) => a.Geo.getSubzonasByZona(2, '', true, false),
      'GET',
      '/geo/subzonasByZonaId',
      [
        ['filtroZonaId', '2'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
        ['filtroUsuario', '0'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getSubzona',
      (a) => a.Geo.getSubzona(4),
      'GET',
      '/geo/subzonaById',
      [
        ['subzonaId', '4'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getParkingsBySubzona',
      (a) => a.Geo.getParkingsBySubzona(4, '', true, false),
      'GET',
      '/geo/parkingsBySubzonaId',
      [
        ['filtroSubzonaId', '4'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
        ['filtroUsuario', '0'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getParkingsBySubzonaAndFechas',
      (a) =>
        a.Geo.getParkingsBySubzonaAndFechas(
          4,
          '2027-03-07T09:00:00.000Z',
          '10:00',
          '2027-03-08T09:00:00.000Z',
          '11:30',
          '',
          true,
          false,
        ),
      'GET',
      '/geo/parkingsBySubzonaIdAndFechas',
      [
        ['filtroSubzonaId', '4'],
        ['fechaDesde', '2027-03-07T09:00:00.000Z'],
        ['horaDesde', '10:00'],
        ['fechaHasta', '2027-03-08T09:00:00.000Z'],
        ['horaHasta', '11:30'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
        ['filtroUsuario', '0'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getParking',
      (a) => a.Geo.getParking(6),
      'GET',
      '/geo/parkingById',
      [
        ['parkingId', '6'],
        ['idioma', 'ca'],
      ],
    ],
    [
      'getServiciosExtrasByZona',
      (a) => a.ServiciosExtras.getServiciosExtrasByZona(2, false),
      'GET',
      '/serviciosextras/getServiciosExtrasByZonaId',
      [
        ['filtroZonaId', '2'],
        ['soloActivos', '0'],
        ['idioma', 'ca'],
      ],
    ],
  ];

  const vehiculosYPago: Case[] = [
    [
      'getVehiculos',
      (a) => a.Vehiculos.getVehiculos('c1', ''),
      'GET',
      '/vehiculos/getVehiculosByClienteId',
      [
        ['filtroClienteId', 'c1'],
        ['filtroBusqueda', ''],
        ['soloActivos', '1'],
      ],
    ],
    ['getVehiculo', (a) => a.Vehiculos.getVehiculo(3), 'GET', '/vehiculos/getVehiculoById', [['id', '3']]],
    [
      'saveVehiculo',
      (a) => a.Vehiculos.saveVehiculo({ id: 0 } as Vehiculo),
      'POST',
      '/vehiculos/saveVehiculo',
      [],
      { id: 0 },
    ],
    ['deleteVehiculo', (a) => a.Vehiculos.deleteVehiculo(3), 'GET', '/vehiculos/deleteVehiculo', [['id', '3']]],
    ['getMetodosPago', (a) => a.Pago.getMetodosPago(), 'GET', '/pago/metodosPago', []],
    [
      'checkEstadoReserva',
      (a) => a.Pago.checkEstadoReserva(9),
      'GET',
      '/pago/checkEstadoReserva',
      [['reservaId', '9']],
    ],
  ];

  it.each(usuarios)('usuarios: %s', (...c) => check(h, c));
  it.each(datosMaestros)('datos maestros: %s', (...c) => check(h, c));
  it.each(reservas)('reservas: %s', (...c) => check(h, c));
  it.each(clientes)('clientes: %s', (...c) => check(h, c));
  it.each(notificaciones)('notificaciones: %s', (...c) => check(h, c));
  it.each(geo)('geo: %s', (...c) => check(h, c));
  it.each(vehiculosYPago)('vehiculos and pago: %s', (...c) => check(h, c));

  it('reads the interface language at call time', async () => {
    language.current = 'en';
    const p = h.api.Geo.getZona(2);
    const req = await expectRequest(h.http, '/geo/zonaById');
    expect(req.request.params.get('idioma')).toBe('en');
    req.flush(envelope({}));
    await p;
  });

  it('keeps the last answer of a master-data list and keeps it after a failed load', async () => {
    const first = h.api.DatosMaestros.getEstadosReserva();
    (await expectRequest(h.http, '/datosmaestros/estadosReserva')).flush(
      envelope([{ id: 1, texto: 'Confirmada', extra: 'primary' }]),
    );
    await first;
    const failed = h.api.DatosMaestros.getEstadosReserva();
    (await expectRequest(h.http, '/datosmaestros/estadosReserva')).flush(envelope(null, 'Caído'));
    await expect(failed).rejects.toThrow('Caído');
    expect(h.api.DatosMaestros.estadosReservaList).toEqual([{ id: 1, texto: 'Confirmada', extra: 'primary' }]);
  });
});
