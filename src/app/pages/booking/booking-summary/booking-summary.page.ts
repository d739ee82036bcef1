/*
 * Shows an unsaved reservation with the records its ids point to, and saves it when the client
 * confirms. The page works on its own copy of the reservation in `NavParams`; only a successful
 * save writes a copy back. `ngOnInit` loads the first time and `ionViewWillEnter` on later
 * entries, and both first send a reservation with an id above 0 on to `booking-check`. `ready`
 * turns true only after `loadRecords` has finished.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { airplane, chatbubbleEllipses } from 'ionicons/icons';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostWrites } from '../../../services/lost-write';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { navigated } from '../../../services/navigation';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { iconAsset } from '../page-helpers';
import { loadChosenExtras } from '../servicios-extras';

const ROUTE = 'booking-summary';

/** The complete, unsaved reservation with its price; "Confirmar reserva" saves it. */
@Component({
  selector: 'app-booking-summary',
  templateUrl: './booking-summary.page.html',
  styleUrls: ['./booking-summary.page.scss'],
  standalone: false,
})
export class BookingSummaryPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly navCtrl = inject(NavController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly lostWrites = inject(LostWrites);

  readonly icons = { airplane, chatbubbleEllipses };

  /**
   * Field initialisers run in order and before the constructor body, so `navParams` has to stay
   * declared above this line, and the guard in the constructor can already check the copy.
   */
  reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  subzona: Subzona = Subzona.blank();
  parking: Parking = Parking.blank();
  vehiculo: Vehiculo = Vehiculo.blank();
  serviciosExtras: ServicioExtra[] = [];
  /**
   * Number of entries to the screen; it keeps the first entry from loading the records a second
   * time beside `ngOnInit`.
   */
  initCount = 0;
  ready = false;
  /** A save is under way: a second tap sends nothing. */
  saving = false;

  constructor() {
    this.navParams.lastPage = ROUTE;
    this.paramsGuard.present(this.reserva);
  }

  async ngOnInit(): Promise<void> {
    // Both checks come before the loader is shown, so neither early return leaves it on the
    // screen.
    if (!this.reserva || (await this.leaveIfSaved())) {
      return;
    }
    await this.loader.show(await this.language.text('General.Cargando'));
    try {
      await this.loadRecords(this.reserva);
      this.ready = true;
    } catch (e) {
      void this.toast.showToastError(errorMessage(e));
    }
    // Reached after a failure too, because the catch swallows the error; `ready` then stays false.
    await this.loader.hideAll();
  }

  async ionViewWillEnter(): Promise<void> {
    this.initCount++;
    this.navParams.lastPage = ROUTE;
    // Entry 1 is left to `ngOnInit`. From entry 2 on, a reservation confirmed here carries its new
    // id, so `leaveIfSaved` returns true and nothing is reloaded.
    if (this.initCount > 1 && this.reserva && !(await this.leaveIfSaved())) {
      await this.reload(this.reserva);
    }
  }

  /** A saved reservation is never shown as unsaved (a history entry back to it): its confirmation opens instead. */
  private async leaveIfSaved(): Promise<boolean> {
    // A missing reservation counts as id 0 and stays on this screen: undefined gives 0 and false,
    // while id 37 leads to the navigation and true.
    if (!((this.reserva?.id ?? 0) > 0)) {
      return false;
    }
    this.ready = false;
    await navigated(this.navCtrl.navigateRoot('booking-check'));
    return true;
  }

  get zoneIcon(): string | null {
    return this.subzona.id > 0 ? iconAsset(this.subzona.iconoTipoZona) : null;
  }

  /**
   * With `visible` set, subzone "T1" of zone "Norte" in city "Sur" gives the title "T1" and the
   * subtitle "Norte, Sur"; otherwise they are "Norte" and "Sur".
   */
  get placeTitle(): string {
    return this.subzona.visible ? this.subzona.subzona : this.subzona.zona;
  }

  get placeSubtitle(): string {
    return this.subzona.visible ? [this.subzona.zona, this.subzona.ciudad].join(', ') : this.subzona.ciudad;
  }

  /** The return flight is asked only in subzones of type 1 (airports). */
  get showVuelo(): boolean {
    return this.subzona.id > 0 && this.subzona.tipoZonaId === 1;
  }

  async confirm(): Promise<void> {
    const reserva = this.reserva;
    // `saving` is tested and set with no await in between, so a second tap cannot slip through.
    // The id test covers the time after a save, when `finally` has already cleared `saving`.
    if (this.saving || !reserva || reserva.id > 0) {
      return;
    }
    this.saving = true;
    await this.loader.show('Cargando...');
    try {
      // A retry after a lost answer goes on with the reservation the first attempt stored.
      const saved = await this.lostWrites.saveReserva(reserva, (r) => this.api.Reservas.saveReserva(r));
      this.reserva = saved;
      // Shared before the navigation starts, so the reservation with its id is in place when the
      // next screen opens. The copy keeps later changes there away from this page.
      this.navParams.reserva = deepCopy(saved);
      await this.loader.hideAll();
      await navigated(this.navCtrl.navigateRoot('booking-check'));
    } catch (e) {
      // Nothing was stored: the summary stays as it was, ready for another try.
      void this.toast.showToastError(errorMessage(e));
      await this.loader.hideAll();
    } finally {
      this.saving = false;
    }
  }

  private async reload(reserva: Reserva): Promise<void> {
    await this.loader.show(await this.language.text('General.Cargando'));
    try {
      // An unsaved reservation (id 0) is not on the service: the screen keeps its own.
      if (reserva.id > 0) {
        const fresh = await this.api.Reservas.getReserva(reserva.id);
        if (fresh) {
          this.reserva = fresh;
        }
      }
      await this.loadRecords(this.reserva ?? reserva);
      this.ready = true;
    } catch (e) {
      void this.toast.showToastError(errorMessage(e));
    }
    await this.loader.hideAll();
  }

  /** The records the reservation points to, for the display only. */
  private async loadRecords(reserva: Reserva): Promise<void> {
    // The subzone has to come first, because the extras below are looked up with its `zonaId`. The
    // requests run one after another, and one that fails rejects to the caller and leaves the
    // fields after it unchanged.
    if (reserva.subzonaId > 0) {
      this.subzona = await this.api.Geo.getSubzona(reserva.subzonaId);
      this.navParams.subzona = deepCopy(this.subzona);
    } else {
      this.subzona = Subzona.blank();
    }
    this.parking = reserva.parkingId > 0 ? await this.api.Geo.getParking(reserva.parkingId) : Parking.blank();
    this.serviciosExtras =
      reserva.zonaId > 0 ? await loadChosenExtras(this.api, this.subzona.zonaId, reserva.listaServiciosExtrasIds) : [];
    this.vehiculo =
      reserva.vehiculoId > 0 ? await this.api.Vehiculos.getVehiculo(reserva.vehiculoId) : Vehiculo.blank();
  }
}
