/*
 * Loads subzones, marks the one the reservation already has, and closes the modal with the tapped
 * subzone or the text "cancel". The reservation is a deep copy of the one in NavParams, so the
 * page only reads the shared one. When the guard reports it absent, `ngOnInit` stops before the
 * loader is shown or the service is asked.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Reserva, SubzonaSeleccionable } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { answer, iconAsset } from '../page-helpers';

/** Picker of the fast booking's place among every active subzone; answers the chosen one or "cancel". */
@Component({
  selector: 'app-booking-fast-areas',
  templateUrl: './booking-fast-areas.page.html',
  styleUrls: ['./booking-fast-areas.page.scss'],
  standalone: false,
})
export class BookingFastAreasPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly modalController = inject(ModalController);

  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  subzonas?: SubzonaSeleccionable[];
  ready = false;
  readonly iconAsset = iconAsset;

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.reserva)) {
      return;
    }
    await this.loader.show(await this.language.text('General.Cargando'));
    await this.getSubzonas();
    this.ready = true;
    await this.loader.hideAll();
  }

  /** Once presented, the heading shows while the list may still be on its way. */
  ionViewDidEnter(): void {
    // Can run before `getSubzonas` has ended, so while `ready` is true `subzonas` may still be
    // undefined.
    if (this.reserva) {
      this.ready = true;
    }
  }

  async getSubzonas(): Promise<void> {
    const current = this.reserva?.subzonaId;
    try {
      const list = await this.api.Geo.getSubzonas('', true, true, true);
      // With `subzonaId` 2, subzones 1, 2 and 3 get `selected` false, true and false; a null
      // answer becomes an empty list.
      this.subzonas = (list ?? []).map((s) => ({ ...s, selected: s.id === current }));
    } catch (e) {
      // The failure ends here instead of rejecting, so `ngOnInit` still goes on to hide the
      // loader.
      this.subzonas = [];
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  setSubzona(subzona: SubzonaSeleccionable): Promise<void> {
    return answer(this.modalController, subzona);
  }

  cancel(): Promise<void> {
    return answer(this.modalController, 'cancel');
  }
}
