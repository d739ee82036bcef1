import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { navigated } from '../../../services/navigation';

const ROUTE = 'booking-check';

/** The reservation has been saved: offers the online payment and the client's reservations. */
@Component({
  selector: 'app-booking-check',
  templateUrl: './booking-check.page.html',
  styleUrls: ['./booking-check.page.scss'],
  standalone: false,
})
export class BookingCheckPage {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly navCtrl = inject(NavController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  pagoOnline = false;
  ready = false;
  /** The failure of the zone load while no answer has come yet: whether the zone takes online payment is unknown. */
  zonaError: string | undefined;
  /** The zone is being asked for; a second retry tap asks no second time. */
  private loading = false;
  private answered = false;

  constructor() {
    addIcons({ refresh });
    this.navParams.lastPage = ROUTE;
    this.paramsGuard.present(this.reserva);
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.reserva) {
      return;
    }
    this.navParams.lastPage = ROUTE;
    await this.cargarZona();
  }

  /** Asks for the reservation's zone, whose answer says whether it can be paid online here. */
  async cargarZona(): Promise<void> {
    if (!this.reserva || this.loading) {
      return;
    }
    this.loading = true;
    await this.loader.show(await this.language.text('General.Cargando'));
    try {
      const zona = await this.api.Geo.getZona(this.reserva.zonaId);
      this.pagoOnline = zona?.pagoOnline === true;
      this.answered = true;
      this.zonaError = undefined;
    } catch (e) {
      // The reservation is saved all the same; the payment offer stays as the last answer left it. Without
      // any answer yet the screen offers to ask again.
      const message = errorMessage(e);
      void this.toast.showToastError(message);
      if (!this.answered) {
        this.zonaError = message;
      }
    } finally {
      this.loading = false;
    }
    this.ready = true;
    await this.loader.hideAll();
  }

  pagar(): void {
    this.navParams.reserva = deepCopy(this.reserva);
    void navigated(this.navCtrl.navigateForward('pago'));
  }

  verReservas(): void {
    void navigated(this.navCtrl.navigateRoot('booking-list'));
  }
}
