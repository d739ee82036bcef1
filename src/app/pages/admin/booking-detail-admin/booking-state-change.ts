/*
 * Moves the shown reservation to another state. The table lists what the select offers;
 * cambiarEstado then takes the chosen value through the role and data checks, a question where
 * needed, and the request. A taken move replaces the host's reservation and leads back to the
 * list. A refused, declined or failed one puts the select back to the reservation's own state
 * after a short delay. The host's busy flag covers the whole run, and its showConfirmCambioEstado
 * lets the parking notes modal replace the question.
 */
import { inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { DatoMaestro, EstadoPago, EstadoReserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { BookingParkingNotesPage } from '../booking-parking-notes/booking-parking-notes.page';
import { DetailAdminHost } from './booking-detail-admin.host';

/**
 * Milliseconds before the select is put back after a change that did not go through.
 */
const SELECT_RETURN_MS = 200;
const { Confirmada, Recogido, EnParking, Solicitado, Entregando, Finalizado, Cancelado } = EstadoReserva;

/** The states the select offers from each state, in their order. */
export const ESTADOS_DISPONIBLES: Record<number, number[]> = {
  [Confirmada]: [Confirmada, Recogido, Cancelado],
  [Recogido]: [Confirmada, Recogido, EnParking, Cancelado],
  [EnParking]: [Recogido, EnParking, Solicitado, Entregando, Cancelado],
  [Solicitado]: [EnParking, Solicitado, Entregando, Cancelado],
  [Entregando]: [EnParking, Solicitado, Entregando, Finalizado, Cancelado],
  [Finalizado]: [Finalizado],
  [Cancelado]: [Cancelado],
};

/** The master-data records of the states offered from a state, in their order. */
export function estadosDisponibles(estado: number, estados: DatoMaestro[]): DatoMaestro[] {
  // The order comes from the table, not from the master data. A state without a record is dropped,
  // so Confirmada offers two choices if Cancelado has none, and an unknown state offers nothing.
  // Ids are compared as numbers because a record may hold its id as text.
  return (ESTADOS_DISPONIBLES[estado] ?? [])
    .map((id) => estados.find((e) => Number(e.id) === id))
    .filter((e): e is DatoMaestro => e !== undefined);
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The staff's state change of the shown reservation: the checks, the question, the move and the way back. */
export class ReservaStateChange {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalService);
  private readonly navParams = inject(NavParams);
  private readonly navCtrl = inject(NavController);
  private readonly session = inject(SessionService);
  private readonly lostChanges = inject(LostChanges);

  private returnTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: DetailAdminHost) {}

  async cambiarEstado(value: unknown): Promise<void> {
    const host = this.host;
    const target = Number(value);
    // The select's value, so that returning to the reservation's state is a change the select sees.
    host.estadoReservaId = target;
    // Picking the current state is no move. This also ends the run when putting the select back
    // raises a change of its own.
    if (target === host.reserva.estadoReservaId) {
      return;
    }
    // A value that is not a number becomes NaN here, matches no record and sends the select back.
    const record = (this.api.DatosMaestros.estadosReservaList ?? []).find((e) => Number(e.id) === target);
    if (!record || host.busy) {
      this.returnSelect();
      return;
    }
    // Held until the navigation has finished or the change was given up; the finally block frees
    // it even when a step throws.
    host.busy = true;
    try {
      const check = await this.validaCambioEstado(record);
      // Compared with true because 'ended' is a non-empty text and would pass a plain truth test.
      if (check !== true) {
        this.returnSelect();
        return;
      }
      // Read after the check on purpose: validaCambioEstado switches it on and may switch it off
      // again when notes were entered.
      if (host.showConfirmCambioEstado) {
        const yes = await this.alerts.showConfirm(
          (await host.text('BookingAdmin.DeseasCambiarEstado')) + record.texto + '?',
          await host.text('BookingAdmin.CambiarEstado'),
          await host.text('BookingAdmin.Si'),
          'No',
        );
        if (!yes) {
          this.returnSelect();
          return;
        }
      }
      await this.loader.show(await host.text('BookingAdmin.CambiandoEstado'));
      const saved = await this.saveCambiarEstadoReserva(target);
      await this.loader.hideAll();
      if (saved) {
        // Leaves for the list only after a taken move; on failure the staff stay on the
        // reservation and can try again.
        await navigated(this.navCtrl.navigateBack('booking-list-admin'));
      } else {
        this.returnSelect();
      }
    } finally {
      host.busy = false;
    }
  }

  /** The select shows the reservation's own state again, shortly after a refused or failed change. */
  private returnSelect(): void {
    // A second refusal within the delay restarts it, so one timer at most is waiting.
    clearTimeout(this.returnTimer);
    // The state is read when the timer fires, not when it is set, so a reservation replaced in
    // between shows its new state.
    this.returnTimer = setTimeout(
      () => (this.host.estadoReservaId = this.host.reserva.estadoReservaId),
      SELECT_RETURN_MS,
    );
  }

  /** True when the change may go on; false after its refusal toasts; 'ended' when the notes modal was left aside. */
  async validaCambioEstado(record: DatoMaestro): Promise<boolean | 'ended'> {
    const host = this.host;
    // A finished or cancelled reservation is refused here without a message.
    if (!host.canCambiarEstado) {
      return false;
    }
    // Switched on again for each attempt, so a question skipped earlier does not stay skipped.
    host.showConfirmCambioEstado = true;
    const login = this.session.user;
    const staff = login.esAdministrador === true || login.esAdministradorZona === true || login.esConductor === true;
    const r = host.reserva;
    // Builds the message as first text, state name, second text, so it needs two keys. It resolves
    // to false, which lets the cases below return it directly.
    const refuse = async (...keys: string[]): Promise<false> => {
      const parts = await Promise.all(keys.map((k) => host.text(k)));
      void this.toasts.showToastError(parts[0] + record.texto + parts[1]);
      return false;
    };
    switch (Number(record.id)) {
      case Recogido:
        return staff || refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesSerConductor');
      case EnParking: {
        // Both conditions are checked even if the first fails, so the staff may see two messages.
        // Notes entered while the driver is missing do not save the move: ok stays false. They
        // remain on the shown reservation, so the next attempt no longer asks for them.
        let ok = true;
        if (r.conductorRecepcionId == null || r.conductorRecepcionId === '') {
          ok = await refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesAsignarConductorRecepcion');
        }
        if (isBlank(r.notasParking)) {
          const notes = await this.setNotasParkingModal();
          if (notes === 'ended') {
            return 'ended';
          }
          if (notes) {
            // Notes just entered take the place of the question in cambiarEstado.
            host.showConfirmCambioEstado = false;
          } else {
            ok = await refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.IndicarPlazaParking');
          }
        }
        return ok;
      }
      case Entregando:
        return staff || refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesSerConductorOAdministrador');
      case Finalizado:
        if (r.estadoPagoId === EstadoPago.Pagado) {
          return true;
        }
        // The amounts only choose the message. With the payment state not Pagado, a total of 80
        // and 50 paid asks for a correct payment, while 80 and 80 asks for the reservation to be
        // marked as paid.
        return r.importeTotal !== r.importePagado
          ? refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesMarcarPagadaCorrecta')
          : refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesmarcarPagada');
      case Cancelado:
        // The select offers Cancelado from later states too; from those the staff get this
        // refusal.
        return (
          r.estadoReservaId === Confirmada ||
          refuse('BookingAdmin.SoloPuedenCambiarA', 'BookingAdmin.ReservasEstadoPendienteRecoger')
        );
      default:
        return true;
    }
  }

  /** True when the notes are there now or not asked for; 'ended' when the modal was closed beside it. */
  async setNotasParkingModal(): Promise<boolean | 'ended'> {
    const host = this.host;
    const s = host.reserva.estadoReservaId;
    // Going back to EnParking from Solicitado or Entregando needs no notes, and the question is
    // skipped as well.
    if (host.isReadOnly && (s === Solicitado || s === Entregando)) {
      host.showConfirmCambioEstado = false;
      return true;
    }
    this.navParams.reserva = deepCopy(host.reserva);
    const answer = await this.modals.showModal<string | null | undefined>(BookingParkingNotesPage, true);
    // undefined means the modal was closed without an answer; the change stops without the message
    // about missing notes.
    if (answer === undefined) {
      return 'ended';
    }
    // A cancelled or blank answer gives false, which the caller turns into that message.
    if (typeof answer !== 'string' || answer === 'cancel' || answer.trim() === '') {
      return false;
    }
    if (answer !== host.reservaOriginal.notasParking) {
      // Written to the shown reservation only, so the notes travel with the state change and are
      // not saved before it.
      host.reserva.notasParking = answer;
    }
    return true;
  }

  /** Sends the move; true when the service took it (the reservation keeps its state otherwise). */
  async saveCambiarEstadoReserva(target: number): Promise<boolean> {
    const host = this.host;
    await this.loader.show(await host.text('General.Cargando'));
    try {
      // A move whose answer was lost is looked up by the stored state: never told failed when it was taken.
      host.takeReserva(await this.lostChanges.cambiaEstado(deepCopy(host.reserva), target));
    } catch (e) {
      await this.loader.hideAll();
      void this.toasts.showToastError((await host.text('BookingAdmin.ErrorReservar')) + errorMessage(e));
      return false;
    }
    // Follows takeReserva because the flags depend on the new state.
    host.setFlags();
    await this.loader.hideAll();
    void this.toasts.showToastOk(await host.text('BookingAdmin.ReservaGuardada'));
    return true;
  }
}
