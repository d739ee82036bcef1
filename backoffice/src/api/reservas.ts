/*
 * Carries a reservation through listing, pricing, saving, driver assignment, changes of state and
 * payment. A save reads the body into a draft, finds the stored reservation and the scope of
 * change allowed, combines them into an effective draft, validates it and only then writes;
 * validaSaveReserva follows the same path without writing. Stored reservations are changed in
 * place, so handlers finish their access and rule checks before the first assignment. Answers are
 * built by reservaView with the request's links.
 */
import type { Db, ReservaGuardada, Usuario } from '../model';
import { blankReservaFields, EstadoPago, EstadoReserva, isStaff } from '../model';
import {
  assertValid,
  clientMoveProblem,
  editableBy,
  effectiveDraft,
  FACTURA_FIELDS,
  priceOf,
  readDraft,
  staffMoveProblem,
  stateName,
  type Draft,
} from '../rules';
import { localParts, parseListDay, sameDay, toIso } from '../time';
import { canSeeReserva, findReserva, findUser, fullName, initials, inStaffScope, placeOf, reservaView } from '../views';
import { nextNumericId, nextReferencia } from '../store';
import {
  bodyInt,
  bodyObject,
  requireBody,
  bodyText,
  fail,
  has,
  matchesSearch,
  page,
  qBool,
  queryFlag,
  queryIds,
  queryInt,
  qText,
  requireStaff,
  requireUser,
  type Ctx,
  type Route,
} from './context';

/**
 * Callers assign to the returned object directly, so it has to be the stored record and not a
 * copy.
 */
function reservaFor(ctx: Ctx, u: Usuario, id: number): ReservaGuardada {
  const r = findReserva(ctx.state.db, id) ?? fail('La reserva no existe.');
  if (!canSeeReserva(ctx.state.db, u, r)) {
    fail('No tienes acceso a esta reserva.');
  }
  return r;
}

const view = (ctx: Ctx, r: ReservaGuardada) => reservaView(ctx.state.db, r, ctx.links);

/** The user filter of a list must be the session's own user. */
function checkFiltroUsuario(ctx: Ctx, u: Usuario): void {
  // The key must be sent, but an empty value passes and means no filter.
  const f = qText(ctx, 'filtroUsuarioId').trim();
  if (f !== '' && f !== u.Id) {
    fail('El usuario del filtro no es el de la sesión.');
  }
}

function searchText(db: Db, r: ReservaGuardada): string[] {
  // The view is built only for its display names, so the links it needs are given an empty origin
  // and a signer that returns nothing.
  const v = reservaView(db, r, { origin: '', sign: () => '' });
  const plate = db.vehiculos.find((x) => x.id === r.vehiculoId)?.matricula ?? '';
  return [v.referencia, v.cliente, plate, v.vehiculo, v.parking, v.subzona, v.zona, v.ciudad];
}

function sortReservas(list: ReservaGuardada[], sort: string, dir: string): ReservaGuardada[] {
  // Dates are compared as stored texts, so ordering by time relies on all of them having the one
  // format that toIso writes.
  const keys: Record<string, (r: ReservaGuardada) => string | number> = {
    FechaReserva: (r) => r.fechaReserva,
    FechaRecepcion: (r) => r.fechaRecepcion,
    FechaEntrega: (r) => r.fechaEntrega,
    Referencia: (r) => r.referencia,
  };
  const key = keys[sort] ?? fail(`No se puede ordenar por "${sort}".`);
  const sign = dir === 'ASC' ? 1 : dir === 'DESC' ? -1 : fail('La dirección del orden debe ser "ASC" o "DESC".');
  // The copy keeps the caller's array in order. On equal keys the higher id comes first, whatever
  // the direction.
  return [...list].sort((a, b) => (key(a) < key(b) ? -sign : key(a) > key(b) ? sign : b.id - a.id));
}

