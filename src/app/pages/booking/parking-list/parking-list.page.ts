/*
 * Shows the parkings of a subzone and the extra services of its zone, and records the client's
 * taps. Loading uses the reservation and subzone taken at construction, while choices are read
 * from and written to the live reservation in NavParams. After a tap the selected marks are worked
 * out again from that reservation, so it remains the single source of what is chosen. Closing the
 * modal therefore carries no selection, only whether the client saved or cancelled.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, save } from 'ionicons/icons';

import { Parking, ParkingSeleccionable, Reserva, ServicioExtra, Subzona } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { answer } from '../page-helpers';
import { isFilled } from '../../../utils/text';

/** What the picker last showed, for its opener. */
export interface ParkingListShown {
  /** The zone's extra services as the latest load answered; none when it failed. */
  serviciosExtras?: ServicioExtra[];
}

/**
 * Picker of the parking of the reservation's subzone and the zone's extra services. It keeps no choice
 * of its own: each tap is written into `NavParams` `reserva`, which its opener reads back.
 */
@Component({
  selector: 'app-parking-list',
  templateUrl: './parking-list.page.html',
  styleUrls: ['./parking-list.page.scss'],
  standalone: false,
})
export class ParkingListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);

  /**
   * Supplies the dates for the request only. The choices go to target, so parkingId here does not
   * follow the taps.
   */
  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  readonly subzona: Subzona | undefined = deepCopy(this.navParams.subzona);
  parkingsAll?: Parking[];
  parkings?: ParkingSeleccionable[];
  serviciosExtras: ServicioExtra[] = [];
  /** True when the parkings were asked for the reservation's dates: each row then shows its price. */
  tieneFechas = false;
  /** Filled for the opener, when it gives one. */
  params?: ParkingListShown;

  constructor() {
    // Registers the icons by name, so that ion-icon can find them without fetching a file.
    addIcons({ checkmark, close, save });
  }

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.reserva, this.subzona)) {
      return;
    }
    // Both loads catch their own errors, so hideAll is reached even when a request fails. The
    // extras are asked for once the parkings have ended.
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.getParkings();
    await this.getServiciosExtras();
    await this.loader.hideAll();
  }

  /** The reservation the choices are written into. */
  private get target(): Reserva | undefined {
    // Read afresh on each access, so a reservation replaced in NavParams is picked up.
    return this.navParams.reserva;
  }

  async getParkings(): Promise<void> {
    const r = this.reserva;
    const subzona = this.subzona;
    if (!r || !subzona) {
      return;
    }
    try {
      // All four values are needed. With both dates but no delivery time, for example, the plain
      // subzone request is used.
      const conFechas =
        isFilled(r.fechaRecepcion) &&
        isFilled(r.fechaEntrega) &&
        isFilled(r.horaRecepcionString) &&
        isFilled(r.horaEntregaString);
      this.parkingsAll = conFechas
        ? await this.api.Geo.getParkingsBySubzonaAndFechas(
            subzona.id,
            r.fechaRecepcion,
            r.horaRecepcionString,
            r.fechaEntrega,
            r.horaEntregaString,
            '',
            true,
            false,
          )
        : await this.api.Geo.getParkingsBySubzona(subzona.id, '', true, false);
      // Set only after the request succeeds, so a failed reload leaves both the flag and the rows
      // of the previous load.
      this.tieneFechas = conFechas;
      this.getParkingsSelection();
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  getParkingsSelection(): void {
    // Builds new row objects, so the marks never end up in parkingsAll and can be recomputed
    // without a request.
    this.parkings = this.parkingsAll?.map((p) => ({ ...p, selected: this.getSelectedParking(p) }));
  }

  getSelectedParking(parking: Parking): boolean {
    return this.target?.parkingId === parking.id;
  }

  async getServiciosExtras(): Promise<void> {
    if (!this.subzona) {
      return;
    }
    try {
      // A null answer counts as no extras.
      const list = (await this.api.ServiciosExtras.getServiciosExtrasByZona(this.subzona.zonaId, true)) ?? [];
      this.serviciosExtras = list.map((s) => ({ ...s, selected: this.getSelectedServicioExtra(s) }));
      if (this.params) {
        // The opener gets the list as the service answered it, without the selected marks added
        // for this screen.
        this.params.serviciosExtras = list;
      }
    } catch (e) {
      if (this.params) {
        // Cleared so that the opener does not take an earlier load for the current one. The rows
        // on this screen stay as they were.
        this.params.serviciosExtras = undefined;
      }
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  getSelectedServicioExtra(servicio: ServicioExtra): boolean {
    const ids = this.target?.listaServiciosExtrasIds ?? [];
    // Ids may be numbers or numeric text, so both sides are converted: '3' matches 3.
    return ids.some((id) => Number(id) === Number(servicio.servicioExtraId));
  }

  setParking(parking: Parking): void {
    const target = this.target;
    if (!target) {
      return;
    }
    // A second tap on the chosen parking clears it. With 7 chosen, tapping 7 gives 0 and an empty
    // name, while tapping 9 replaces both id and name.
    if (target.parkingId === parking.id) {
      target.parkingId = 0;
      target.parking = '';
    } else {
      target.parkingId = parking.id;
      target.parking = parking.parking;
    }
    this.getParkingsSelection();
  }

  async selectServicioExtra(servicioExtraId: number): Promise<void> {
    const target = this.target;
    // Ignores an id that is not among the extras on screen, so an unknown service is never added
    // to the reservation.
    if (!target || !this.serviciosExtras.some((s) => Number(s.servicioExtraId) === Number(servicioExtraId))) {
      return;
    }
    const ids = target.listaServiciosExtrasIds ?? [];
    const index = ids.findIndex((id) => Number(id) === Number(servicioExtraId));
    if (index >= 0) {
      ids.splice(index, 1);
    } else {
      ids.push(servicioExtraId);
    }
    // Needed when the reservation had no list: the new array would otherwise be lost.
    target.listaServiciosExtrasIds = ids;
    // The marks are refreshed by a full reload, which also renews what the opener sees in params.
    await this.getServiciosExtras();
  }

  async saveSelection(): Promise<void> {
    // A parking is required and extras are optional. The null answer only signals a save, as the
    // choices are already in the reservation.
    if ((this.target?.parkingId ?? 0) > 0) {
      await answer(this.modalController, null);
      return;
    }
    void this.toasts.showToast(this.translate.instant('Parking.SeleccionaParking'));
  }

  cancel(): Promise<void> {
    // Closes the modal without undoing anything: taps already written to the reservation stay
    // there.
    return answer(this.modalController, 'cancel');
  }
}
