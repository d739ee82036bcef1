/*
 * Lists, reads, saves and deletes vehicles for the signed-in user. Handlers that take a vehicle id
 * go through one shared lookup that checks both existence and access, while listing and creating
 * check the client directly. Changes go straight into the in-memory db on the request's state, and
 * vehicles are answered as views built from the stored records. The route table at the end ties
 * handlers to paths.
 */
import type { Usuario, Vehiculo } from '../model';
import { isStaff } from '../model';
import { nextNumericId } from '../store';
import { findUser, findVehiculo, vehiculoView } from '../views';
import {
  bBool,
  bodyInt,
  bodyObject,
  requireBody,
  bodyText,
  fail,
  has,
  matchesSearch,
  queryFlag,
  queryInt,
  qText,
  requireUser,
  type Ctx,
  type Route,
} from './context';

function mayUse(u: Usuario, clienteId: string): boolean {
  return clienteId === u.Id || isStaff(u);
}

/**
 * Relies on fail not returning, so callers get a vehicle the user may use. saveVehiculo writes
 * into the result, so it has to be the stored record.
 */
function vehiculoFor(ctx: Ctx, u: Usuario, id: number): Vehiculo {
  const v = findVehiculo(ctx.state.db, id) ?? fail('El vehículo no existe.');
  if (!mayUse(u, v.clienteId)) {
    fail('No tienes acceso a este vehículo.');
  }
  return v;
}

function getVehiculosByClienteId(ctx: Ctx) {
  const u = requireUser(ctx);
  const clienteId = qText(ctx, 'filtroClienteId').trim();
  const search = qText(ctx, 'filtroBusqueda');
  const soloActivos = queryFlag(ctx, 'soloActivos');
  // Checked before filtering, so a client asking for another id gets an error, not an empty list.
  if (!mayUse(u, clienteId)) {
    fail('No tienes acceso a los vehículos de otro cliente.');
  }
  const db = ctx.state.db;
  // The search runs after the mapping because stored records hold only marcaId and colorId; the
  // names it matches come with the view.
  return db.vehiculos
    .filter((v) => v.clienteId === clienteId && (!soloActivos || v.activo))
    .map((v) => vehiculoView(db, v))
    .filter((v) => matchesSearch(search, v.marca, v.modelo, v.matricula, v.color));
}

function getVehiculoById(ctx: Ctx) {
  const u = requireUser(ctx);
  return vehiculoView(ctx.state.db, vehiculoFor(ctx, u, queryInt(ctx, 'id')));
}

function saveVehiculo(ctx: Ctx) {
  const u = requireUser(ctx);
  const db = ctx.state.db;
  const o = bodyObject(ctx);
  requireBody(o, ['id', 'clienteId', 'marcaId', 'modelo', 'matricula', 'colorId']);
  const id = bodyInt(o, 'id');
  const marcaId = bodyInt(o, 'marcaId');
  const colorId = bodyInt(o, 'colorId');
  const modelo = bodyText(o, 'modelo');
  const matricula = bodyText(o, 'matricula');
  if (!db.datosMaestros.marcasVehiculos.some((m) => m.id === marcaId)) {
    fail('Debes especificar una marca.');
  }
  if (modelo === '') {
    fail('Debes especificar un modelo de vehículo.');
  }
  if (!db.datosMaestros.coloresVehiculos.some((c) => c.id === colorId)) {
    fail('Debes especificar el color del vehículo.');
  }
  if (matricula === '') {
    fail('Debes especificar la matrícula del vehículo.');
  }
  const fields = {
    marcaId,
    modelo,
    matricula,
    colorId,
    observaciones: bodyText(o, 'observaciones'),
    activo: has(o, 'activo') && o.activo !== null ? bBool(o, 'activo') : true,
  };
  // A positive id edits, anything else creates. As fields carries neither id nor clienteId, an
  // edit cannot move a vehicle to another client.
  if (id > 0) {
    const v = vehiculoFor(ctx, u, id);
    Object.assign(v, fields);
    return vehiculoView(db, v);
  }
  // A client's vehicle is always the client's own; staff name the client.
  const clienteId = isStaff(u) ? bodyText(o, 'clienteId').trim() : u.Id;
  if (!findUser(db, clienteId)?.esCliente) {
    fail('El cliente del vehículo no existe.');
  }
  const v: Vehiculo = { id: nextNumericId(db.vehiculos), clienteId, ...fields };
  db.vehiculos.push(v);
  return vehiculoView(db, v);
}

/** False when the vehicle was used in a reservation and so stays. */
function deleteVehiculo(ctx: Ctx) {
  const u = requireUser(ctx);
  const db = ctx.state.db;
  const v = vehiculoFor(ctx, u, queryInt(ctx, 'id'));
  // Stricter than vehiculoFor: staff who are not esAdministrador may open and edit a client's
  // vehicle but not delete it.
  if (v.clienteId !== u.Id && !u.esAdministrador) {
    fail('Solo puedes eliminar tus propios vehículos.');
  }
  // A reservation in any state blocks the deletion, since it still points at the vehicle by
  // vehiculoId.
  if (db.reservas.some((r) => r.vehiculoId === v.id)) {
    return false;
  }
  db.vehiculos = db.vehiculos.filter((x) => x.id !== v.id);
  return true;
}

export const vehiculosRoutes: Route[] = [
  { method: 'GET', path: '/vehiculos/getVehiculosByClienteId', auth: 'user', handler: getVehiculosByClienteId },
  { method: 'GET', path: '/vehiculos/getVehiculoById', auth: 'user', handler: getVehiculoById },
  { method: 'POST', path: '/vehiculos/saveVehiculo', auth: 'user', handler: saveVehiculo },
  { method: 'GET', path: '/vehiculos/deleteVehiculo', auth: 'user', handler: deleteVehiculo },
];
