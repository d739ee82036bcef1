import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { carSport, documentText, pencil } from 'ionicons/icons';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { ReopenableScreen, navigated } from '../../../services/navigation';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { webAddress } from '../../../utils/utils';
import { iconAsset } from '../../booking/page-helpers';
import { loadChosenExtras } from '../../booking/servicios-extras';
import { CarRequestService } from './car-request.service';
import { OfferedActions, isSolicitableReserva, offeredActions } from './booking-actions';

const ROUTE = 'booking-detail-client';

/** One of the client's own reservations, and what its state offers: the invoice, the car request, the change. */
@Component({
  selector: 'app-booking-detail-client',
  templateUrl: './booking-detail-client.page.html',
  styleUrls: ['./booking-detail-client.page.scss'],
  standalone: false,
})
export class BookingDetailClientPage implements OnInit, ReopenableScreen {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly utils = inject(Utils);
  private readonly platform = inject(PlatformInfo);
  private readonly navCtrl = inject(NavController);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly carRequest = inject(CarRequestService);

  /**
   * Field initialisers run in order, so navParams has to be declared above this line. The copy
   * keeps changes made here away from the shared object.
   */
  reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  /**
   * Blank records give the getters below an object to read until the real ones have come.
   */
  subzona = Subzona.blank();
  parking = Parking.blank();
  vehiculo = Vehiculo.blank();
  serviciosExtras: ServicioExtra[] = [];
  canGenerarFactura = false;
  canEdit = false;
  mostrarBotonSolicitarVehiculo = false;
  /**
   * Turns true after the first load even if some records failed, because loadRecords reports
   * failures instead of throwing them; later reloads leave it true.
   */
  ready = false;
  /**
   * Counts the entries into the view, to tell the first one, which ngOnInit serves, from a return.
   */
  initCount = 0;
  /** True while the car request is under way: it is sent once. */
  solicitando = false;

  readonly iconAsset = iconAsset;

  constructor() {
    addIcons({ carSport, documentText, pencil });
    this.navParams.lastPage = ROUTE;
    if (this.reserva) {
      // Gives the car button its value before the first entry; applyStateRules sets it again by
      // the same rule.
      this.mostrarBotonSolicitarVehiculo = isSolicitableReserva(this.reserva.estadoReservaId);
    }
  }

  async ngOnInit(): Promise<void> {
    if (!this.paramsGuard.present(this.reserva)) {
      return;
    }
    await this.loader.show(await this.language.text('General.Cargando'));
    try {
      await this.loadRecords(this.reserva);
      this.ready = true;
    } finally {
      await this.loader.hide();
    }
  }

