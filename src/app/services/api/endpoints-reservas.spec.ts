/*
 * Pins down the requests behind the reservation and client calls, one table for each. Every row
 * runs through the shared check, which compares method, path, ordered query and, for a POST, the
 * parsed JSON body, then answers so that the call can finish. Paths are matched by their ending,
 * so the base address is not covered here.
 */
import { describe, it } from 'vitest';

import { Reserva } from '../../models';
import { Case, check, loggedInApi } from './endpoint-cases.testing';

/**
 * One partial reservation serves all the POST rows as both argument and expected body, so a call
 * that added or dropped a field would fail.
 */
const reserva = { id: 9 } as Reserva;

describe('reservation and client APIs send their keys in order', () => {
  const api = loggedInApi();

  // In getReservasAdmin the id lists are joined with semicolons: [4, 5] becomes '4;5', [2] becomes
  // '2' and an empty list becomes ''. Its work, pick-up and delivery flags go as 'true' or
  // 'false', but the last argument goes as soloActivos '0'. getReservasCliente is called without
  // that argument and sends '1'. Empty filters are still sent as keys with empty values. Paying is
  // a GET with both ids in the query.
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

  // The empty id in saveCliente, which asks for a new client, must reach the service as '' and not
  // be left out of the body.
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

  // The getter runs inside each test, after the setup hook has built a fresh logged-in API for it.
  it.each(reservas)('reservas: %s', (...c) => check(api(), c));
  it.each(clientes)('clientes: %s', (...c) => check(api(), c));
});
