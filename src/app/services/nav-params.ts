import { Injectable } from '@angular/core';

import { Cliente, FiltroReserva, Reserva, Subzona, Vehiculo, Zona, Ciudad } from '../models';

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
  /** What the vehicle editor does with the vehicle it saved (null: deleted), set by its opener; taken once. */
  vehiculoEditado?: (vehiculo: Vehiculo | null) => void;
  username?: string;
  deeplinkPage?: string;
  solicitarVehiculo?: boolean;
  filtroReserva?: FiltroReserva;
  tipoConductor?: 'recepcion' | 'entrega';
  confirmEditarReserva?: boolean;
}
