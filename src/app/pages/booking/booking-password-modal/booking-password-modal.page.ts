import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { arrowBackOutline, checkmarkOutline } from 'ionicons/icons';

import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { answer } from '../page-helpers';

/** Asks the password of the user whose e-mail a guest typed; answers it, or null to give up. */
@Component({
  selector: 'app-booking-password-modal',
  templateUrl: './booking-password-modal.page.html',
  styleUrls: ['./booking-password-modal.page.scss'],
  standalone: false,
})
export class BookingPasswordModalPage {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly modalController = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);

  readonly icons = { arrowBackOutline, checkmarkOutline };

  /** The account was created by this guest's save whose answer was lost: its password is still to be set. */
  creada = false;
  readonly email = this.navParams.username ?? '';
  password = '';
  /**
   * Only an explicit true gives 'Continuar'; a missing reserva or an unset generarFactura gives
   * 'Reservar'.
   */
  readonly textoBotonContinuar = this.navParams.reserva?.generarFactura === true ? 'Continuar' : 'Reservar';
  /** A reset e-mail is being requested. */
  sending = false;

  continuar(): void {
    void answer(this.modalController, this.password ?? '');
  }

  cancel(): void {
    void answer(this.modalController, null);
  }

  async restaurarPassword(): Promise<void> {
    // Ignores further taps while a request is pending, so one wait can't send several recovery
    // requests.
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.api.Login.recovery(this.email);
      void this.toast.showToastOk(await this.language.text('BookingPassword.EmailEnviadoRestauraContrasena'));
    } catch {
      // A failed reset request shows nothing; the modal stays open.
    } finally {
      // Runs after success and failure alike; otherwise a failed request would block every later
      // try.
      this.sending = false;
    }
  }
}
