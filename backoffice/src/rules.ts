// Reservation rules the service enforces: reading a reservation sent by the app, its price, its validity
// and the state moves.
import { ApiError, bBool, bIds, bodyInt, requireBody, bodyText, type Obj } from './api/context';
import type { Db, ReservaGuardada, Usuario } from './model';
import { EstadoPago, EstadoReserva, isStaff } from './model';
import { marginText, stayDays, totalPrice } from './pricing';
import { localParts, localToInstant, parseDateText, parseHourLoose, parseHourStrict, parseIso } from './time';
import { findParking, findSubzona, findVehiculo, zoneExtras } from './views';

/** One end of a stay as the app sends it: the ISO date, the "DD/MM/YYYY" text and the hour text. */
export interface Moment {
  /** The instant for pricing (lenient about the hour's form). */
  instant: Date | null;
  hasDate: boolean;
  /** "" when the hour text is empty, "invalid" when it is not HH:MM, "ok" otherwise. */
  hour: '' | 'invalid' | 'ok';
}

/** The date comes from the "DD/MM/YYYY" text, else from the ISO text (its local day); the hour from the hour text. */
export function readMoment(isoText: string, dateText: string, hourText: string): Moment {
  const iso = parseIso(isoText);
  const day = parseDateText(dateText) ?? (iso ? localParts(iso) : null);
  const strict = parseHourStrict(hourText);
  const hour = hourText.trim() === '' ? '' : strict ? 'ok' : 'invalid';
  const loose = strict ?? parseHourLoose(hourText) ?? (iso ? localParts(iso) : null);
  const instant = day && loose ? localToInstant({ y: day.y, m: day.m, d: day.d, h: loose.h, mi: loose.mi }) : null;
  return { instant, hasDate: !!day, hour };
}

export interface Draft {
  id: number;
  clienteId: string;
  parkingId: number;
  subzonaId: number;
  vehiculoId: number;
  estadoReservaId: number;
  recepcion: Moment;
  entrega: Moment;
  extras: number[];
  numVuelo: string;
  observaciones: string;
  observacionesAdmin: string;
  notasParking: string;
  conductorRecepcionId: string;
  conductorEntregaId: string;
  generarFactura: boolean;
  factura: Record<string, string>;
  present: Set<string>;
}

export const FACTURA_FIELDS = [
  'factura_razonSocial',
  'factura_nif',
  'factura_direccion',
  'factura_provincia',
  'factura_cp',
  'factura_telefono',
] as const;

/** Keys every reservation the app sends carries; an hour not typed yet may be left out. */
const REQUIRED = [
  'id',
  'parkingId',
  'subzonaId',
  'vehiculoId',
  'fechaRecepcion',
  'fechaEntrega',
  'listaServiciosExtrasIds',
];

/** Reads and type-checks a reservation body. */
export function readDraft(o: Obj): Draft {
  requireBody(o, REQUIRED);
  const factura: Record<string, string> = {};
  for (const f of FACTURA_FIELDS) {
    factura[f] = bodyText(o, f);
  }
  return {
    id: bodyInt(o, 'id'),
    clienteId: bodyText(o, 'clienteId'),
    parkingId: bodyInt(o, 'parkingId'),
    subzonaId: bodyInt(o, 'subzonaId'),
    vehiculoId: bodyInt(o, 'vehiculoId'),
    estadoReservaId: bodyInt(o, 'estadoReservaId'),
    recepcion: readMoment(
      bodyText(o, 'fechaRecepcion'),
      bodyText(o, 'fechaRecepcionString'),
      bodyText(o, 'horaRecepcionString'),
    ),
    entrega: readMoment(
      bodyText(o, 'fechaEntrega'),
      bodyText(o, 'fechaEntregaString'),
      bodyText(o, 'horaEntregaString'),
    ),
    extras: [...new Set(bIds(o, 'listaServiciosExtrasIds'))],
    numVuelo: bodyText(o, 'numVuelo'),
    observaciones: bodyText(o, 'observaciones'),
    observacionesAdmin: bodyText(o, 'observacionesAdmin'),
    notasParking: bodyText(o, 'notasParking'),
    conductorRecepcionId: bodyText(o, 'conductorRecepcionId'),
    conductorEntregaId: bodyText(o, 'conductorEntregaId'),
    generarFactura: bBool(o, 'generarFactura'),
    factura,
    present: new Set(Object.keys(o)),
  };
}

