// A busy working day, generated: enough clients, vehicles and reservations for one day to carry over
// 500 lines in the staff's day list. Deterministic, so every reset lays out the same day.
import type { Seed, SeedReserva, SeedUsuario } from './store';
import { EstadoPago, EstadoReserva, ModoPago, type Vehiculo } from './model';

/** Reservations with both ends on the busy day, with only the reception, with only the delivery. */
export const BUSY_DAY_SHAPE = { both: 180, receptionOnly: 80, deliveryOnly: 80 } as const;

/** Lines the busy day carries in the administrator's list. */
export const BUSY_DAY_LINES = 2 * BUSY_DAY_SHAPE.both + BUSY_DAY_SHAPE.receptionOnly + BUSY_DAY_SHAPE.deliveryOnly;

/**
 * Also the modulus that shares reservations out among clients. Ids and e-mails are padded to two
 * digits, so their width holds up to 99.
 */
const CLIENTS = 40;
/**
 * The first name and first surname use the same index and the second surname uses (i * 3 + 1) %
 * 10, so client 1 takes entries 1, 1 and 4. Full names repeat every ten clients; the id and e-mail
 * tell them apart.
 */
const FIRST_NAMES = ['Lucía', 'Hugo', 'Martina', 'Mateo', 'Sofía', 'Leo', 'Julia', 'Daniel', 'Paula', 'Álvaro'];
const SURNAMES = ['Martín', 'Sánchez', 'López', 'Gómez', 'Ruiz', 'Navarro', 'Ortega', 'Castro', 'Molina', 'Vidal'];
const MODELS = ['Ibiza', 'Golf', 'Corolla', 'Clio', '308', 'Qashqai', 'Model 3', 'Focus', 'Tucson', 'A3'];
const NOTES = ['Planta -1, plaza 24', 'Planta -2, plaza 108', 'Zona B, plaza 7', 'Planta 0, junto a la rampa'];

/** Parkings of the busy day with their city (for the drivers who may take them). */
const PARKINGS: { id: number; ciudadId: number }[] = [
  { id: 1, ciudadId: 1 },
  { id: 2, ciudadId: 1 },
  { id: 3, ciudadId: 1 },
  { id: 4, ciudadId: 1 },
  { id: 6, ciudadId: 1 },
  { id: 7, ciudadId: 1 },
  { id: 8, ciudadId: 2 },
  { id: 9, ciudadId: 2 },
  { id: 10, ciudadId: 2 },
  { id: 11, ciudadId: 3 },
  { id: 12, ciudadId: 3 },
  { id: 13, ciudadId: 4 },
  { id: 14, ciudadId: 4 },
];

/**
 * withBusyDay does not create these users, so the ids must match drivers of the seed it is given.
 * Cities 3 and 4 have no driver here, and reservations there go without one.
 */
const DRIVERS: { id: string; ciudadIds: number[] }[] = [
  { id: 'usr-cond-1', ciudadIds: [1] },
  { id: 'usr-cond-2', ciudadIds: [1, 2] },
];

/** A small fixed-seed generator (mulberry32). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so it wraps round instead of growing.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2^32 gives a result from 0 up to
    // but not including 1. That keeps list[Math.floor(next() * list.length)] inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as HH:MM: 1045 gives 17 and 25, so "17:25".
 */
const hour = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * The seed with a busy day added `day` days after the reset's day: generated clients (ids "cli-busy-NN"),
 * one vehicle each, and reservations picking up or returning cars on that day, in every state.
 */
