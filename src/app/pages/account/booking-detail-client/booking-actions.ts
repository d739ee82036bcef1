import { EstadoPago, EstadoReserva, Reserva } from '../../../models';
import { webAddress } from '../../../utils/utils';

/** What the client's reservation detail offers for a reservation. */
export interface OfferedActions {
  /** The invoice of a finished and paid reservation, when the service gave a web address for it. */
  invoice: boolean;
  /** The change (and cancellation) of a confirmed reservation. */
  edit: boolean;
  /** The request of the car while it is picked up or in the car park. */
  requestCar: boolean;
}

/** The car can be asked for while it is picked up or in the car park. */
export function isSolicitableReserva(estadoReservaId: number): boolean {
  return estadoReservaId === EstadoReserva.Recogido || estadoReservaId === EstadoReserva.EnParking;
}

/** A client changes a reservation while it is confirmed, picked up or in the car park; later it is read-only. */
export function isEditableState(estadoReservaId: number): boolean {
  return (
    estadoReservaId === EstadoReserva.Confirmada ||
    estadoReservaId === EstadoReserva.Recogido ||
    estadoReservaId === EstadoReserva.EnParking
  );
}

export function offeredActions(reserva: Reserva): OfferedActions {
  return {
    invoice:
      reserva.generarFactura === true &&
      reserva.estadoReservaId === EstadoReserva.Finalizado &&
      reserva.estadoPagoId === EstadoPago.Pagado &&
      webAddress(reserva.urlFactura) !== null,
    edit: reserva.estadoReservaId === EstadoReserva.Confirmada,
    requestCar: isSolicitableReserva(reserva.estadoReservaId),
  };
}
