/*
 * Pins down the requests that the geography, extra services, vehicle and payment calls send to the
 * service. Each table row holds a call and the method, path, query pairs and body expected from
 * it. The shared check makes the call, catches its request, compares it and answers with a dummy
 * envelope, so the values the calls return are not examined. The pairs are compared as an ordered
 * list, so moving a key fails a test even when its value is right.
 */
import { describe, it } from 'vitest';

import { Vehiculo } from '../../models';
import { Case, check, loggedInApi } from './endpoint-cases.testing';

describe('geography, vehicle and payment APIs send their keys in order', () => {
  // This registers the setup and teardown hooks and returns a getter. Call the getter inside a
  // test: the harness does not exist while the tables below are being built.
  const api = loggedInApi();

  // The active and user filters travel as '1' or '0' and default to '1' when left out, whereas the
  // 'all' flag of getSubzonas travels as 'true'. For example, getZonas('', false, true) sends
  // soloActivos '0' and filtroUsuario '1'. The language 'ca' comes from the suite's setup, not
  // from the arguments, and getCiudades is the one call here that sends none. Dates and hours must
  // arrive exactly as given, colons included, once the query is decoded.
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

  // These vehicle calls reach the service because the setup logs in; without a session they work
  // on the device list instead. Even a vehicle with id 0 is posted as it stands, and deletion is a
  // GET with the id in the query. getVehiculos adds soloActivos '1' by itself. An empty pair list
  // means that the request must carry no query at all.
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

  // Each row is spread into arguments by it.each, so the rest parameter gathers it back into one
  // case; the name comes first and fills the %s.
  it.each(geo)('geo: %s', (...c) => check(api(), c));
  it.each(vehiculosYPago)('vehiculos and pago: %s', (...c) => check(api(), c));
});
