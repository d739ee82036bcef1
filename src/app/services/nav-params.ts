import { Injectable } from '@angular/core';

import { Cliente, Reserva, Subzona, Vehiculo, Zona, Ciudad } from '../models';

/** The staff list's filter record; its fields are given with the staff list filter. */
export type FiltroReservaRecord = object;

/** One shared bag through which a screen hands values to the next. */
@Injectable({ providedIn: 'root' })
export class NavParams {
  reserva?: Reserva;
  lastPage?: string;
  subzona?: Subzona;
  zona?: Zona;
  ciudad?: Ciudad;
  cliente?: Cliente;
  vehiculo?: Vehiculo | null;
  username?: string;
  deeplinkPage?: string;
  solicitarVehiculo?: boolean;
  filtroReserva?: FiltroReservaRecord;
  tipoConductor?: 'recepcion' | 'entrega';
  confirmEditarReserva?: boolean;
}
