/*
 * Connects the booking form to this screen's pickers, map and next step. `BookingForm` holds the
 * reservation and calls back through the options given to it: for choosing a subzone, for
 * redrawing the map after that, and for the final hand-over. The form has to load before the map,
 * because the marker is placed from the form's subzone. `NavParams` carries copies of the
 * reservation to the remarks picker and to `booking-personal-info`.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { Cliente, MarcadorMapa, Subzona } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { BookingForm, SubzonaAnswer } from '../booking-form';
import { ObservationsPage } from '../observations/observations.page';
import { iconAsset } from '../page-helpers';
import { SubareaPage } from '../subarea/subarea.page';
import { MAP_VIEW_FACTORY, MapView } from './map-view';
import { isFilled } from '../../../utils/text';
import { navigated } from '../../../services/navigation';

const ROUTE = 'booking';
/** Radius of the circle around the subzone's marker, in metres. */
const CIRCLE_RADIUS = 450;

/** The client's form for a new reservation, with the subzone on a map; "Continuar" hands it to the client data. */
@Component({
  selector: 'app-booking',
  templateUrl: './booking.page.html',
  styleUrls: ['./booking.page.scss'],
  standalone: false,
})
export class BookingPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly map: MapView = inject(MAP_VIEW_FACTORY)();

  /**
   * The arrow functions keep `this` bound to the page when the form calls them later.
   */
  readonly form = new BookingForm({
    section: 'Booking',
    chooseSubzona: () => this.chooseSubzona(),
    afterSubzona: () => this.loadMap(),
    refreshBeforeParking: true,
    save: () => this.handOver(),
    saveErrorKey: 'Booking.ErrorGuardarReserva',
  });

  /** The map's marker; at 0, 0 until the subzone has come. */
  readonly marker = new MarcadorMapa();
  readonly iconAsset = iconAsset;
  readonly filled = isFilled;

  @ViewChild('mapElement', { static: true }) mapElement?: ElementRef<HTMLElement>;

  /** False when the screen was opened without a reservation (it then leaves for home). */
  private readonly usable: boolean;

  constructor() {
    addIcons({ chevronDown, chevronForward });
    this.navParams.lastPage = ROUTE;
    // The answer is kept because Angular still runs the hooks after a failed check; both loading
    // hooks return early on it.
    this.usable = this.paramsGuard.present(this.form.reserva);
    if (this.usable) {
      // One value serves both dates, so they are equal to the millisecond when the form opens.
      const now = new Date().toISOString();
      this.form.reserva.fechaRecepcion = now;
      this.form.reserva.fechaEntrega = now;
    }
  }

  async ngOnInit(): Promise<void> {
    if (!this.usable) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    await this.form.load();
    await this.loadMap();
    this.form.ready = true;
    await this.loader.hideAll();
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.usable) {
      return;
    }
    this.form.initCount++;
    // The first entry is loaded by `ngOnInit`. Later ones call `takeReserva` before `load`, and
    // draw the map last from the subzone then held.
    if (this.form.initCount > 1) {
      this.navParams.lastPage = ROUTE;
      this.form.takeReserva();
      await this.loader.show(this.translate.instant('General.Cargando'));
      await this.form.load();
      await this.loadMap();
      await this.loader.hideAll();
    }
  }

  ionViewDidEnter(): void {
    // Leaflet remembers the size of its container, so it has to measure again once the page is
    // fully shown. Before the map is built this does nothing.
    this.map.refreshSize();
  }

  ngOnDestroy(): void {
    // Also stops a `show` that is still waiting for Leaflet to load from building a map after the
    // page is gone.
    this.map.destroy();
  }

  /** Places the marker and the circle on the held subzone and fits the map to it. */
  async loadMap(): Promise<void> {
    // The coordinates come as text. "41.38" becomes 41.38, while text that does not start with a
    // number gives NaN and then 0, separately for each coordinate.
    const lat = parseFloat(this.form.subzona.latitudMapa);
    const lng = parseFloat(this.form.subzona.longitudMapa);
    this.marker.position = { lat: Number.isFinite(lat) ? lat : 0, lng: Number.isFinite(lng) ? lng : 0 };
    const element = this.mapElement?.nativeElement;
    if (!element) {
      return;
    }
    try {
      await this.map.show(element, this.marker.position.lat, this.marker.position.lng, CIRCLE_RADIUS);
    } catch (e) {
      // A map that fails to load costs only a toast; the error is not passed on, so the callers
      // still finish loading and hide the loader.
      if (e instanceof Error && e.message) {
        void this.toasts.showToastError(e.message);
      }
    }
  }

  setObservaciones(): Promise<void> {
    // Going through `pick` puts remarks under the same rule as the other pickers: none opens while
    // another is open or the reservation is being handed over.
    return this.form.pick(() => this.chooseObservaciones());
  }

  private async chooseObservaciones(): Promise<void> {
    this.navParams.reserva = deepCopy(this.form.reserva);
    const answer = await this.modals.showModal<string>(ObservationsPage, true);
    // An empty text is a real answer and clears the remarks; only "cancel" or a non-string result
    // leaves them as they were.
    if (typeof answer !== 'string' || answer === 'cancel') {
      return;
    }
    this.form.reserva.observaciones = answer;
    await this.form.saveReservaTemp();
  }

  /** The zone's subzones; the picker opens only when there is more than one. */
  private async chooseSubzona(): Promise<SubzonaAnswer> {
    const subzonas = (await this.api.Geo.getSubzonasByZona(this.form.reserva.zonaId, '', true, false)) ?? [];
    // With no subzone or just one there is nothing to choose, and undefined tells the form that
    // nothing changed, so no new price is asked.
    if (subzonas.length <= 1) {
      return undefined;
    }
    return this.modals.showModalSubarea<Subzona>(SubareaPage, true, subzonas);
  }

  /** Hands the reservation and a client record to the client data screen. */
  private async handOver(): Promise<void> {
    const reserva = this.form.reserva;
    const zona = await this.api.Geo.getZona(reserva.zonaId);
    // Only an explicit true keeps the invoice request; a missing zone or flag clears it. This
    // changes the form's own reservation, and has to happen before the copy below is taken.
    if (zona?.permiteFactura !== true) {
      reserva.generarFactura = false;
    }
    this.navParams.reserva = deepCopy(reserva);
    // A logged-in user's record is fetched; anyone else gets a blank one in the current language,
    // or "es" if none is set. If the fetch fails, the error leaves this method before the
    // navigation, with `navParams.reserva` already replaced.
    this.navParams.cliente = this.api.session.logged
      ? await this.api.Clientes.getCliente(this.api.session.user.Id ?? '')
      : Cliente.blank(this.languageService.current ?? 'es');
    await this.loader.hideAll();
    await navigated(this.navCtrl.navigateForward('booking-personal-info'));
  }
}