export function withBusyDay(seed: Seed, day: number): Seed {
  // One stream feeds every random choice below. Adding, removing or reordering a call to next or
  // pick changes all the values drawn after it, and with them the generated day.
  const next = random(20240502);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // The three lists are copied so that the pushes below do not grow the caller's seed. The records
  // inside them are still shared with it.
  const out: Seed = {
    ...seed,
    usuarios: [...seed.usuarios],
    vehiculos: [...seed.vehiculos],
    reservas: [...seed.reservas],
  };

  const clients: SeedUsuario[] = [];
  const vehicles: Vehiculo[] = [];
  // New ids go on from the highest in the seed, not from its length, so gaps cause no clash. An
  // empty list starts at 1.
  let vehicleId = seed.vehiculos.reduce((max, v) => Math.max(max, v.id), 0);
  for (let i = 1; i <= CLIENTS; i++) {
    const nombre = FIRST_NAMES[i % FIRST_NAMES.length];
    const apellidos = `${SURNAMES[i % SURNAMES.length]} ${SURNAMES[(i * 3 + 1) % SURNAMES.length]}`;
    const id = `cli-busy-${pad(i)}`;
    // The telephone is a 6 and eight digits: client 1 gives 10,000,000 + 7919, so "610007919".
    clients.push({
      Id: id,
      email: `cliente.${pad(i)}@flota.example`,
      password: 'Cliente123',
      nombre,
      apellidos,
      idioma: 'es',
      esAdministrador: false,
      esAdministradorZona: false,
      esConductor: false,
      esCliente: true,
      registrado: true,
      zonaIds: [],
      ciudadIds: [],
      telefono: `6${String(10_000_000 + i * 7919).slice(-8)}`,
      nif: '',
      direccion: '',
      provincia: '',
      cp: '',
    });
    // For client 1 the plate is 1000 + 37 and the character codes 67, 74 and 71, so "1037 CJG".
    // The remainders keep marcaId in 1..19, colorId in 1..8 and the letters within A to Z.
    vehicles.push({
      id: ++vehicleId,
      clienteId: id,
      marcaId: 1 + (i % 19),
      modelo: MODELS[i % MODELS.length],
      matricula: `${String(1000 + i * 37).slice(-4)} ${String.fromCharCode(66 + (i % 20), 67 + ((i * 7) % 20), 68 + ((i * 3) % 20))}`,
      colorId: 1 + (i % 8),
      observaciones: '',
      activo: true,
    });
  }
  out.usuarios.push(...clients);
  out.vehiculos.push(...vehicles);

  let reservaId = seed.reservas.reduce((max, r) => Math.max(max, r.id), 0);
  let referencia = 200_000;
  const add = (kind: 'both' | 'reception' | 'delivery') => {
    // Grows by one with each reservation, so clients take turns. It starts at 0 when the seed's
    // ids run from 1 without gaps. The same index picks client and vehicle below, which keeps each
    // car with its owner.
    const n = reservaId - seed.reservas.length;
    const parking = pick(PARKINGS);
    const client = n % CLIENTS;
    const drivers = DRIVERS.filter((d) => d.ciudadIds.includes(parking.ciudadId)).map((d) => d.id);
    const start = 5 * 60 + 5 * Math.floor(next() * 150); // 05:00 .. 17:25
    // The stay adds 60 to 355 minutes. The latest case is 1045 + 355 = 1400, or 23:20, so the cap
    // at 23:55 matters only if these ranges are widened.
    const end = Math.min(start + 60 + 5 * Math.floor(next() * 60), 23 * 60 + 55);
    let estado: number;
    if (kind === 'reception') {
      // Listed twice, Confirmada comes up about two times in three.
      estado = pick([EstadoReserva.Confirmada, EstadoReserva.Confirmada, EstadoReserva.Recogido]);
    } else if (kind === 'delivery') {
      estado = pick([EstadoReserva.EnParking, EstadoReserva.Solicitado, EstadoReserva.Entregando]);
    } else {
      estado = pick([
        EstadoReserva.Confirmada,
        EstadoReserva.Recogido,
        EstadoReserva.EnParking,
        EstadoReserva.Finalizado,
        EstadoReserva.Cancelado,
      ]);
    }
    const pickedUp = estado !== EstadoReserva.Confirmada && estado !== EstadoReserva.Cancelado;
    // A finished reservation is always paid and draws no random number here; the others are paid
    // about 40% of the time.
    const paid = estado === EstadoReserva.Finalizado || next() < 0.4;
    // Once the car has been picked up, a driver is set wherever the city has one; before that, in
    // about 30% of cases.
    const withDrivers = drivers.length > 0 && (pickedUp || next() < 0.3);
    const recepcionDriver = withDrivers ? pick(drivers) : '';
    // dias counts days from the reset's day. A delivery-only reservation has its reception 1 to 6
    // days before the busy day, and a reception-only one its delivery 1 to 6 days after, so just
    // one end counts on that day. The >= tests rely on the numeric order of EstadoReserva. Fields
    // are evaluated in the order written, so moving one that draws a random number changes the
    // data.
    const r: SeedReserva = {
      id: ++reservaId,
      referencia: `VP-${++referencia}`,
      clienteId: clients[client].Id,
      parkingId: parking.id,
      vehiculoId: vehicles[client].id,
      estadoReservaId: estado,
      estadoPagoId: paid ? EstadoPago.Pagado : EstadoPago.Pendiente,
      modoPagoId: paid ? pick([ModoPago.Efectivo, ModoPago.Tarjeta, ModoPago.TarjetaOnline]) : 0,
      conductorRecepcionId: recepcionDriver,
      conductorEntregaId: withDrivers && estado >= EstadoReserva.Solicitado ? pick(drivers) : '',
      recepcion: { dias: kind === 'delivery' ? day - 1 - Math.floor(next() * 6) : day, hora: hour(start) },
      entrega: { dias: kind === 'reception' ? day + 1 + Math.floor(next() * 6) : day, hora: hour(end) },
      reservada: { dias: day - 3 - Math.floor(next() * 20), hora: hour(9 * 60 + 5 * Math.floor(next() * 120)) },
      numVuelo: '',
      observaciones: next() < 0.15 ? 'Llegaré con algo de retraso' : '',
      observacionesAdmin: '',
      notasParking: estado >= EstadoReserva.EnParking && estado !== EstadoReserva.Cancelado ? pick(NOTES) : '',
      generarFactura: false,
      factura_razonSocial: '',
      factura_nif: '',
      factura_direccion: '',
      factura_provincia: '',
      factura_cp: '',
      factura_telefono: '',
      listaServiciosExtrasIds: parking.id <= 4 && next() < 0.25 ? [1] : [],
    };
    out.reservas.push(r);
  };
  // The order of the three loops decides which ids and random draws each kind gets. A reservation
  // of the first kind gives two lines: 2 * 180 + 80 + 80 = 520.
  for (let i = 0; i < BUSY_DAY_SHAPE.both; i++) {
    add('both');
  }
  for (let i = 0; i < BUSY_DAY_SHAPE.receptionOnly; i++) {
    add('reception');
  }
  for (let i = 0; i < BUSY_DAY_SHAPE.deliveryOnly; i++) {
    add('delivery');
  }
  return out;
}
