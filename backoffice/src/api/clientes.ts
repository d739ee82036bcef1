/*
 * Lists, reads and saves client records in the state's user list, and hands a guest the password
 * generated for them. Reading or changing a stored record goes through clientFor, which decides
 * whose record the caller may touch. A save creates a user when the body's id is empty and
 * otherwise changes the stored record in place. When a guest creates a client, the plain password
 * is left in the state under the new id and the device, and getPassCliente later looks it up by
 * that same pair.
 */
import type { Usuario } from '../model';
import { isStaff } from '../model';
import { generatePassword } from '../store';
import { clienteView, findUser, findUserByEmail, fullName } from '../views';
import {
  bodyObject,
  requireBody,
  bodyText,
  fail,
  matchesSearch,
  page,
  queryInt,
  qText,
  requireStaff,
  requireUser,
  type Ctx,
  type Route,
} from './context';
import { EMAIL_RE, IDIOMAS, newClient } from './login';

function getClientes(ctx: Ctx) {
  requireStaff(ctx);
  const start = queryInt(ctx, 'start', { min: 0 });
  const limit = queryInt(ctx, 'limit', { min: 1, max: 200 });
  const sort = qText(ctx, 'sort');
  const dir = qText(ctx, 'dir');
  const search = qText(ctx, 'filtroBusqueda');
  const keys: Record<string, (u: Usuario) => string> = {
    NombreCompleto: (u) => fullName(u).toLocaleLowerCase('es'),
    Email: (u) => u.email.toLowerCase(),
  };
  const key = keys[sort] ?? fail(`No se puede ordenar por "${sort}".`);
  // The sign multiplies the comparison, so with DESC a result of -1 becomes 1 and the order turns
  // round.
  const sign = dir === 'ASC' ? 1 : dir === 'DESC' ? -1 : fail('La dirección del orden debe ser "ASC" o "DESC".');
  const db = ctx.state.db;
  // filter builds a new array, so the in-place sort leaves db.usuarios in its stored order.
  const list = db.usuarios
    .filter((u) => u.esCliente && matchesSearch(search, u.nombre, u.apellidos, u.email, u.telefono, u.nif))
    .sort((a, b) => sign * key(a).localeCompare(key(b), 'es'));
  const p = page(list, start, limit);
  return { collection: p.collection.map((u) => clienteView(db, u)), total: p.total };
}

/** The record a user may read or change: their own (staff too), or any client's for staff. */
function clientFor(ctx: Ctx, u: Usuario, id: string): Usuario {
  // This comes before the staff test because a staff member's own record need not be a client's
  // and would fail the esCliente check below.
  if (id === u.Id) {
    return u;
  }
  if (!isStaff(u)) {
    fail('No tienes acceso a los datos de otro cliente.');
  }
  const c = findUser(ctx.state.db, id);
  if (!c?.esCliente) {
    fail('El cliente no existe.');
  }
  return c as Usuario;
}

function getClienteById(ctx: Ctx) {
  const u = requireUser(ctx);
  return clienteView(ctx.state.db, clientFor(ctx, u, qText(ctx, 'id').trim()));
}

/**
 * A save overwrites nearly all of these, so requiring each key stops a partial body from blanking
 * the fields it left out. A null value still counts as present.
 */
const CLIENT_FIELDS = [
  'id',
  'nombre',
  'apellidos',
  'email',
  'telefono',
  'nif',
  'direccion',
  'provincia',
  'cp',
  'idioma',
];

/** Saves a client: the user's own record, any record for staff, or a new record for a guest or staff. */
function saveCliente(ctx: Ctx) {
  const o = bodyObject(ctx);
  requireBody(o, CLIENT_FIELDS);
  const id = bodyText(o, 'id').trim();
  const data = {
    nombre: bodyText(o, 'nombre'),
    apellidos: bodyText(o, 'apellidos'),
    email: bodyText(o, 'email').trim(),
    telefono: bodyText(o, 'telefono'),
    nif: bodyText(o, 'nif'),
    direccion: bodyText(o, 'direccion'),
    provincia: bodyText(o, 'provincia'),
    cp: bodyText(o, 'cp'),
    idioma: bodyText(o, 'idioma').trim().toLowerCase(),
  };
  if (data.nombre.trim() === '') {
    fail('Debes especificar un nombre.');
  }
  if (data.apellidos.trim() === '') {
    fail('Debes especificar unos apellidos.');
  }
  if (!EMAIL_RE.test(data.email)) {
    fail('Debes especificar un email válido.');
  }
  if (data.telefono.trim() === '') {
    fail('Debes especificar un teléfono.');
  }
  const db = ctx.state.db;
  const sameEmail = findUserByEmail(db, data.email);
  const u = ctx.user;

  if (id === '') {
    if (u && !isStaff(u)) {
      fail('Ya tienes una cuenta; no puedes crear otro cliente.');
    }
    if (sameEmail) {
      fail('Ya existe un usuario con este email.');
    }
    // Kept in a local because newClient stores only the hash, and a guest may still need the plain
    // text.
    const password = generatePassword();
    const c = newClient(ctx, { ...data, password, registrado: false });
    // newClient leaves the phone, tax and address fields empty; this fills them before the record
    // is stored.
    Object.assign(c, pick(data));
    db.usuarios.push(c);
    // Only a guest's own device may read the password, until it has logged in as the new client.
    if (!u) {
      ctx.state.keepPassword(c.Id, ctx.deviceId, password);
    }
    return clienteView(db, c);
  }

  if (!u) {
    fail('Debes iniciar sesión para modificar un cliente.');
  }
  const c = clientFor(ctx, u as Usuario, id);
  // With an unchanged email the match is the record itself, so the ids must be compared too.
  if (sameEmail && sameEmail.Id !== c.Id) {
    fail('Ya existe un usuario con este email.');
  }
  Object.assign(c, pick(data), { email: data.email });
  // An unknown language keeps the stored one here, whereas a new client falls back to "es".
  if (IDIOMAS.includes(data.idioma)) {
    c.idioma = data.idioma;
  }
  return clienteView(db, c);
}

/**
 * Leaves out email and idioma, which saveCliente sets apart.
 */
function pick(d: {
  nombre: string;
  apellidos: string;
  telefono: string;
  nif: string;
  direccion: string;
  provincia: string;
  cp: string;
}) {
  const { nombre, apellidos, telefono, nif, direccion, provincia, cp } = d;
  return { nombre, apellidos, telefono, nif, direccion, provincia, cp };
}

function getPassCliente(ctx: Ctx) {
  const password = ctx.state.pendingPassword(qText(ctx, 'id').trim(), ctx.deviceId);
  return password ?? fail('No se puede obtener la contraseña de este cliente.');
}

export const clientesRoutes: Route[] = [
  { method: 'GET', path: '/clientes/getClientes', auth: 'staff', handler: getClientes },
  { method: 'GET', path: '/clientes/getClienteById', auth: 'user', handler: getClienteById },
  { method: 'POST', path: '/clientes/saveCliente', auth: 'none', handler: saveCliente },
  { method: 'GET', path: '/clientes/getPassCliente', auth: 'none', handler: getPassCliente },
];