function getReservasByClienteId(ctx: Ctx) {
  const u = requireUser(ctx);
  const start = queryInt(ctx, 'start', { min: 0 });
  const limit = queryInt(ctx, 'limit', { min: 1, max: 200 });
  const sort = qText(ctx, 'sort');
  const dir = qText(ctx, 'dir');
  checkFiltroUsuario(ctx, u);
  const clienteId = qText(ctx, 'filtroClienteId').trim();
  const search = qText(ctx, 'filtroBusqueda');
  // Checked for form only; inactive reservations are not left out of this list.
  queryFlag(ctx, 'soloActivos');
  if (clienteId === '') {
    fail('Falta el cliente de las reservas.');
  }
  if (!isStaff(u) && clienteId !== u.Id) {
    fail('No tienes acceso a las reservas de otro cliente.');
  }
  const db = ctx.state.db;
  // Staff may name any client, so each reservation is still tested with canSeeReserva. The search
  // comes last because it builds a whole view for each reservation.
  const list = db.reservas.filter(
    (r) => r.clienteId === clienteId && canSeeReserva(db, u, r) && matchesSearch(search, ...searchText(db, r)),
  );
  const sorted = sortReservas(list, sort, dir);
  // Cutting the page after the sort means that only the reservations on it are turned into full
  // views.
  const p = page(sorted, start, limit);
  return { collection: p.collection.map((r) => view(ctx, r)), total: p.total };
}

/**
 * The state ids that filtroTrabajosActivos lets through.
 */
const ACTIVE_STATES: number[] = [1, 2, 3, 4, 5];

/**
 * Builds the work list of one day. Its rows are jobs, not reservations: a reservation received and
 * delivered on the same day can give two rows.
 */
function getReservasAdmin(ctx: Ctx) {
  const u = requireStaff(ctx);
  checkFiltroUsuario(ctx, u);
  const day = parseListDay(qText(ctx, 'fecha')) ?? fail('La fecha debe tener la forma AAAA/MM/DD.');
  const estados = queryIds(ctx, 'filtroEstadoReserva');
  const asignado = qText(ctx, 'filtroAsignado').trim();
  if (!['', 'Todos', 'Asignado', 'Sin asignar'].includes(asignado)) {
    fail('El filtro de asignación debe ser "Asignado", "Sin asignar" o "Todos".');
  }
  const activos = qBool(ctx, 'filtroTrabajosActivos');
  const recogidas = qBool(ctx, 'filtroRecogidas');
  const entregas = qBool(ctx, 'filtroEntregas');
  const ciudades = queryIds(ctx, 'filtroCiudadId');
  const zonas = queryIds(ctx, 'filtroZonaId');
  const subzonas = queryIds(ctx, 'filtroSubZonaId');
  const search = qText(ctx, 'filtroBusqueda');
  queryFlag(ctx, 'soloActivos');

  const db = ctx.state.db;
  // The field "at" holds the moment of the job itself, reception or delivery, and is what the rows
  // are sorted by.
  const lines: { r: ReservaGuardada; reception: boolean; at: string }[] = [];
  for (const r of db.reservas) {
    const place = placeOf(db, r.parkingId);
    // A zone or city that is not found counts as id 0, here and in the place filters below.
    if (!inStaffScope(u, place.zona?.id ?? 0, place.ciudad?.id ?? 0, r)) {
      continue;
    }
    // An empty list means no filter, so its length is tested first.
    if (ciudades.length && !ciudades.includes(place.ciudad?.id ?? 0)) {
      continue;
    }
    if (zonas.length && !zonas.includes(place.zona?.id ?? 0)) {
      continue;
    }
    if (subzonas.length && !subzonas.includes(place.subzona?.id ?? 0)) {
      continue;
    }
    if (activos && !ACTIVE_STATES.includes(r.estadoReservaId)) {
      continue;
    }
    // The list of states counts only while filtroTrabajosActivos is off: with it on, sending 6
    // here still gives states 1 to 5.
    if (!activos && estados.length && !estados.includes(r.estadoReservaId)) {
      continue;
    }
    if (!matchesSearch(search, ...searchText(db, r))) {
      continue;
    }
    // Compared as local calendar days, because the date written in the stored text can be a
    // different one near midnight.
    const onReception = sameDay(localParts(new Date(r.fechaRecepcion)), day);
    const onDelivery = sameDay(localParts(new Date(r.fechaEntrega)), day);
    // Equal flags, both on or both off, ask for both kinds of job; only a single flag narrows the
    // list.
    const both = recogidas === entregas;
    // Applied to each job's own driver. A reservation with a reception driver but no delivery
    // driver shows only its delivery under "Sin asignar".
    const assigned = (id: string) =>
      asignado === 'Asignado' ? id !== '' : asignado === 'Sin asignar' ? id === '' : true;
    if (onReception && (both || recogidas) && assigned(r.conductorRecepcionId)) {
      lines.push({ r, reception: true, at: r.fechaRecepcion });
    }
    if (onDelivery && (both || entregas) && assigned(r.conductorEntregaId)) {
      lines.push({ r, reception: false, at: r.fechaEntrega });
    }
  }
  // Earliest job first; jobs at the same moment follow the reference.
  lines.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : a.r.referencia.localeCompare(b.r.referencia)));
  const driverInitials = (id: string) => {
    // An empty id means nobody is assigned, so no user is looked up; an unknown driver also gives
    // empty initials.
    const d = id ? findUser(db, id) : undefined;
    return d ? initials(d) : '';
  };
  // isRecepcion and isEntrega say what happens to the reservation on this day, while the two
  // "Linea" fields say which job this row is. For a stay that starts and ends on the day, both
  // rows have the first pair true and differ only in the second.
  const collection = lines.map(({ r, reception }) => ({
    ...view(ctx, r),
    isRecepcion: sameDay(localParts(new Date(r.fechaRecepcion)), day),
    isEntrega: sameDay(localParts(new Date(r.fechaEntrega)), day),
    isRecepcionLinea: reception,
    isEntregaLinea: !reception,
    conductorRecepcionIniciales: driverInitials(r.conductorRecepcionId),
    conductorEntregaIniciales: driverInitials(r.conductorEntregaId),
  }));
  // The list is not paged, and total counts rows, so a reservation with two jobs counts twice.
  return { collection, total: collection.length };
}

