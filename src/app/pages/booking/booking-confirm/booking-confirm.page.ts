import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { Reserva } from '../../../models';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../page-helpers';

/** The last question before a reservation, new or changed, is saved: the total price and confirm or cancel. */
@Component({
  selector: 'app-booking-confirm',
  templateUrl: './booking-confirm.page.html',
  styleUrls: ['./booking-confirm.page.scss'],
  standalone: false,
})
export class BookingConfirmPage {
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly modalController = inject(ModalController);

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  /** True when changes are confirmed, false for a new reservation. */
  readonly editing = this.navParams.confirmEditarReserva === true;

  constructor() {
    addIcons({ checkmark, close });
    this.paramsGuard.present(this.reserva);
  }

  respuesta(confirmed: boolean): Promise<void> {
    return answer(this.modalController, confirmed);
  }
}
