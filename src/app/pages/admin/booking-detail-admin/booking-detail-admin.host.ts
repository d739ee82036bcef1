import { Reserva } from '../../../models';

/** What the detail's workflows read and change on the screen. */
export interface DetailAdminHost {
  readonly reserva: Reserva;
  readonly reservaOriginal: Reserva;
  /** The state select's value. */
  estadoReservaId: number;
  readonly isReadOnly: boolean;
  readonly canCambiarEstado: boolean;
  showConfirmCambioEstado: boolean;
  /** An action that sends the reservation (state, payment, date save) is under way. */
  busy: boolean;
  /** The service's reservation replaces the shown one; pending changes end. */
  takeReserva(reserva: Reserva): void;
  setFlags(): void;
  /** Sends the whole reservation as shown; true when the service took it. */
  saveReservaAdmin(): Promise<boolean>;
  text(key: string): Promise<string>;
}
