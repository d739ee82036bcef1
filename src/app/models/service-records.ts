/** Records of the service that the app reads without a class of its own. */

/** Content of a successful login. */
export interface LoginRecord {
  Id: string;
  Iniciales: string;
  Nombre: string;
  Apellidos: string;
  NombreCompleto: string;
  Email: string;
  esAdministrador: boolean;
  esAdministradorZona: boolean;
  esConductor: boolean;
  esCliente: boolean;
  idioma: string;
  registrado: boolean;
  Token: string;
}

/** Answer of the paged list endpoints. */
export interface ResultadoLista<T> {
  collection: T[];
  total: number;
}

export interface Ciudad {
  id: number;
  ciudad: string;
}

export interface Zona {
  id: number;
  zona: string;
  permiteFactura: boolean;
  pagoOnline: boolean;
  /** Only in the answer of the all-zones list. */
  ciudad?: string;
}

/** A driver of a city. */
export interface Conductor {
  id: string;
  nombre: string;
  apellidos: string;
}

export interface MetodosPago {
  pagoTarjetaHabilitado: boolean;
  pagoPaypalHabilitado: boolean;
  pagoBizumHabilitado: boolean;
}

export interface EstadoPagoReserva {
  EstadoId: number;
  Importe: number;
}
