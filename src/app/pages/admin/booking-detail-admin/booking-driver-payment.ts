/*
 * Assigns the reception or delivery driver and records payments for the shown reservation. Both
 * actions put a copy of the reservation in navParams, open a modal and act on its answer. A driver
 * is written into the shown reservation and saved whole through the host, while a payment is sent
 * by id and the reservation that comes back replaces the shown one.
 */
import { inject } from '@angular/core';

import { Conductor, EstadoPago, EstadoReserva, Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { BookingDriverListModalPage } from '../booking-driver-list-modal/booking-driver-list-modal.page';
import { BookingPaymentListModalPage } from '../booking-payment-list-modal/booking-payment-list-modal.page';
import { DetailAdminHost } from './booking-detail-admin.host';

export type TipoConductor = 'recepcion' | 'entrega';

const { Confirmada, Recogido, EnParking } = EstadoReserva;

/** The detail's driver assignment and payment recording. */
export class ReservaDriverPayment {
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalService);
  private readonly navParams = inject(NavParams);
  private readonly session = inject(SessionService);
  private readonly lostChanges = inject(LostChanges);

  constructor(private readonly host: DetailAdminHost) {}

  /** Administrators always; zone administrators while the car is not yet requested. */
  get puedeAsignarConductor(): boolean {
    const user = this.session.user;
    if (user.esAdministrador === true) {
      return true;
    }
    const s = this.host.reserva.estadoReservaId;
    return user.esAdministradorZona === true && (s === Confirmada || s === Recogido || s === EnParking);
  }

  async setConductor(tipo: TipoConductor): Promise<void> {
    const host = this.host;
    if (!this.puedeAsignarConductor || host.busy) {
      return;
    }
    this.navParams.reserva = deepCopy(host.reserva);
    this.navParams.tipoConductor = tipo;
    const answer = await this.modals.showModal<Conductor | null | 'cancel' | undefined>(
      BookingDriverListModalPage,
      true,
    );
    // Closing or cancelling the modal changes nothing. null is a real answer here: it takes the
    // driver off, so it must not be treated like undefined.
    if (answer === undefined || answer === 'cancel') {
      return;
    }
    const r = host.reserva;
    // The old id and name are kept so that they can be put back if the save fails.
    const before =
      tipo === 'recepcion'
        ? [r.conductorRecepcionId, r.conductorRecepcion]
        : [r.conductorEntregaId, r.conductorEntrega];
    const id = answer === null ? '' : answer.id;
    const name = answer === null ? '' : answer.nombre + ' ' + answer.apellidos;
    this.setDriver(tipo, id, name);
    // A failed save leaves the shown reservation in place, so without this step the screen would
    // name a driver the service did not store.
    if (!(await host.saveReservaAdmin())) {
      this.setDriver(tipo, before[0], before[1]);
    }
  }

  private setDriver(tipo: TipoConductor, id: string, name: string): void {
    const r = this.host.reserva;
    if (tipo === 'recepcion') {
      r.conductorRecepcionId = id;
      r.conductorRecepcion = name;
    } else {
      r.conductorEntregaId = id;
      r.conductorEntrega = name;
    }
  }

  async marcarPagado(): Promise<void> {
    const host = this.host;
    if (host.busy) {
      return;
    }
    // Set before the modal opens, so a second tap cannot start another payment; the finally block
    // frees it on each way out.
    host.busy = true;
    try {
      this.navParams.reserva = deepCopy(host.reserva);
      const modo = await this.modals.showModalPaymentList<number | null | 'cancel' | undefined>(
        BookingPaymentListModalPage,
        true,
      );
      // Compared with null and not by truth, so a payment mode numbered 0 would still be accepted.
      if (modo == null || modo === 'cancel') {
        return;
      }
      await this.loader.show(await host.text('BookingAdmin.Pagando'));
      let paid: Reserva;
      // This inner try separates a failed request, which leaves the reservation as it was, from an
      // answer that has to be taken.
      try {
        paid = await this.lostChanges.pagarReserva(host.reserva.id, Number(modo));
      } catch (e) {
        await this.loader.hideAll();
        void this.toasts.showToastError((await host.text('BookingAdmin.ErrorRegistrarPago')) + ': ' + errorMessage(e));
        return;
      }
      host.takeReserva(paid);
      host.setFlags();
      await this.loader.hideAll();
      // An answer alone is not success: the returned reservation is shown in either case, but the
      // good message needs its payment state to be Pagado.
      if (paid.estadoPagoId === EstadoPago.Pagado) {
        void this.toasts.showToastOk(await host.text('BookingAdmin.PagoRegistradoCorrectamente'));
      } else {
        void this.toasts.showToastError(await host.text('BookingAdmin.ErrorRegistrarPago'));
      }
    } finally {
      host.busy = false;
    }
  }
}