function getReservaById(ctx: Ctx) {
  const u = requireUser(ctx);
  const id = queryInt(ctx, 'id');
  // An id of 0 or less, or an unknown one, answers null, whereas reservaFor treats a missing
  // reservation as an error.
  const r = id > 0 ? findReserva(ctx.state.db, id) : undefined;
  if (!r) {
    return null;
  }
  if (!canSeeReserva(ctx.state.db, u, r)) {
    fail('No tienes acceso a esta reserva.');
  }
  return view(ctx, r);
}

function getImporteTotalReserva(ctx: Ctx) {
  // Prices the draft exactly as sent, without a session, validation or the stored reservation.
  return priceOf(ctx.state.db, readDraft(bodyObject(ctx)));
}

/** The stored reservation a draft changes (with its scope of change), or none for a new one. */
function target(ctx: Ctx, draft: Draft) {
  if (draft.id <= 0) {
    // Staff book for a client they name.
    if (ctx.user && isStaff(ctx.user) && !findUser(ctx.state.db, draft.clienteId.trim())?.esCliente) {
      fail('Indica un cliente existente para la reserva.');
    }
    // A new reservation has nothing to protect, so every field may be set.
    return { existing: undefined, scope: 'all' as const };
  }
  // validaSaveReserva is open to guests, so the session is tested here: a guest can check a new
  // booking but not a change to a stored one.
  const u = ctx.user ?? fail('Debes iniciar sesión para modificar una reserva.');
  const existing = reservaFor(ctx, u, draft.id);
  const scope = editableBy(u, existing);
  // Any scope other than "none" goes on; saveReserva then decides by it which fields to write.
  if (scope === 'none') {
    fail(`La reserva no se puede modificar en estado ${stateName(ctx.state.db, existing.estadoReservaId)}.`);
  }
  return { existing, scope };
}

function validaSaveReserva(ctx: Ctx) {
  const draft = readDraft(bodyObject(ctx));
  const { existing, scope } = target(ctx, draft);
  assertValid(
    ctx.state.db,
    ctx.state.clock.now(),
    ctx.user,
    effectiveDraft(ctx.state.db, draft, existing, scope),
    existing,
  );
  return true;
}

