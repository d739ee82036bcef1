/** One reservation, field by field as the service sends and receives it. */
export class Reserva {
  constructor(
    public id: number,
    public referencia: string,
    public clienteId: string,
    public cliente: string,
    public parkingId: number,
    public parking: string,
    public subzonaId: number,
    public subzona: string,
    public zonaId: number,
    public zona: string,
    public ciudadId: number,
    public ciudad: string,
    public vehiculoId: number,
    public vehiculo: string,
    public estadoReservaId: number,
    public estadoReserva: string,
    public estadoPagoId: number,
    public estadoPago: string,
    public conductorRecepcionId: string,
    public conductorRecepcion: string,
    public conductorEntregaId: string,
    public conductorEntrega: string,
    public fechaRecepcion: string = new Date().toISOString(),
    public fechaRecepcionString: string,
    public horaRecepcionString: string,
    public fechaEntrega: string = new Date().toISOString(),
    public fechaEntregaString: string,
    public horaEntregaString: string,
    public importeTotal: number,
    public importePagado: number,
    public fechaReserva: string,
    public fechaReservaString: string,
    public numVuelo: string,
    public observaciones: string,
    public observacionesAdmin: string,
    public notasParking: string,
    public generarFactura: boolean,
    public factura_razonSocial: string,
    public factura_nif: string,
    public factura_direccion: string,
    public factura_provincia: string,
    public factura_cp: string,
    public factura_telefono: string,
    public urlFactura: string,
    public isRecepcion: boolean,
    public isEntrega: boolean,
    public iconoModoPago: string,
    public listaServiciosExtrasIds: number[],
  ) {}

  /**
   * A reservation not saved yet, as the screens that create one start it: id 0, confirmed and unpaid, no
   * drivers, amounts 0, made `now`, no invoice, no extras and empty texts elsewhere; `values` fill in the rest.
   */
  static nueva(values: Partial<Reserva> = {}, now = new Date()): Reserva {
    const made = now.toISOString();
    const blank = new Reserva(
      0,
      '',
      '',
      '',
      0,
      '',
      0,
      '',
      0,
      '',
      0,
      '',
      0,
      '',
      1,
      'Confirmada',
      1,
      'Pendiente',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      0,
      0,
      made,
      made,
      '',
      '',
      '',
      '',
      false,
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      false,
      false,
      '',
      [],
    );
    return Object.assign(blank, values);
  }
}

/** A line of the staff's day list: a reservation with four more fields from the service. */
export interface ReservaLinea extends Reserva {
  isRecepcionLinea: boolean;
  isEntregaLinea: boolean;
  conductorRecepcionIniciales: string;
  conductorEntregaIniciales: string;
}
