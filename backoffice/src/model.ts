// Records as the back office keeps them in memory.

export const EstadoReserva = {
  Confirmada: 1,
  Recogido: 2,
  EnParking: 3,
  Solicitado: 4,
  Entregando: 5,
  Finalizado: 6,
  Cancelado: 7,
} as const;

/**
 * Says whether a payment was marked, not whether it covers the price; the payment page also
 * compares importePagado with importeTotal.
 */
export const EstadoPago = { Pendiente: 1, Pagado: 2 } as const;

/**
 * A reservation without a payment mode stores 0, which is deliberately not a member here.
 */
export const ModoPago = { Efectivo: 1, Tarjeta: 2, TarjetaOnline: 3 } as const;

export interface DatoMaestro {
  id: number;
  texto: string;
  extra: string;
  /**
   * Lets a record carry further keys; they read as unknown and need narrowing before use.
   */
  [key: string]: unknown;
}

export interface Idioma {
  id: string;
  texto: string;
}

export interface TipoZona {
  id: number;
  texto: string;
  icono: string;
}

export interface DatosMaestros {
  estadosReserva: DatoMaestro[];
  estadosPago: DatoMaestro[];
  modosPago: DatoMaestro[];
  marcasVehiculos: DatoMaestro[];
  coloresVehiculos: DatoMaestro[];
  idiomas: Idioma[];
  tiposZona: TipoZona[];
}

export interface MetodosPago {
  pagoTarjetaHabilitado: boolean;
  pagoPaypalHabilitado: boolean;
  pagoBizumHabilitado: boolean;
}

export interface Ciudad {
  id: number;
  ciudad: string;
  activo: boolean;
}

export interface Zona {
  id: number;
  ciudadId: number;
  zona: string;
  /**
   * Without this flag the demo data requests no invoice for the zone's reservations.
   */
  permiteFactura: boolean;
  /**
   * Checked on each visit to the payment page, so turning it off also blocks links already handed
   * out.
   */
  pagoOnline: boolean;
  activo: boolean;
}

export interface Subzona {
  id: number;
  /**
   * The link from a parking up to its zone: parking, subzona, zona, then ciudad.
   */
  zonaId: number;
  tipoZonaId: number;
  subzona: string;
  latitudMapa: string;
  longitudMapa: string;
  zoomMapa: string;
  descripcion: string;
  activo: boolean;
  visible: boolean;
}

export interface Parking {
  id: number;
  subzonaId: number;
  parking: string;
  /**
   * Charged once per stay, whatever its length.
   */
  costeFijo: number;
  importeHora: number;
  importeDia1: number;
  importeDia2: number;
  importeDia3: number;
  importeDia4: number;
  importeDia5: number;
  importeDia6: number;
  importeDia7: number;
  /**
   * Charged for each day after the seventh: a 9-day stay costs costeFijo, the seven day prices and
   * twice this amount.
   */
  importeDiaAdicional: number;
  descripcion: string;
  /**
   * Minimum minutes between now and reception, checked for a new booking or a moved reception; 0
   * sets no minimum.
   */
  margenReservasMinutos: number;
  activo: boolean;
}

/** An extra service as a zone offers it. */
export interface ServicioExtra {
  id: number;
  zonaId: number;
  /**
   * The id that reservations keep in listaServiciosExtrasIds. It is matched together with zonaId,
   * so the same service can have another price in another zone.
   */
  servicioExtraId: number;
  servicioExtra: string;
  importe: number;
  /**
   * An extra that is switched off can't be newly chosen, but a reservation that already has it may
   * keep it.
   */
  activo: boolean;
}

export interface Usuario {
  Id: string;
  email: string;
  passwordHash: string;
  nombre: string;
  apellidos: string;
  idioma: string;
  esAdministrador: boolean;
  esAdministradorZona: boolean;
  esConductor: boolean;
  esCliente: boolean;
  registrado: boolean;
  /** Zones a zone administrator works in. */
  zonaIds: number[];
  /** Cities a driver works in. */
  ciudadIds: number[];
  telefono: string;
  nif: string;
  direccion: string;
  provincia: string;
  cp: string;
  fechaAlta: string;
}

export interface Vehiculo {
  id: number;
  clienteId: string;
  marcaId: number;
  modelo: string;
  matricula: string;
  colorId: number;
  observaciones: string;
  activo: boolean;
}

/** A reservation; the place comes from its parking, the display texts are derived when answered. */
export interface ReservaGuardada {
  id: number;
  referencia: string;
  clienteId: string;
  /** The client's name when the reservation was made (kept if the client is deleted). */
  cliente: string;
  parkingId: number;
  vehiculoId: number;
  estadoReservaId: number;
  estadoPagoId: number;
  modoPagoId: number;
  /**
   * An empty string means no driver. A staff move to EnParking is refused until this one is set.
   */
  conductorRecepcionId: string;
  conductorEntregaId: string;
  /** Instants, ISO in UTC. */
  fechaRecepcion: string;
  fechaEntrega: string;
  fechaReserva: string;
  importeTotal: number;
  /**
   * Can fall below importeTotal after a payment if the price rises, and the reservation then
   * counts as unpaid on the payment page.
   */
  importePagado: number;
  numVuelo: string;
  observaciones: string;
  observacionesAdmin: string;
  /**
   * Must not be blank when staff move a reservation from Recogido to EnParking.
   */
  notasParking: string;
  generarFactura: boolean;
  factura_razonSocial: string;
  factura_nif: string;
  factura_direccion: string;
  factura_provincia: string;
  factura_cp: string;
  factura_telefono: string;
  /**
   * Holds servicioExtraId values, not the id of the zone's offer.
   */
  listaServiciosExtrasIds: number[];
}

/** The fields of a new stored reservation that start empty, confirmed and unpaid. */
export function blankReservaFields(fechaReserva: string) {
  // The caller still has to supply id, referencia, the client, both stay dates and the amounts.
  // Each call builds a new extras array, so reservations don't share one.
  return {
    parkingId: 0,
    vehiculoId: 0,
    estadoReservaId: EstadoReserva.Confirmada,
    estadoPagoId: EstadoPago.Pendiente,
    modoPagoId: 0,
    conductorRecepcionId: '',
    conductorEntregaId: '',
    fechaReserva,
    numVuelo: '',
    observaciones: '',
    observacionesAdmin: '',
    notasParking: '',
    generarFactura: false,
    factura_razonSocial: '',
    factura_nif: '',
    factura_direccion: '',
    factura_provincia: '',
    factura_cp: '',
    factura_telefono: '',
    listaServiciosExtrasIds: [] as number[],
  };
}

export interface PushToken {
  token: string;
  userId: string;
  deviceId: string;
  fecha: string;
}

export interface Db {
  datosMaestros: DatosMaestros;
  metodosPago: MetodosPago;
  ciudades: Ciudad[];
  zonas: Zona[];
  subzonas: Subzona[];
  parkings: Parking[];
  serviciosExtras: ServicioExtra[];
  usuarios: Usuario[];
  vehiculos: Vehiculo[];
  reservas: ReservaGuardada[];
  pushTokens: PushToken[];
  nextReferencia: number;
}

export function isStaff(u: Usuario | null | undefined): boolean {
  // Accepts a missing user and answers false. The esCliente flag isn't consulted, so a client who
  // is also a driver counts as staff.
  return !!u && (u.esAdministrador || u.esAdministradorZona || u.esConductor);
}