  /** Opened again while shown (a push message of another reservation): shows the reservation now handed over. */
  async reopen(): Promise<void> {
    this.navParams.lastPage = ROUTE;
    this.reserva = deepCopy(this.navParams.reserva);
    this.ready = false;
    this.subzona = Subzona.blank();
    this.parking = Parking.blank();
    this.vehiculo = Vehiculo.blank();
    this.serviciosExtras = [];
    if (this.reserva) {
      this.applyStateRules(this.reserva);
    }
    await this.ngOnInit();
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.reserva) {
      return;
    }
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    if (this.initCount > 1 && this.navParams.reserva && this.navParams.reserva.id !== this.reserva.id) {
      // Brought back to the top for another reservation (a push message): that one, not a return.
      await this.reopen();
      return;
    }
    if (this.initCount > 1) {
      await this.loader.show(await this.language.text('General.Cargando'));
      try {
        const fresh = await this.api.Reservas.getReserva(this.reserva.id);
        if (fresh) {
          this.reserva = fresh;
        }
        await this.loadRecords(this.reserva);
      } catch (e) {
        void this.toasts.showToastError(errorMessage(e));
      } finally {
        await this.loader.hide();
      }
    }
    this.applyStateRules(this.reserva);
  }

  /** The place as shown: the subzone over its zone and city, or, for a hidden subzone, the zone over the city. */
  get placeTitle(): string {
    return this.subzona.visible ? this.subzona.subzona : this.subzona.zona;
  }

  get placeSubtitle(): string {
    return this.subzona.visible ? [this.subzona.zona, this.subzona.ciudad].join(', ') : this.subzona.ciudad;
  }

  /**
   * The id test keeps the flight row hidden while no stored subzone is loaded.
   */
  get showVuelo(): boolean {
    return this.subzona.id > 0 && this.subzona.tipoZonaId === 1;
  }

  private applyStateRules(reserva: Reserva): void {
    // The three flags are replaced together, so nothing offered for a former state lingers: going
    // from state 1 to 2 turns canEdit off and the car button on.
    const actions: OfferedActions = offeredActions(reserva);
    this.canGenerarFactura = actions.invoice;
    this.canEdit = actions.edit;
    this.mostrarBotonSolicitarVehiculo = actions.requestCar;
  }

  /** Subzone, parking, chosen extras (switched-off ones too) and vehicle; a failure is told once, the rest still load. */
  private async loadRecords(reserva: Reserva): Promise<void> {
    let failure: unknown;
    // Runs one load and holds back its error, so the next load still starts. Only the first error
    // is kept: if parking and vehicle both fail, the parking error is the one told.
    const step = async (load: () => Promise<void>): Promise<void> => {
      try {
        await load();
      } catch (e) {
        failure ??= e;
      }
    };
    // The subzone has to come first, because the extras step reads its zonaId.
    await step(async () => {
      this.subzona = reserva.subzonaId > 0 ? await this.api.Geo.getSubzona(reserva.subzonaId) : Subzona.blank();
      if (reserva.subzonaId > 0) {
        // Shared only for a reservation that has a subzone, and only after it loaded; otherwise
        // NavParams keeps what it held.
        this.navParams.subzona = deepCopy(this.subzona);
      }
    });
    await step(async () => {
      this.parking = reserva.parkingId > 0 ? await this.api.Geo.getParking(reserva.parkingId) : Parking.blank();
    });
    await step(async () => {
      // The zone is taken from the loaded subzone; a reservation without a zone passes 0.
      const zonaId = reserva.zonaId > 0 ? this.subzona.zonaId : 0;
      this.serviciosExtras = await loadChosenExtras(this.api, zonaId, reserva.listaServiciosExtrasIds, false);
    });
    await step(async () => {
      // Without a vehicle id nothing is requested, and the blank record replaces a vehicle shown
      // before.
      this.vehiculo =
        reserva.vehiculoId > 0 ? await this.api.Vehiculos.getVehiculo(reserva.vehiculoId) : Vehiculo.blank();
    });
    if (failure !== undefined) {
      void this.toasts.showToastError(errorMessage(failure));
    }
  }

  /** Asks for the car back; the shown state changes only once the service has accepted it. */
  async solicitarVehiculo(): Promise<void> {
    const reserva = this.reserva;
    if (!reserva || this.solicitando) {
      return;
    }
    this.solicitando = true;
    try {
      // An empty answer from the request leaves the reservation as it was.
      this.reserva = (await this.carRequest.request(reserva)) ?? reserva;
    } finally {
      // Released after a failure as well, so the car can be asked for again.
      this.solicitando = false;
    }
  }

  /** The invoice, in the system browser on iOS and in the in-app browser elsewhere; only an http(s) address. */
  descargarFactura(): void {
    const address = webAddress(this.reserva?.urlFactura);
    if (address === null) {
      return;
    }
    // Both tests must hold for the system browser; iOS outside the native app gets _blank, as
    // other platforms do.
    const target = this.platform.isNative() && this.platform.isIos() ? '_system' : '_blank';
    try {
      this.utils.openUrl(address, target);
    } catch {
      // No in-app browser on this platform: the web view's own window shows the invoice.
      window.open(address, '_blank', 'location=yes');
    }
  }

  editarReserva(): void {
    if (!this.reserva) {
      return;
    }
    // Handed over before navigating, because the edit page checks its reservation in its
    // constructor. Being a copy, it can be edited and abandoned without touching what is shown
    // here.
    this.navParams.reserva = deepCopy(this.reserva);
    void navigated(this.navCtrl.navigateForward('booking-detail-client-edit'));
  }
}
