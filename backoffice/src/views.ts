// Records as the app receives them, built from the stored data.
import type { Db, Parking, ReservaGuardada, ServicioExtra, Subzona, Usuario, Vehiculo, Zona } from './model';
import { isStaff } from './model';
import { marginText } from './pricing';
import { formatDate, formatHour, localParts } from './time';

/**
 * Only the outer ends are trimmed, so a missing part leaves no stray space: "Ana" with empty
 * surnames gives "Ana", not "Ana ".
 */
export function fullName(u: { nombre: string; apellidos: string }): string {
  return `${u.nombre} ${u.apellidos}`.trim();
}

/**
 * Takes one letter from each field, not from each word: "Ana" and "García Torres" give "AG". An
 * empty field adds nothing, because charAt(0) of an empty string is an empty string.
 */
export function initials(u: { nombre: string; apellidos: string }): string {
  const first = (s: string) => s.trim().charAt(0).toUpperCase();
  return first(u.nombre) + first(u.apellidos);
}

export const findUser = (db: Db, id: string): Usuario | undefined => db.usuarios.find((u) => u.Id === id);
/**
 * Case is ignored on both sides, but only the searched address is trimmed, not the stored one. A
 * blank search returns undefined at once, so it cannot match a user stored with an empty e-mail.
 */
export const findUserByEmail = (db: Db, email: string): Usuario | undefined => {
  const e = email.trim().toLowerCase();
  return e ? db.usuarios.find((u) => u.email.toLowerCase() === e) : undefined;
};
/**
 * This and the lookups below hand back the stored object itself, or undefined on a miss. Writing
 * to a result therefore changes the database; the view functions build new objects instead.
 */
export const findCiudad = (db: Db, id: number) => db.ciudades.find((c) => c.id === id);
export const findZona = (db: Db, id: number) => db.zonas.find((z) => z.id === id);
export const findSubzona = (db: Db, id: number) => db.subzonas.find((s) => s.id === id);
export const findParking = (db: Db, id: number) => db.parkings.find((p) => p.id === id);
export const findVehiculo = (db: Db, id: number) => db.vehiculos.find((v) => v.id === id);
export const findReserva = (db: Db, id: number) => db.reservas.find((r) => r.id === id);

/** City, zone and subzone of a parking. */
export function placeOf(db: Db, parkingId: number) {
  // Walks upwards from parking to subzone, zone and city. Each step runs only if the one before
  // found something, so a broken link leaves the rest undefined instead of throwing, and callers
  // put 0 or an empty text in their place.
  const parking = findParking(db, parkingId);
  const subzona = parking ? findSubzona(db, parking.subzonaId) : undefined;
  const zona = subzona ? findZona(db, subzona.zonaId) : undefined;
  const ciudad = zona ? findCiudad(db, zona.ciudadId) : undefined;
  return { parking, subzona, zona, ciudad };
}

/**
 * The ids are compared with servicioExtraId, not with the row's own id, because one service can
 * have a row in several zones. The result keeps the stored order, skips unknown ids, and does not
 * filter on activo.
 */
export function zoneExtras(db: Db, zonaId: number, ids: number[]): ServicioExtra[] {
  return db.serviciosExtras.filter((e) => e.zonaId === zonaId && ids.includes(e.servicioExtraId));
}

export function clienteView(db: Db, u: Usuario) {
  // Fields are picked one by one, so role flags and scope lists stay out of the answer. The
  // vehicle count is worked out on each call and leaves out inactive vehicles.
  return {
    id: u.Id,
    nombre: u.nombre,
    apellidos: u.apellidos,
    email: u.email,
    telefono: u.telefono,
    nif: u.nif,
    direccion: u.direccion,
    provincia: u.provincia,
    cp: u.cp,
    numVehiculos: db.vehiculos.filter((v) => v.clienteId === u.Id && v.activo).length,
    idioma: u.idioma,
  };
}

export function vehiculoView(db: Db, v: Vehiculo) {
  // A make or colour id that is not in the master data gives empty texts, while the id itself is
  // still passed on.
  const marca = db.datosMaestros.marcasVehiculos.find((m) => m.id === v.marcaId);
  const color = db.datosMaestros.coloresVehiculos.find((c) => c.id === v.colorId);
  return {
    id: v.id,
    clienteId: v.clienteId,
    marcaId: v.marcaId,
    marca: marca?.texto ?? '',
    modelo: v.modelo,
    matricula: v.matricula,
    colorId: v.colorId,
    color: color?.texto ?? '',
    colorRGB: typeof color?.colorRGB === 'string' ? color.colorRGB : '',
    colorHEX: typeof color?.colorHEX === 'string' ? color.colorHEX : '',
    observaciones: v.observaciones,
    activo: v.activo,
    selected: false,
  };
}

/**
 * Accepts undefined so that a lookup result can be passed straight in. With an unknown make the
 * trim removes the leading space, so " A3" becomes "A3".
 */
export function vehiculoText(db: Db, v: Vehiculo | undefined): string {
  if (!v) {
    return '';
  }
  const view = vehiculoView(db, v);
  return `${view.marca} ${view.modelo}`.trim();
}