export function priceOf(db: Db, d: Pick<Draft, 'parkingId' | 'recepcion' | 'entrega' | 'extras'>): number {
  const parking = d.parkingId > 0 ? findParking(db, d.parkingId) : undefined;
  if (!parking) {
    return 0;
  }
  const zonaId = findSubzona(db, parking.subzonaId)?.zonaId ?? 0;
  return totalPrice(parking, stayDays(d.recepcion.instant, d.entrega.instant), zoneExtras(db, zonaId, d.extras));
}

const momentOf = (iso: string): Moment => ({ instant: new Date(iso), hasDate: true, hour: 'ok' });

/** States in which a reservation can still be changed, by whom. */
export function editableBy(u: Usuario | null, r: ReservaGuardada): 'all' | 'return' | 'none' {
  const s = r.estadoReservaId;
  if (u && isStaff(u)) {
    return s <= EstadoReserva.EnParking ? 'all' : 'none';
  }
  if (s === EstadoReserva.Confirmada) {
    return 'all';
  }
  if (s === EstadoReserva.Recogido || s === EstadoReserva.EnParking) {
    return 'return';
  }
  return 'none';
}

/**
 * What a change would store: a client whose car is already picked up changes only the return date and hour,
 * the flight and the remarks; otherwise the booking fields come from the draft.
 */
export function effectiveDraft(
  db: Db,
  draft: Draft,
  existing: ReservaGuardada | undefined,
  scope: 'all' | 'return',
): Draft {
  if (!existing || scope === 'all') {
    return draft;
  }
  return {
    ...draft,
    parkingId: existing.parkingId,
    subzonaId: findParking(db, existing.parkingId)?.subzonaId ?? 0,
    vehiculoId: existing.vehiculoId,
    recepcion: momentOf(existing.fechaRecepcion),
    extras: [...existing.listaServiciosExtrasIds],
    generarFactura: existing.generarFactura,
  };
}

const MINUTE = 60_000;

/** The first reason a reservation may not be saved, or null. */
export function validityProblem(
  db: Db,
  now: Date,
  user: Usuario | null,
  draft: Draft,
  existing: ReservaGuardada | undefined,
): string | null {
  if (draft.parkingId <= 0) {
    return 'No hay parking seleccionado.';
  }
  const parking = findParking(db, draft.parkingId);
  const parkingChanged = !existing || existing.parkingId !== draft.parkingId;
  if (!parking || (parkingChanged && !parking.activo)) {
    return 'El parking seleccionado no existe o no está disponible.';
  }

  if (draft.vehiculoId <= 0) {
    return 'No hay vehículo seleccionado.';
  }
  if (user) {
    const owner = existing?.clienteId ?? (isStaff(user) ? draft.clienteId : user.Id);
    const v = findVehiculo(db, draft.vehiculoId);
    if (!v) {
      return 'El vehículo seleccionado no existe.';
    }
    if (owner && v.clienteId !== owner) {
      return 'El vehículo seleccionado no pertenece al cliente de la reserva.';
    }
  }

  const { recepcion: r, entrega: d } = draft;
  if (!r.hasDate) {
    return 'No ha seleccionado fecha de recepción.';
  }
  if (r.hour === '') {
    return 'Debes especificar la hora de recepción.';
  }
  if (r.hour === 'invalid' || !r.instant) {
    return 'La hora de recepción no es válida.';
  }
  if (!d.hasDate) {
    return 'No ha seleccionado fecha de entrega.';
  }
  if (d.hour === '') {
    return 'Debes especificar la hora de entrega.';
  }
  if (d.hour === 'invalid' || !d.instant) {
    return 'La hora de entrega no es válida.';
  }

  const R = r.instant.getTime();
  const D = d.instant.getTime();
  const receptionChanged = !existing || Math.abs(new Date(existing.fechaRecepcion).getTime() - R) >= MINUTE;
  const deliveryChanged = !existing || Math.abs(new Date(existing.fechaEntrega).getTime() - D) >= MINUTE;
  const N = now.getTime();
  if ((receptionChanged && R < N) || (deliveryChanged && D < N)) {
    return 'Las fechas deben ser superiores a hoy.';
  }
  if (R >= D) {
    return 'La fecha de recepción no puede ser superior a la fecha de entrega.';
  }
  const margin = parking.margenReservasMinutos;
  if (receptionChanged && margin > 0 && R - N < margin * MINUTE) {
    return (
      'No puede realizar la reserva porque no está reservando con suficiente antelación. ' +
      `Debe reservar al menos ${marginText(margin)} antes de la fecha de inicio de la reserva.`
    );
  }
  if (D - R < 60 * MINUTE) {
    return 'La duración mínima de una reserva son 60 minutos.';
  }

  if (draft.subzonaId > 0 && parking.subzonaId !== draft.subzonaId) {
    return 'El parking seleccionado no pertenece a la zona elegida.';
  }
  const zonaId = findSubzona(db, parking.subzonaId)?.zonaId ?? 0;
  const offered = db.serviciosExtras.filter((e) => e.zonaId === zonaId);
  for (const id of draft.extras) {
    const e = offered.find((x) => x.servicioExtraId === id);
    const wasChosen = existing?.listaServiciosExtrasIds.includes(id) ?? false;
    if (!e || (!e.activo && !wasChosen)) {
      return 'Uno de los servicios extra elegidos no está disponible en esta zona.';
    }
  }
  return null;
}

