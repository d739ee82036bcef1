/*
 * Works on its own copy of the reservation held in NavParams and closes the modal with a string.
 * On start it checks that a reservation was passed, then sets ready while the busy indicator is
 * up. Saving answers the copy's notes, so NavParams is not written here and the opener has to use
 * the answer.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Reserva } from '../../../models';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../../booking/page-helpers';

/** Asks for the parking space used; answers the notes text or "cancel". */
@Component({
  selector: 'app-booking-parking-notes',
  templateUrl: './booking-parking-notes.page.html',
  standalone: false,
})
export class BookingParkingNotesPage implements OnInit {
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly paramsGuard = inject(NavParamsGuard);

  /**
   * Copied while the page is constructed, so NavParams must hold the reservation before the modal
   * is created.
   */
  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  ready = false;

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.reserva)) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    this.ready = true;
    await this.loader.hideAll();
  }

  save(): Promise<void> {
    // Absent notes are answered as an empty string, not as undefined.
    return answer(this.modalController, this.reserva?.notasParking ?? '');
  }

  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }
}
