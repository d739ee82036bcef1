import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { EstadoReserva, Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { AlertService } from '../../../services/alert.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { navigated } from '../../../services/navigation';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';

/** The client's request of the car, as the reservation detail and the link's screen make it. */
@Injectable({ providedIn: 'root' })
export class CarRequestService {
  private readonly lostChanges = inject(LostChanges);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly navCtrl = inject(NavController);

  /**
   * Asks, then moves a copy of the reservation to Solicitado: on success the toast and home as root; on a
   * failure its message and the error screen. The reservation given is never changed, so the screen keeps
   * showing its state when the request fails. Answers the stored reservation, or null when nothing was stored.
   */
  async request(reserva: Reserva): Promise<Reserva | null> {
    try {
      if (!(await this.ask())) {
        return null;
      }
    } catch (e) {
      await this.fail('BookingClient.ErrorReservar', e);
      return null;
    }
    await this.loader.show(await this.language.text('General.Cargando'));
    let stored: Reserva;
    try {
      stored = await this.lostChanges.cambiaEstado(deepCopy(reserva), EstadoReserva.Solicitado);
    } catch (e) {
      await this.loader.hideAll();
      await this.fail('BookingClient.ErrorSolicitar', e);
      return null;
    }
    await this.loader.hide();
    void this.toasts.showToastOk(await this.language.text('BookingClient.VehiculoSolicitado'));
    await navigated(this.navCtrl.navigateRoot('home'));
    return stored;
  }

  /** The question; true on yes. */
  private async ask(): Promise<boolean> {
    const [header, yes] = await Promise.all([
      this.language.text('BookingClient.DeseasSolicitarVehiculo'),
      this.language.text('General.Si'),
    ]);
    return this.alerts.showConfirm('', header, yes, 'No');
  }

  /** The error toast, its text's key before the failure's message, and the error screen on top. */
  private async fail(key: string, e: unknown): Promise<void> {
    void this.toasts.showToastError((await this.language.text(key)) + errorMessage(e));
    await navigated(this.navCtrl.navigateForward('booking-error'));
  }
}
