/*
 * Turns the JSON seed into the in-memory database, and makes the password hashes and identifiers
 * that its records need. A seed is loaded once and can be materialised many times, each time with
 * dates computed from the given moment and with fresh copies of its data. Users are built before
 * reservations, which take client names from them. Passwords are hashed on the way in, and
 * checkPassword reads the same stored format.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type {
  Ciudad,
  Db,
  DatosMaestros,
  MetodosPago,
  Parking,
  ReservaGuardada,
  ServicioExtra,
  Subzona,
  Usuario,
  Vehiculo,
  Zona,
} from './model';
import { withDemoClient } from './demo-client';
import { EstadoPago } from './model';
import { stayDays, totalPrice } from './pricing';
import { demoClients } from './seed-clients';
import { addDays, localParts, localToInstant, parseHourStrict, toIso } from './time';

/** A time relative to the reset: a local day offset and hour, or hours from now. */
export type SeedTime = { dias: number; hora: string } | { horas: number };

/**
 * The password is plain text here and becomes a hash in materialise. Without fechaAlta the user
 * counts as registered 90 days before the reset.
 */
export type SeedUsuario = Omit<Usuario, 'passwordHash' | 'fechaAlta'> & { password: string; fechaAlta?: SeedTime };

export type SeedReserva = Omit<
  ReservaGuardada,
  'fechaRecepcion' | 'fechaEntrega' | 'fechaReserva' | 'importeTotal' | 'importePagado' | 'cliente'
> & {
  recepcion: SeedTime;
  entrega: SeedTime;
  reservada: SeedTime;
  /**
   * Amounts left out are derived: the total from the stay and its extras, the paid part from the
   * payment state.
   */
  importeTotal?: number;
  importePagado?: number;
};

export interface Seed {
  datosMaestros: DatosMaestros;
  metodosPago: MetodosPago;
  ciudades: Ciudad[];
  zonas: Zona[];
  subzonas: Subzona[];
  parkings: Parking[];
  serviciosExtras: ServicioExtra[];
  usuarios: SeedUsuario[];
  vehiculos: Vehiculo[];
  reservas: SeedReserva[];
}

/** The seed file, with the generated demo clients added. */
export function loadSeed(file: string): Seed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Seed;
  seed.usuarios.push(...demoClients());
  return withDemoClient(seed);
}