export function zonaView(db: Db, z: Zona, withCiudad = false) {
  const base = {
    id: z.id,
    zona: z.zona,
    ciudadId: z.ciudadId,
    permiteFactura: z.permiteFactura,
    pagoOnline: z.pagoOnline,
    activo: z.activo,
  };
  // The ciudad key is absent, not empty, unless it was asked for; it is empty only when the city
  // cannot be found.
  return withCiudad ? { ...base, ciudad: findCiudad(db, z.ciudadId)?.ciudad ?? '' } : base;
}

export function subzonaView(db: Db, s: Subzona) {
  // The zone and type ids come from the subzone itself and survive a failed lookup, whereas the
  // city id comes from the zone found and falls back to 0.
  const zona = findZona(db, s.zonaId);
  const ciudad = zona ? findCiudad(db, zona.ciudadId) : undefined;
  const tipo = db.datosMaestros.tiposZona.find((t) => t.id === s.tipoZonaId);
  return {
    id: s.id,
    ciudadId: ciudad?.id ?? 0,
    ciudad: ciudad?.ciudad ?? '',
    zonaId: s.zonaId,
    zona: zona?.zona ?? '',
    tipoZonaId: s.tipoZonaId,
    iconoTipoZona: tipo?.icono ?? '',
    subzona: s.subzona,
    latitudMapa: s.latitudMapa,
    longitudMapa: s.longitudMapa,
    zoomMapa: s.zoomMapa,
    descripcion: s.descripcion,
    activo: s.activo,
    visible: s.visible,
    selected: false,
  };
}

export function parkingView(db: Db, p: Parking, importeCalculadoDia = 0) {
  // The place is looked up again by id, so a parking not yet stored in db gets 0 and empty texts
  // here even if its subzonaId is valid. The calculated amount is the caller's; this function
  // works out no price.
  const place = placeOf(db, p.id);
  return {
    id: p.id,
    ciudadId: place.ciudad?.id ?? 0,
    ciudad: place.ciudad?.ciudad ?? '',
    zonaId: place.zona?.id ?? 0,
    zona: place.zona?.zona ?? '',
    subzonaId: p.subzonaId,
    subzona: place.subzona?.subzona ?? '',
    parking: p.parking,
    costeFijo: p.costeFijo,
    importeHora: p.importeHora,
    importeDia1: p.importeDia1,
    importeDia2: p.importeDia2,
    importeDia3: p.importeDia3,
    importeDia4: p.importeDia4,
    importeDia5: p.importeDia5,
    importeDia6: p.importeDia6,
    importeDia7: p.importeDia7,
    importeDiaAdicional: p.importeDiaAdicional,
    importeCalculadoDia,
    descripcion: p.descripcion,
    margenReservasString: marginText(p.margenReservasMinutos),
    margenReservasMinutos: p.margenReservasMinutos,
    activo: p.activo,
  };
}

export function servicioExtraView(db: Db, e: ServicioExtra) {
  return {
    id: e.id,
    zonaId: e.zonaId,
    zona: findZona(db, e.zonaId)?.zona ?? '',
    servicioExtraId: e.servicioExtraId,
    servicioExtra: e.servicioExtra,
    importe: e.importe,
    activo: e.activo,
  };
}

function text(list: { id: number; texto: string }[], id: number): string {
  return list.find((i) => i.id === id)?.texto ?? '';
}

function userName(db: Db, id: string): string {
  // Many reservations may have no driver, so an empty id skips the search; an unknown id also
  // gives an empty text.
  const u = id ? findUser(db, id) : undefined;
  return u ? fullName(u) : '';
}

/** The 48 fields of a reservation, in the contract's order. */
/** Where links of answers point: the request's origin, and the signer of invoice addresses. */
export interface Links {
  origin: string;
  /**
   * Called only for reservations that get an invoice address, with the same id that goes into that
   * address.
   */
  sign: (reservaId: number) => string;
}

