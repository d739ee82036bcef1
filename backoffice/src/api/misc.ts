/*
 * Gathers small operations around the booking data: a city's drivers, the user's language, push
 * tokens of devices, master-data lists, payment methods and a reservation's payment state. They
 * work directly on the state's db, and the ones that write change the user's language or the token
 * list. The master-data routes are generated from a list of names, so a new list needs only its
 * name added there and its data in datosMaestros.
 */
import { toIso } from '../time';
import { canSeeReserva, findReserva } from '../views';
import {
  bodyObject,
  requireBody,
  bodyText,
  fail,
  queryInt,
  qText,
  requireStaff,
  requireUser,
  type Ctx,
  type Route,
} from './context';
import { IDIOMAS } from './login';

function getConductores(ctx: Ctx) {
  requireStaff(ctx);
  const ciudadId = queryInt(ctx, 'filtro_ciudadId');
  // Only the id and the names are answered, not the whole user record. An unknown city gives an
  // empty list.
  return ctx.state.db.usuarios
    .filter((u) => u.esConductor && u.ciudadIds.includes(ciudadId))
    .map((u) => ({ id: u.Id, nombre: u.nombre, apellidos: u.apellidos }));
}

function saveIdiomaUsuario(ctx: Ctx) {
  const u = requireUser(ctx);
  const o = bodyObject(ctx);
  requireBody(o, ['idioma']);
  const idioma = bodyText(o, 'idioma').trim().toLowerCase();
  // An unknown language is refused here, while newClient replaces it with "es".
  if (!IDIOMAS.includes(idioma)) {
    fail(`El idioma "${idioma}" no está disponible.`);
  }
  u.idioma = idioma;
  return true;
}

/**
 * Turns a picker into a handler. The picker runs at each request, and the deep copy keeps later
 * changes to the answer out of the stored lists.
 */
const list = (pick: (ctx: Ctx) => unknown[]) => (ctx: Ctx) => structuredClone(pick(ctx));

function guardarToken(ctx: Ctx) {
  // Only checks that the body is an object; the token itself comes from the query.
  bodyObject(ctx);
  // Query keys are case-sensitive, and this one is spelled differently from the key in
  // eliminarToken.
  const token = qText(ctx, 'tokenSTring').trim();
  if (token === '') {
    fail('Falta el token del dispositivo.');
  }
  const db = ctx.state.db;
  // Dropping the old entry first keeps one entry per token, so a device that changes user moves
  // its token to the new user. A guest's token is stored with an empty userId.
  db.pushTokens = db.pushTokens.filter((t) => t.token !== token);
  db.pushTokens.push({
    token,
    userId: ctx.user?.Id ?? '',
    deviceId: ctx.deviceId,
    fecha: toIso(ctx.state.clock.now()),
  });
  return true;
}

function eliminarToken(ctx: Ctx) {
  const token = qText(ctx, 'tokenString').trim();
  if (token === '') {
    fail('Falta el token del dispositivo.');
  }
  const db = ctx.state.db;
  // Removing a token that is not stored also answers true, so the call can be repeated.
  db.pushTokens = db.pushTokens.filter((t) => t.token !== token);
  return true;
}

function checkEstadoReserva(ctx: Ctx) {
  const u = requireUser(ctx);
  const r = findReserva(ctx.state.db, queryInt(ctx, 'reservaId')) ?? fail('La reserva no existe.');
  if (!canSeeReserva(ctx.state.db, u, r)) {
    fail('No tienes acceso a esta reserva.');
  }
  // Importe is the amount paid so far, not the reservation's total.
  return { EstadoId: r.estadoPagoId, Importe: r.importePagado };
}

/** The master-data lists, each answered whole at its own path. */
const MASTER_LISTS = [
  'idiomas',
  'estadosPago',
  'estadosReserva',
  'modosPago',
  'marcasVehiculos',
  'coloresVehiculos',
] as const;

export const miscRoutes: Route[] = [
  { method: 'GET', path: '/usuarios/getConductores', auth: 'staff', handler: getConductores },
  { method: 'POST', path: '/usuarios/saveIdiomaUsuario', auth: 'user', handler: saveIdiomaUsuario },
  ...MASTER_LISTS.map((name): Route => ({
    method: 'GET',
    path: '/datosmaestros/' + name,
    auth: 'none',
    handler: list((c) => c.state.db.datosMaestros[name]),
  })),
  { method: 'POST', path: '/notificaciones/guardarToken', auth: 'none', handler: guardarToken },
  { method: 'GET', path: '/notificaciones/eliminarToken', auth: 'none', handler: eliminarToken },
  { method: 'GET', path: '/pago/metodosPago', auth: 'none', handler: (ctx) => ({ ...ctx.state.db.metodosPago }) },
  { method: 'GET', path: '/pago/checkEstadoReserva', auth: 'user', handler: checkEstadoReserva },
];
