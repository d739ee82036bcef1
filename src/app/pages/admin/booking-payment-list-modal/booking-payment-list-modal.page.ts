/*
 * Shows payment modes that are already in the API service's master data, so opening the modal
 * sends no request from here. The busy indicator only brackets the moment ready is set.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DatoMaestro } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { answer, iconAsset } from '../../booking/page-helpers';

/** The payment modes; answers the chosen mode's id. */
@Component({
  selector: 'app-booking-payment-list-modal',
  templateUrl: './booking-payment-list-modal.page.html',
  styleUrls: ['./booking-payment-list-modal.page.scss'],
  standalone: false,
})
export class BookingPaymentListModalPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  ready = false;
  /**
   * Templates reach only class members, so the imported helper is exposed as a field.
   */
  readonly iconAsset = iconAsset;

  /**
   * Read afresh on each access, so a list loaded later still appears; it may be undefined until
   * then.
   */
  get modosPago(): DatoMaestro[] | undefined {
    return this.api.DatosMaestros.modosPagoList;
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    this.ready = true;
    await this.loader.hideAll();
  }

  setModoPago(modo: DatoMaestro): Promise<void> {
    return answer(this.modalController, modo.id);
  }
}