function saveReserva(ctx: Ctx) {
  const u = requireUser(ctx);
  const db = ctx.state.db;
  const draft = readDraft(bodyObject(ctx));
  const { existing, scope } = target(ctx, draft);
  // The stored values and the price below come from this merged draft. The raw one is still used
  // for the client's id and the staff notes.
  const eff = effectiveDraft(db, draft, existing, scope);
  assertValid(db, ctx.state.clock.now(), u, eff, existing);

  const staff = isStaff(u);
  const place = placeOf(db, eff.parkingId);
  const zonaId = place.zona?.id ?? 0;
  const ciudadId = place.ciudad?.id ?? 0;

  let r: ReservaGuardada;
  if (existing) {
    r = existing;
    // Tests the car park being saved, not the old one, so staff cannot move a reservation into a
    // zone outside their scope.
    if (staff && !inStaffScope(u, zonaId, ciudadId, r)) {
      fail('No puedes trabajar con reservas de esa zona.');
    }
  } else {
    let clienteId = u.Id;
    if (staff) {
      // target has already checked that this id belongs to an existing client.
      clienteId = draft.clienteId.trim();
      if (!inStaffScope(u, zonaId, ciudadId)) {
        fail('No puedes reservar en esa zona.');
      }
    } else if (!u.esCliente) {
      fail('Solo los clientes pueden hacer reservas.');
    }
    const client = findUser(db, clienteId);
    // The empty dates do not last: target gives a new reservation the scope "all", so both are
    // filled below. The client's name is copied in as it is at this moment.
    r = {
      id: nextNumericId(db.reservas),
      referencia: nextReferencia(db),
      clienteId,
      cliente: client ? fullName(client) : '',
      ...blankReservaFields(toIso(ctx.state.clock.now())),
      fechaRecepcion: '',
      fechaEntrega: '',
      importeTotal: 0,
      importePagado: 0,
    };
    // The record is pushed before it is complete, which works because r is the same object that
    // the lines below go on filling.
    db.reservas.push(r);
  }

  // These three fields are written in every scope that reaches this point. The cast relies on
  // assertValid having refused a draft without a delivery moment.
  r.fechaEntrega = toIso(eff.entrega.instant as Date);
  r.numVuelo = eff.numVuelo;
  r.observaciones = eff.observaciones;
  if (scope === 'all') {
    r.parkingId = eff.parkingId;
    r.vehiculoId = eff.vehiculoId;
    r.fechaRecepcion = toIso(eff.recepcion.instant as Date);
    // A copy, so the stored list is not shared with the draft.
    r.listaServiciosExtrasIds = [...eff.extras];
    // Asking for an invoice is not enough: the flag stays false when the zone does not allow
    // invoices or is not found.
    r.generarFactura = eff.generarFactura && !!place.zona?.permiteFactura;
    for (const f of FACTURA_FIELDS) {
      r[f] = eff.factura[f];
    }
    if (staff) {
      // Written only when the body had the key. Leaving it out keeps the stored note, while
      // sending an empty text clears it.
      if (draft.present.has('observacionesAdmin')) {
        r.observacionesAdmin = draft.observacionesAdmin;
      }
      if (draft.present.has('notasParking')) {
        r.notasParking = draft.notasParking;
      }
    }
  }
  // Worked out again even after a limited change, because the delivery date may have moved.
  // importePagado is left alone, so the two amounts can differ until markPaid runs.
  r.importeTotal = priceOf(db, eff);
  return view(ctx, r);
}

function updateReserva(ctx: Ctx) {
  const u = requireStaff(ctx);
  const db = ctx.state.db;
  const o = bodyObject(ctx);
  requireBody(o, ['id']);
  const r = reservaFor(ctx, u, bodyInt(o, 'id'));
  const finished = r.estadoReservaId === EstadoReserva.Finalizado;
  // Changes are collected here and applied together at the end, so a refusal on the second driver
  // does not leave the first one already assigned.
  const changes: Partial<ReservaGuardada> = {};
  // On a finished reservation the notes are skipped without an error.
  if (!finished) {
    if (has(o, 'notasParking')) {
      changes.notasParking = bodyText(o, 'notasParking');
    }
    if (has(o, 'observacionesAdmin')) {
      changes.observacionesAdmin = bodyText(o, 'observacionesAdmin');
    }
  }
  const ciudadId = placeOf(db, r.parkingId).ciudad?.id ?? 0;
  for (const key of ['conductorRecepcionId', 'conductorEntregaId'] as const) {
    if (!has(o, key)) {
      continue;
    }
    const id = bodyText(o, key).trim();
    // Sending the stored driver back is not a change and needs no permission, so a caller may
    // return the whole record with only its notes edited.
    if (id === r[key]) {
      continue;
    }
    // A full administrator skips both tests. A zone administrator is limited by the reservation's
    // state, and other staff cannot assign drivers.
    if (!u.esAdministrador) {
      if (!u.esAdministradorZona) {
        fail('No tienes permiso para asignar conductores.');
      }
      // Relies on the state ids growing along a reservation's course, so that the three states
      // named in the message are those up to EnParking.
      if (r.estadoReservaId > EstadoReserva.EnParking) {
        fail('Solo puedes asignar conductores a reservas Confirmada, Recogido o En parking.');
      }
    }
    // An empty id takes the driver off, so there is nobody to check.
    if (id !== '') {
      const driver = findUser(db, id);
      if (!driver?.esConductor) {
        fail('El conductor indicado no existe.');
      }
      if (!driver?.ciudadIds.includes(ciudadId)) {
        fail('El conductor indicado no trabaja en la ciudad de la reserva.');
      }
    }
    changes[key] = id;
  }
  Object.assign(r, changes);
  return view(ctx, r);
}

