import { EstadoPago, EstadoReserva, ModoPago } from './model';
import type { Seed, SeedReserva, SeedUsuario } from './store';

/**
 * A demo client with a long history: 45 reservations in every state, so the client's list pages. Built by
 * code so the hand-written seed stays small. Every day of it lies outside today ± 3, so the staff day
 * lists around today keep only the hand-written reservations.
 *
 * Reservation `201 + i` is the i-th of the client's list, newest booking first (references VP-100045 down
 * to VP-100001).
 */
export const DEMO_CLIENT = {
  id: 'cli-sofia',
  email: 'sofia.navarro@example.com',
  password: 'Cliente123',
  reservas: 45,
  firstId: 201,
  vehiculoIds: [201, 202],
} as const;

/** States by position in the list: upcoming first, then the cars being looked after, then the past. */
function stateAt(i: number): number {
  const upcoming = [1, 1, 7, 1, 1, 1, 7, 1];
  const active = [2, 3, 4, 5, 2, 3, 4, 5];
  if (i < upcoming.length) {
    return upcoming[i];
  }
  if (i < upcoming.length + active.length) {
    return active[i - upcoming.length];
  }
  return i % 6 === 0 ? EstadoReserva.Cancelado : EstadoReserva.Finalizado;
}

const HOURS = ['08:30', '10:15', '12:00', '16:45', '19:20', '07:05', '21:40', '13:30'];
const BOOKED_AT = ['18:20', '09:45', '22:10', '11:05', '15:30', '20:55', '08:15'];
/** Madrid parkings first: most of the client's trips leave from Madrid. */
const PARKINGS = [1, 4, 8, 3, 6, 2, 13, 7, 1, 11, 4, 9];
/** Cars being looked after now stay where the drivers work (Madrid and Barcelona). */
const ACTIVE_PARKINGS = [1, 4, 3, 8, 6, 2, 9, 7];
const REMARKS = ['', 'Llevo una silla infantil en el maletero.', '', 'Vuelo con posible retraso.', '', ''];

function user(): SeedUsuario {
  return {
    Id: DEMO_CLIENT.id,
    email: DEMO_CLIENT.email,
    password: DEMO_CLIENT.password,
    nombre: 'Sofía',
    apellidos: 'Navarro Gil',
    idioma: 'es',
    esAdministrador: false,
    esAdministradorZona: false,
    esConductor: false,
    esCliente: true,
    registrado: true,
    zonaIds: [],
    ciudadIds: [],
    telefono: '634567890',
    nif: '45678912S',
    direccion: 'Calle de Serrano 45, 2º A',
    provincia: 'Madrid',
    cp: '28001',
    fechaAlta: { dias: -400, hora: '10:00' },
  };
}

function reserva(seed: Seed, i: number): SeedReserva {
  const estado = stateAt(i);
  const parkingId = i >= 8 && i < 16 ? ACTIVE_PARKINGS[i - 8] : PARKINGS[i % PARKINGS.length];
  const subzona = seed.subzonas.find((s) => s.id === seed.parkings.find((p) => p.id === parkingId)?.subzonaId);
  const zona = seed.zonas.find((z) => z.id === subzona?.zonaId);
  const ciudadId = zona?.ciudadId ?? 0;
  const booked = -(1 + 4 * i);
  let recepcion: number;
  let entrega: number;
  if (i < 8) {
    recepcion = 4 + 2 * i;
    entrega = recepcion + 1 + (i % 4);
  } else if (i < 16) {
    recepcion = -(4 + (i - 8));
    entrega = 4 + (i - 8);
  } else {
    recepcion = booked + 7 + (i % 5);
    entrega = recepcion + 1 + (i % 6);
  }
  const past = estado === EstadoReserva.Finalizado;
  const paid = past || (i % 3 === 1 && estado !== EstadoReserva.Cancelado && !!zona?.pagoOnline);
  const modoPagoId = !paid ? 0 : past ? [ModoPago.Efectivo, ModoPago.Tarjeta, ModoPago.TarjetaOnline][i % 3] : 3;
  const picked = estado >= EstadoReserva.Recogido && estado !== EstadoReserva.Cancelado;
  const driver = ciudadId === 1 ? 'usr-cond-1' : ciudadId === 2 ? 'usr-cond-2' : '';
  const delivering = estado === EstadoReserva.Entregando || past;
  const extras = seed.serviciosExtras.filter((e) => e.zonaId === zona?.id && e.activo).map((e) => e.servicioExtraId);
  // One finished trip keeps an extra that the zone has switched off since.
  const lista =
    i === 20 && zona?.id === 1 ? [1, 5] : i % 3 === 0 && extras.length ? [extras[(i / 3) % extras.length]] : [];
  const factura = past && i % 4 === 1 && !!zona?.permiteFactura;
  const flight = subzona?.tipoZonaId === 1 ? `IB${3100 + i * 7}` : '';
  return {
    id: DEMO_CLIENT.firstId + i,
    referencia: `VP-${100000 + DEMO_CLIENT.reservas - i}`,
    clienteId: DEMO_CLIENT.id,
    parkingId,
    vehiculoId: DEMO_CLIENT.vehiculoIds[i % 2],
    estadoReservaId: estado,
    estadoPagoId: paid ? EstadoPago.Pagado : EstadoPago.Pendiente,
    modoPagoId,
    conductorRecepcionId: picked ? driver : '',
    conductorEntregaId: delivering ? driver : '',
    recepcion: { dias: recepcion, hora: HOURS[i % HOURS.length] },
    entrega: { dias: entrega, hora: HOURS[(i + 3) % HOURS.length] },
    reservada: { dias: booked, hora: BOOKED_AT[i % BOOKED_AT.length] },
    numVuelo: flight,
    observaciones: REMARKS[i % REMARKS.length],
    observacionesAdmin: '',
    notasParking: picked && estado !== EstadoReserva.Recogido ? `Planta -1, plaza ${10 + i}` : '',
    generarFactura: factura,
    factura_razonSocial: factura ? 'Sofía Navarro Gil' : '',
    factura_nif: factura ? '45678912S' : '',
    factura_direccion: factura ? 'Calle de Serrano 45, 2º A' : '',
    factura_provincia: factura ? 'Madrid' : '',
    factura_cp: factura ? '28001' : '',
    factura_telefono: factura ? '634567890' : '',
    listaServiciosExtrasIds: lista,
  };
}

/** The seed with the demo client added (once; a seed that already has it is left alone). */
export function withDemoClient(seed: Seed): Seed {
  if (seed.usuarios.some((u) => u.Id === DEMO_CLIENT.id)) {
    return seed;
  }
  return {
    ...seed,
    usuarios: [...seed.usuarios, user()],
    vehiculos: [
      ...seed.vehiculos,
      {
        id: DEMO_CLIENT.vehiculoIds[0],
        clienteId: DEMO_CLIENT.id,
        marcaId: 15,
        modelo: 'Octavia',
        matricula: '3141 MKT',
        colorId: 2,
        observaciones: '',
        activo: true,
      },
      {
        id: DEMO_CLIENT.vehiculoIds[1],
        clienteId: DEMO_CLIENT.id,
        marcaId: 19,
        modelo: 'XC40',
        matricula: '2718 LRS',
        colorId: 4,
        observaciones: 'Híbrido enchufable',
        activo: true,
      },
    ],
    reservas: [...seed.reservas, ...Array.from({ length: DEMO_CLIENT.reservas }, (_, i) => reserva(seed, i))],
  };
}