export function reservaView(db: Db, r: ReservaGuardada, links: Links) {
  const { parking, subzona, zona, ciudad } = placeOf(db, r.parkingId);
  // The user's current name wins; the name kept in the reservation is used only when the user is
  // no longer found.
  const client = findUser(db, r.clienteId);
  // The text fields show Madrid time while fechaRecepcion and its siblings go out as stored. For
  // example, 2026-03-10T09:00:00Z reads as 10/03/2026 and 10:00, one hour ahead in winter.
  const rec = localParts(new Date(r.fechaRecepcion));
  const ent = localParts(new Date(r.fechaEntrega));
  const made = localParts(new Date(r.fechaReserva));
  const modo = db.datosMaestros.modosPago.find((m) => m.id === r.modoPagoId);
  // The value 2 counts as paid here and in invoiceUrl, so the two checks must change together.
  // Here it decides whether the payment icon is filled in.
  const paid = r.estadoPagoId === 2;
  // The list of extras is copied, so a caller that changes the view leaves the stored reservation
  // alone. The isRecepcion and isEntrega flags start as false for every reservation.
  return {
    id: r.id,
    referencia: r.referencia,
    clienteId: r.clienteId,
    cliente: client ? fullName(client) : r.cliente,
    parkingId: r.parkingId,
    parking: parking?.parking ?? '',
    subzonaId: subzona?.id ?? 0,
    subzona: subzona?.subzona ?? '',
    zonaId: zona?.id ?? 0,
    zona: zona?.zona ?? '',
    ciudadId: ciudad?.id ?? 0,
    ciudad: ciudad?.ciudad ?? '',
    vehiculoId: r.vehiculoId,
    vehiculo: vehiculoText(db, findVehiculo(db, r.vehiculoId)),
    estadoReservaId: r.estadoReservaId,
    estadoReserva: text(db.datosMaestros.estadosReserva, r.estadoReservaId),
    estadoPagoId: r.estadoPagoId,
    estadoPago: text(db.datosMaestros.estadosPago, r.estadoPagoId),
    conductorRecepcionId: r.conductorRecepcionId,
    conductorRecepcion: userName(db, r.conductorRecepcionId),
    conductorEntregaId: r.conductorEntregaId,
    conductorEntrega: userName(db, r.conductorEntregaId),
    fechaRecepcion: r.fechaRecepcion,
    fechaRecepcionString: formatDate(rec),
    horaRecepcionString: formatHour(rec),
    fechaEntrega: r.fechaEntrega,
    fechaEntregaString: formatDate(ent),
    horaEntregaString: formatHour(ent),
    importeTotal: r.importeTotal,
    importePagado: r.importePagado,
    fechaReserva: r.fechaReserva,
    fechaReservaString: `${formatDate(made)} ${formatHour(made)}`,
    numVuelo: r.numVuelo,
    observaciones: r.observaciones,
    observacionesAdmin: r.observacionesAdmin,
    notasParking: r.notasParking,
    generarFactura: r.generarFactura,
    factura_razonSocial: r.factura_razonSocial,
    factura_nif: r.factura_nif,
    factura_direccion: r.factura_direccion,
    factura_provincia: r.factura_provincia,
    factura_cp: r.factura_cp,
    factura_telefono: r.factura_telefono,
    urlFactura: invoiceUrl(r, links),
    isRecepcion: false,
    isEntrega: false,
    iconoModoPago: paid && modo ? modo.extra : '',
    listaServiciosExtrasIds: [...r.listaServiciosExtrasIds],
  };
}

/**
 * Derived from the function, so a field added to or removed from the object above changes this
 * type as well.
 */
export type ReservaView = ReturnType<typeof reservaView>;

function invoiceUrl(r: ReservaGuardada, links: Links): string {
  // All three conditions must hold: an invoice was asked for, the reservation is in state 6, and
  // the payment is in state 2. Otherwise the address is empty and nothing is signed.
  if (!r.generarFactura || r.estadoReservaId !== 6 || r.estadoPagoId !== 2) {
    return '';
  }
  return `${links.origin}/intranet/Public/Factura.aspx?reservaId=${r.id}&firma=${links.sign(r.id)}`;
}

export function loginRecord(u: Usuario, token: string) {
  return {
    Id: u.Id,
    Iniciales: initials(u),
    Nombre: u.nombre,
    Apellidos: u.apellidos,
    NombreCompleto: fullName(u),
    Email: u.email,
    esAdministrador: u.esAdministrador,
    esAdministradorZona: u.esAdministradorZona,
    esConductor: u.esConductor,
    esCliente: u.esCliente,
    idioma: u.idioma,
    registrado: u.registrado,
    Token: token,
  };
}

/** Which reservations a user may see and work on. */
export function canSeeReserva(db: Db, u: Usuario, r: ReservaGuardada): boolean {
  // Tested before the staff check, so a user who is both client and staff still sees their own
  // reservations outside their staff scope.
  if (u.esCliente && r.clienteId === u.Id) {
    return true;
  }
  if (!isStaff(u)) {
    return false;
  }
  const { zona, ciudad } = placeOf(db, r.parkingId);
  // An unresolved zone or city is passed as 0, which matches only if the user's lists contain 0.
  return inStaffScope(u, zona?.id ?? 0, ciudad?.id ?? 0, r);
}

/** Staff scope: administrators everything, zone administrators their zones, drivers their cities. */
export function inStaffScope(u: Usuario, zonaId: number, ciudadId: number, r?: ReservaGuardada): boolean {
  // Each check can only grant access; a miss falls through to the next. A user with several roles
  // therefore gets the sum of their scopes.
  if (u.esAdministrador) {
    return true;
  }
  if (u.esAdministradorZona && u.zonaIds.includes(zonaId)) {
    return true;
  }
  if (u.esConductor) {
    if (u.ciudadIds.includes(ciudadId)) {
      return true;
    }
    // A driver assigned to either end of a stay may see it even outside their cities. Without a
    // reservation passed in, only the place counts.
    if (r && (r.conductorRecepcionId === u.Id || r.conductorEntregaId === u.Id)) {
      return true;
    }
  }
  return false;
}
