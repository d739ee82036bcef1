/*
 * Lists the drivers of a reservation's city and closes the modal with the one picked. The
 * reservation and the role being edited come in through NavParams and are read once, while the
 * page is constructed. On init the guard checks the reservation, then getConductores loads the
 * drivers and marks the current holder. A tap goes through setConductor, which compares the driver
 * with that same holder to decide between assigning and removing.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';

import { Conductor, Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../../booking/page-helpers';

/** A driver of the picker, marked when they hold the role being edited. */
export interface ConductorOpcion extends Conductor {
  selected: boolean;
}

/** The drivers of the reservation's city; answers the chosen driver, null to remove the holder, or "cancel". */
@Component({
  selector: 'app-booking-driver-list-modal',
  templateUrl: './booking-driver-list-modal.page.html',
  styleUrls: ['./booking-driver-list-modal.page.scss'],
  standalone: false,
})
export class BookingDriverListModalPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly paramsGuard = inject(NavParamsGuard);

  /**
   * Field initialisers run from top to bottom, so navParams has to stay declared above this line
   * and the next.
   */
  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  readonly tipoConductor = this.navParams.tipoConductor ?? 'recepcion';
  conductores: ConductorOpcion[] = [];
  ready = false;

  constructor() {
    addIcons({ checkmarkCircle, close });
  }

  async ngOnInit(): Promise<void> {
    // Without a reservation nothing is requested and ready stays false.
    if (!this.paramsGuard.present(this.reserva)) {
      return;
    }
    await this.getConductores(this.reserva);
  }

  /**
   * Any role other than 'recepcion' reads the delivery driver. A role without a driver gives '',
   * which callers treat as nobody.
   */
  private holderId(r: Reserva): string {
    return (this.tipoConductor === 'recepcion' ? r.conductorRecepcionId : r.conductorEntregaId) ?? '';
  }

  async getConductores(r: Reserva): Promise<void> {
    await this.loader.show(this.translate.instant('General.Cargando'));
    try {
      const list = (await this.api.Usuarios.getConductores(r.ciudadId)) ?? [];
      const holder = this.holderId(r);
      this.conductores = list.map((c) => ({
        id: c.id,
        nombre: c.nombre,
        apellidos: c.apellidos,
        selected: holder !== '' && c.id === holder,
      }));
    } catch (e) {
      // The toast isn't awaited, so the loader comes down without waiting for it.
      void this.toasts.showToastError(errorMessage(e));
    } finally {
      await this.loader.hideAll();
      this.ready = true;
    }
  }

  /**
   * Tapping the current holder answers null: with holder 'A', tapping 'A' removes them and tapping
   * 'B' answers driver B.
   */
  setConductor(c: ConductorOpcion): Promise<void> {
    const holder = this.reserva ? this.holderId(this.reserva) : '';
    // The selected flag belongs to this list only, so it is taken off before the driver is handed
    // back.
    const { selected: _selected, ...driver } = c;
    return answer(this.modalController, c.id === holder ? null : driver);
  }

  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }
}