/**
 * These costs are not written into the stored hash, so changing them makes hashes created earlier
 * stop matching.
 */
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  // The salt is used as its hex text, not as bytes; checkPassword passes the same text back to
  // scrypt.
  const salt = randomBytes(12).toString('hex');
  return `scrypt:${salt}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hex] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hex) {
    return false;
  }
  const expected = Buffer.from(hex, 'hex');
  // Deriving as many bytes as are stored keeps the lengths equal, since timingSafeEqual throws
  // when they differ.
  const actual = scryptSync(password, salt, expected.length, SCRYPT);
  return timingSafeEqual(expected, actual);
}

/** A password the service gives a client created without one. */
export function generatePassword(): string {
  // Leaves out l and o, as the digits below leave out 0 and 1, because they are easily confused.
  const letters = 'abcdefghijkmnpqrstuvwxyz';
  const pick = (chars: string) => chars[randomBytes(1)[0] % chars.length];
  // Twelve random characters plus one lower-case letter, one capital and one digit: 15 in all,
  // with each kind guaranteed.
  return randomBytes(9).toString('base64url') + pick(letters) + pick(letters.toUpperCase()) + pick('23456789');
}

export function materialiseTime(t: SeedTime, now: Date): Date {
  if ('horas' in t) {
    // Hours from now, on the next five minutes.
    const step = 5 * 60_000;
    // At 10:02, one hour ahead is 11:02 and becomes 11:05; a time already on a five-minute mark
    // stays.
    return new Date(Math.ceil((now.getTime() + t.horas * 3_600_000) / step) * step);
  }
  const hour = parseHourStrict(t.hora);
  if (!hour) {
    throw new Error(`Seed hour "${t.hora}" is not HH:MM`);
  }
  const today = localParts(now);
  // The offset is counted in local calendar days, so the wall-clock hour holds across a daylight
  // saving change.
  return localToInstant({ ...addDays(today, t.dias), ...hour });
}

const clone = <T>(v: T): T => structuredClone(v);

/** Builds the in-memory data from the seed, with times relative to `now`. */
export function materialise(seed: Seed, now: Date): Db {
  // Cloned so that later edits to the database do not reach the seed, which a reset reads again.
  const db: Db = {
    datosMaestros: clone(seed.datosMaestros),
    metodosPago: clone(seed.metodosPago),
    ciudades: clone(seed.ciudades),
    zonas: clone(seed.zonas),
    subzonas: clone(seed.subzonas),
    parkings: clone(seed.parkings),
    serviciosExtras: clone(seed.serviciosExtras),
    usuarios: [],
    vehiculos: clone(seed.vehiculos),
    reservas: [],
    pushTokens: [],
    nextReferencia: 0,
  };
  for (const u of seed.usuarios) {
    // Taken out of the rest so that the plain password is not copied into the database.
    const { password, fechaAlta, ...rest } = clone(u);
    db.usuarios.push({
      ...rest,
      passwordHash: hashPassword(password),
      fechaAlta: toIso(materialiseTime(fechaAlta ?? { dias: -90, hora: '10:00' }, now)),
    });
  }
  for (const s of seed.reservas) {
    const { recepcion, entrega, reservada, importeTotal, importePagado, ...rest } = clone(s);
    const r = materialiseTime(recepcion, now);
    const d = materialiseTime(entrega, now);
    const parking = db.parkings.find((p) => p.id === rest.parkingId);
    // The zone is reached from the parking through its subzone; an extra is charged only if it
    // belongs to that zone.
    const zonaId = db.subzonas.find((z) => z.id === parking?.subzonaId)?.zonaId;
    const extras = db.serviciosExtras.filter(
      (e) => e.zonaId === zonaId && rest.listaServiciosExtrasIds.includes(e.servicioExtraId),
    );
    // An amount given in the seed wins, even 0; the price is computed only when it is absent.
    const total = importeTotal ?? totalPrice(parking, stayDays(r, d), extras);
    const client = db.usuarios.find((u) => u.Id === rest.clienteId);
    db.reservas.push({
      ...rest,
      cliente: client ? `${client.nombre} ${client.apellidos}` : '',
      fechaRecepcion: toIso(r),
      fechaEntrega: toIso(d),
      fechaReserva: toIso(materialiseTime(reservada, now)),
      importeTotal: total,
      importePagado: importePagado ?? (rest.estadoPagoId === EstadoPago.Pagado ? total : 0),
    });
  }
  // Continues after the highest number in use, but not below 100101: a seed ending at VP-100250
  // goes on with 100251.
  db.nextReferencia = 1 + db.reservas.reduce((max, r) => Math.max(max, referenceNumber(r.referencia)), 100100);
  return db;
}

/**
 * Reads the digits at the end of a reference; one without any counts as 0 and does not affect the
 * maximum.
 */
function referenceNumber(ref: string): number {
  const m = /(\d+)$/.exec(ref);
  return m ? Number(m[1]) : 0;
}

/**
 * Returns the current number and then advances the counter, so successive calls on one database
 * differ.
 */
export function nextReferencia(db: Db): string {
  return `VP-${db.nextReferencia++}`;
}

/**
 * One above the highest id, or 1 for an empty list; gaps are not filled.
 */
export function nextNumericId(items: { id: number }[]): number {
  return items.reduce((max, i) => Math.max(max, i.id), 0) + 1;
}

export function newUserId(prefix: string): string {
  return `${prefix}-${randomBytes(4).toString('hex')}`;
}
