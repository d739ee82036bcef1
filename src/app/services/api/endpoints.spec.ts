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

describe('vehicles on the device while no session is held', () => {
  let h: ApiHarness;
  const v = (id: number, modelo: string): Vehiculo =>
    new Vehiculo(id, '', 1, 'Seat', modelo, '1234ABC', 2, 'Gris', '', '', '', true, false);

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
  });

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
  });

  const stored = (): Vehiculo[] => JSON.parse(localStorage.getItem('vehiculos') ?? 'null') as Vehiculo[];

  it('gives new vehicles the highest id plus one, so ids never repeat after a deletion', async () => {
    localStorage.setItem('vehiculos', '[]');
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'Ibiza'))).id).toBe(1);
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'León'))).id).toBe(2);
    expect(await h.api.Vehiculos.deleteVehiculo(1)).toBe(true);
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'Arona'))).id).toBe(3);
    expect(stored().map((x) => [x.id, x.modelo])).toEqual([
      [2, 'León'],
      [3, 'Arona'],
    ]);
  });

  it('updates an existing entry but keeps its client and selection', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([{ ...v(4, 'Ibiza'), clienteId: 'c9', selected: true }]));
    const changed = { ...v(4, 'Ibiza FR'), clienteId: 'otro', selected: false };
    const saved = await h.api.Vehiculos.saveVehiculo(changed);
    expect(saved).toMatchObject({ id: 4, modelo: 'Ibiza FR', clienteId: 'c9', selected: true });
    expect(stored()[0]).toMatchObject({ modelo: 'Ibiza FR', clienteId: 'c9' });
  });

  it('answers a blank vehicle with id 0 when saving an id that is not stored', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([v(1, 'Ibiza')]));
    const saved = await h.api.Vehiculos.saveVehiculo(v(8, 'Golf'));
    expect(saved).toMatchObject({ id: 0, modelo: 'Golf' });
    expect(stored()).toHaveLength(1);
  });

  it.each([
    [0, 'blank'],
    [5, 'blank'],
    [2, 'Arona'],
  ])('getVehiculo(%i) gives the %s vehicle', async (id, modelo) => {
    localStorage.setItem('vehiculos', JSON.stringify([v(1, 'Ibiza'), v(2, 'León'), v(2, 'Arona')]));
    const found = await h.api.Vehiculos.getVehiculo(id);
    expect(found).toBeInstanceOf(Vehiculo);
    expect(found.modelo || 'blank').toBe(modelo);
  });

  it('lists the device vehicles, and fails while the list is missing', async () => {
    await expect(h.api.Vehiculos.getVehiculos('c1', '')).rejects.toThrow('vehiculos');
    localStorage.setItem('vehiculos', JSON.stringify([v(1, 'Ibiza')]));
    expect(await h.api.Vehiculos.getVehiculos('c1', '')).toHaveLength(1);
  });

  it.each<[string, unknown[]]>([
    ['null', [null]],
    ['null among vehicles', [null, 'v1', 7, ['x'], {}, { id: '2' }, { id: 0 }, { id: 1.5 }]],
  ])('skips stored entries that are not vehicle records (%s), showing the rest', async (_name, junk) => {
    localStorage.setItem('vehiculos', JSON.stringify([...junk, v(1, 'Ibiza'), null, v(3, 'León')]));
    const list = await h.api.Vehiculos.getVehiculos('c1', '');
    expect(list.map((x) => x.modelo)).toEqual(['Ibiza', 'León']);
    expect((await h.api.Vehiculos.getVehiculosLocalStorage()).map((x) => x.id)).toEqual([1, 3]);
    expect((await h.api.Vehiculos.getVehiculo(3)).modelo).toBe('León');
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'Arona'))).id).toBe(4);
    expect(await h.api.Vehiculos.deleteVehiculo(1)).toBe(true);
    expect(stored().map((x) => x.id)).toEqual([3, 4]);
  });

  it('a failed deletion shows the error toast and answers false', async () => {
    expect(await h.api.Vehiculos.deleteVehiculo(1)).toBe(false);
    expect(h.toasts).toEqual(['Se ha producido un error.']);
  });
});

describe('LocalStorageApi', () => {
  let h: ApiHarness;

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
  });

  afterEach(() => TestBed.resetTestingModule());

  it('stores JSON and fails on a missing key or a text that is not JSON', async () => {
    await expect(h.api.LocalStorage.get('vehiculos')).rejects.toThrow('vehiculos');
    expect(await h.api.LocalStorage.set('vehiculos', [{ id: 1 }])).toBe(true);
    expect(localStorage.getItem('vehiculos')).toBe('[{"id":1}]');
    localStorage.setItem('vehiculos', '{nope');
    await expect(h.api.LocalStorage.get('vehiculos')).rejects.toThrow();
  });
});