export function assertValid(...args: Parameters<typeof validityProblem>): void {
  const problem = validityProblem(...args);
  if (problem) {
    throw new ApiError(problem);
  }
}

// State moves.

/** States the staff may move a reservation to, by its current state. */
export const STAFF_MOVES: Record<number, number[]> = {
  1: [2, 7],
  2: [1, 3, 7],
  3: [2, 4, 5, 7],
  4: [3, 5, 7],
  5: [3, 4, 6, 7],
  6: [],
  7: [],
};

export const FINAL_STATES: number[] = [EstadoReserva.Finalizado, EstadoReserva.Cancelado];

/** Client moves: cancel a confirmed reservation, ask for the car once it is picked up or parked. */
export const CLIENT_MOVES: Record<number, number[]> = {
  1: [7],
  2: [4],
  3: [4],
};

export function stateName(db: Db, id: number): string {
  return db.datosMaestros.estadosReserva.find((e) => e.id === id)?.texto ?? String(id);
}

/** Why a staff move is refused, or null. `notas` are the parking notes the move would store. */
export function staffMoveProblem(db: Db, r: ReservaGuardada, to: number, notas: string): string | null {
  const from = r.estadoReservaId;
  const name = stateName(db, to);
  if (FINAL_STATES.includes(from)) {
    return `La reserva está ${stateName(db, from)} y ya no cambia de estado.`;
  }
  if (to === from) {
    return `La reserva ya está en estado ${name}.`;
  }
  if (to === EstadoReserva.Cancelado && from !== EstadoReserva.Confirmada) {
    return `Solo se pueden cambiar a ${name} las reservas en estado Confirmada (pendientes de recoger).`;
  }
  if (!STAFF_MOVES[from]?.includes(to)) {
    return `No se puede pasar una reserva de ${stateName(db, from)} a ${name}.`;
  }
  if (to === EstadoReserva.EnParking) {
    if (!r.conductorRecepcionId) {
      return `Para cambiar el estado a ${name} debes asignar primero un conductor de recepción.`;
    }
    if (from === EstadoReserva.Recogido && notas.trim() === '') {
      return `Para cambiar el estado a ${name} debes indicar la plaza de parking utilizada.`;
    }
  }
  if (to === EstadoReserva.Finalizado && r.estadoPagoId !== EstadoPago.Pagado) {
    return r.importeTotal !== r.importePagado
      ? `Para cambiar el estado a ${name} debes primero marcar como pagada correcta la reserva.`
      : `Para cambiar el estado a ${name} debes primero marcar como pagada la reserva.`;
  }
  return null;
}

export function clientMoveProblem(db: Db, r: ReservaGuardada, to: number): string | null {
  const from = r.estadoReservaId;
  if (CLIENT_MOVES[from]?.includes(to)) {
    return null;
  }
  if (to === EstadoReserva.Cancelado) {
    return 'Solo puedes cancelar una reserva que está Confirmada.';
  }
  if (to === EstadoReserva.Solicitado) {
    return 'Solo puedes solicitar tu vehículo cuando está Recogido o En parking.';
  }
  return `No puedes cambiar tu reserva al estado ${stateName(db, to)}.`;
}
