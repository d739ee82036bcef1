import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { navigated } from '../../../services/navigation';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';

/**
 * Stores the client's changes of a reservation, as the change and return-date screens do once their
 * confirmation step said yes. A failed store has its own text and the error screen; it never rejects, so
 * the confirmation step's own failure text is left to what fails before it.
 */
@Injectable({ providedIn: 'root' })
export class ReservaChangeStore {
  private readonly lostChanges = inject(LostChanges);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly navCtrl = inject(NavController);

  /**
   * Sends the reservation; on success the toast, the busy indicator hidden and `then` (where the screen
   * goes). Answers the stored reservation, or null when it failed (the error screen is then on top). `before`
   * is the reservation as the screen received it, so that a save whose answer was lost is told from one that
   * stored nothing.
   */
  async store(reserva: Reserva, before: Reserva, then: () => Promise<boolean>): Promise<Reserva | null> {
    let saved: Reserva;
    try {
      saved = (await this.lostChanges.saveReserva(deepCopy(reserva), before)) ?? reserva;
    } catch (e) {
      const prefix = await this.language.text('BookingClient.ErrorGuardarReserva');
      void this.toasts.showToastError(prefix + errorMessage(e));
      await this.loader.hideAll();
      await navigated(this.navCtrl.navigateForward('booking-error'));
      return null;
    }
    void this.toasts.showToastOk(await this.language.text('BookingClient.ReservaModificadaCorrectamente'));
    await this.loader.hide();
    await navigated(then());
    return saved;
  }
}
