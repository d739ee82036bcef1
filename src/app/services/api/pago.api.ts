/*
 * Payment queries sent as GET requests through the shared ApiService, whose promises are returned
 * as they are, failures included.
 */
import { EstadoPagoReserva, MetodosPago } from '../../models';
import type { ApiService } from '../api.service';

export class PagoApi {
  constructor(readonly api: ApiService) {}

  getMetodosPago(): Promise<MetodosPago> {
    return this.api.HttpGet('/pago/metodosPago');
  }

  checkEstadoReserva(reservaId: number): Promise<EstadoPagoReserva> {
    return this.api.HttpGet('/pago/checkEstadoReserva', { reservaId });
  }
}