function cambiaEstado(ctx: Ctx) {
  const u = requireUser(ctx);
  const db = ctx.state.db;
  const o = bodyObject(ctx);
  requireBody(o, ['id', 'estadoReservaId']);
  const r = reservaFor(ctx, u, bodyInt(o, 'id'));
  const to = bodyInt(o, 'estadoReservaId');
  if (!db.datosMaestros.estadosReserva.some((e) => e.id === to)) {
    fail('El estado indicado no existe.');
  }
  const place = placeOf(db, r.parkingId);
  // Staff within their scope follow the staff rules. Everyone else follows the client rules,
  // including staff who can see the reservation without having its place in scope.
  if (isStaff(u) && inStaffScope(u, place.zona?.id ?? 0, place.ciudad?.id ?? 0, r)) {
    // A blank note in the body does not replace the stored one, so the rules below judge the move
    // by the note that would apply after it.
    const notes =
      has(o, 'notasParking') && bodyText(o, 'notasParking').trim() !== ''
        ? bodyText(o, 'notasParking')
        : r.notasParking;
    const problem = staffMoveProblem(db, r, to, notes);
    if (problem) {
      fail(problem);
    }
    // Only this move stores the note; in the others it serves just for the check above.
    if (to === EstadoReserva.EnParking) {
      r.notasParking = notes;
    }
  } else {
    // Gives a message when the move is not allowed, and nothing when it is.
    const problem = clientMoveProblem(db, r, to);
    if (problem) {
      fail(problem);
    }
  }
  r.estadoReservaId = to;
  return view(ctx, r);
}

function pagarReserva(ctx: Ctx) {
  const u = requireStaff(ctx);
  const r = reservaFor(ctx, u, queryInt(ctx, 'id'));
  const modoId = queryInt(ctx, 'modoPagoId');
  const modo = ctx.state.db.datosMaestros.modosPago.find((m) => m.id === modoId) ?? fail('El modo de pago no existe.');
  if (r.estadoReservaId === EstadoReserva.Cancelado) {
    fail('No se puede registrar el pago de una reserva cancelada.');
  }
  markPaid(r, modo.id);
  return view(ctx, r);
}

/**
 * Sets state, amount and mode together so that they cannot disagree. It makes no checks of its
 * own; pagarReserva refuses a cancelled reservation before calling it.
 */
export function markPaid(r: ReservaGuardada, modoPagoId: number): void {
  r.estadoPagoId = EstadoPago.Pagado;
  // Takes the whole total as it stands now: a total of 45 gives 45 paid, and a later change of
  // price does not carry over.
  r.importePagado = r.importeTotal;
  r.modoPagoId = modoPagoId;
}

/**
 * Pricing and validation are open to guests, so their handlers must cope with a null ctx.user;
 * saving needs a session.
 */
export const reservasRoutes: Route[] = [
  { method: 'GET', path: '/reservas/getReservasByClienteId', auth: 'user', handler: getReservasByClienteId },
  { method: 'GET', path: '/reservas/getReservasAdmin', auth: 'staff', handler: getReservasAdmin },
  { method: 'GET', path: '/reservas/getReservaById', auth: 'user', handler: getReservaById },
  { method: 'POST', path: '/reservas/getImporteTotalReserva', auth: 'none', handler: getImporteTotalReserva },
  { method: 'POST', path: '/reservas/validaSaveReserva', auth: 'none', handler: validaSaveReserva },
  { method: 'POST', path: '/reservas/saveReserva', auth: 'user', handler: saveReserva },
  { method: 'POST', path: '/reservas/updateReserva', auth: 'staff', handler: updateReserva },
  { method: 'POST', path: '/reservas/cambiaEstado', auth: 'user', handler: cambiaEstado },
  { method: 'GET', path: '/reservas/pagarReserva', auth: 'staff', handler: pagarReserva },
];
