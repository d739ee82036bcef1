/*
 * Runs the staff's screen for one reservation. The form holds the reservation as shown and
 * reservaOriginal a copy as last stored; the difference between them decides what can be saved.
 * State moves, drivers with payment, and date saves are left to three helpers that work on the
 * page through DetailAdminHost and its busy flag. A reservation coming back from the service goes
 * through takeReserva, which resets both copies, and then setFlags, which works out buttons and
 * permissions again. The first opening loads the related records in ngOnInit; later entries fetch
 * the reservation again in ionViewWillEnter.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, closeCircle } from 'ionicons/icons';

import { environment } from '../../../../environments/environment';
import { Cliente, DatoMaestro, EstadoPago, EstadoReserva, Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { webAddress } from '../../../utils/utils';
import { BrowserPort } from '../../../services/platform/browser';
import { Utils } from '../../../services/utils.service';
import { BookingForm } from '../../booking/booking-form';
import { iconAsset } from '../../booking/page-helpers';
import { DetailAdminHost } from './booking-detail-admin.host';
import { ReservaDateSave, datesChanged, isoUtc } from './booking-detail-dates';
import { ReservaDriverPayment, TipoConductor } from './booking-driver-payment';
import { documentThemeColour, stateColours } from '../state-colour';
import { ColorEstadoReservaPipe } from '../../../pipes/color-estado-reserva.pipe';
import { ReservaStateChange, estadosDisponibles } from './booking-state-change';

const ROUTE = 'booking-detail-admin';
const { Confirmada, Recogido, EnParking, Finalizado, Cancelado } = EstadoReserva;

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The staff's reservation detail: state, drivers, payment, notes, observations and date changes. */
@Component({
  selector: 'app-booking-detail-admin',
  templateUrl: './booking-detail-admin.page.html',
  styleUrls: ['./booking-detail-admin.page.scss'],
  standalone: false,
})
export class BookingDetailAdminPage implements OnInit, DetailAdminHost {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly session = inject(SessionService);
  private readonly utils = inject(Utils);
  private readonly language = inject(LanguageService);
  private readonly browser = inject(BrowserPort);
  private readonly lostChanges = inject(LostChanges);

  readonly form = new BookingForm({
    section: 'BookingAdmin',
    chooseSubzona: async () => null,
    save: () => Promise.resolve(),
    saveErrorKey: 'BookingAdmin.ErrorGuardarReserva',
    checkPresent: false,
    allExtras: true,
    judgeHourOnKeys: true,
    // Leaving an hour field or picking a date asks for a new price, because the save button
    // depends on both the change and its price.
    afterHourLeft: () => this.setMostrarBotonGuardar(),
    afterDatePick: () => this.setMostrarBotonGuardar(),
  });

  /** The reservation as last loaded or saved. */
  reservaOriginal: Reserva;
  /**
   * Kept apart from reserva.estadoReservaId, so the select can show a chosen state while the move
   * is still being checked and can be put back when it is refused.
   */
  estadoReservaId: number;
  cliente = Cliente.blank();
  estadosDisponibles: DatoMaestro[] = [];
  /** The state's badge colours, readable on whatever colour the master data gives. */
  estadoColores = stateColours('');
  isReadOnly = true;
  canCambiarEstado = false;
  mostrarBotonPago = false;
  mostrarBotonGuardar = false;
  showConfirmCambioEstado = true;
  ready = false;
  /**
   * Counts the entries into the view: 1 is the opening that ngOnInit loads, a higher number is a
   * return that needs fresh data.
   */
  initCount = 0;
  /** Opened without a reservation: the screen goes home. */
  readonly missing: boolean;

  readonly iconAsset = iconAsset;
  readonly encode = encodeURIComponent;
  readonly filled = (text: string | null | undefined): boolean => text != null && text.trim() !== '';

  /** An action that sends the reservation (state, payment, date save) is under way. */
  busy = false;
  /**
   * Number of the latest price request; an answer carrying an older number is dropped.
   */
  private priceRequest = 0;
  private readonly colorPipe = new ColorEstadoReservaPipe();
  /**
   * The helpers call inject() in their own fields, so they must be created here or in the
   * constructor, while Angular's injection context is active. Creating one later, in an event
   * handler, would throw.
   */
  private readonly stateChange = new ReservaStateChange(this);
  private readonly driverPayment = new ReservaDriverPayment(this);
  private readonly dateSave = new ReservaDateSave(this);

  constructor() {
    addIcons({ caretDown, closeCircle });
    this.missing = !this.paramsGuard.present(this.navParams.reserva);
    // The baseline must be a separate copy: with a shared object an edit would change both sides
    // and no difference would ever show.
    this.reservaOriginal = deepCopy(this.form.reserva);
    this.estadoReservaId = this.form.reserva?.estadoReservaId ?? 0;
    this.navParams.lastPage = ROUTE;
    this.navParams.deeplinkPage = '';
    // The flags read the reservation's fields directly, so they are worked out only when there is
    // one; the state above falls back to 0 for the same reason.
    if (!this.missing) {
      this.setFlags();
    }
  }

  get reserva(): Reserva {
    return this.form.reserva;
  }

  get esAdministrador(): boolean {
    return this.session.user.esAdministrador === true;
  }

  get puedeAsignarConductor(): boolean {
    return this.driverPayment.puedeAsignarConductor;
  }

  /** The two driver boxes: reception on the left, delivery on the right. */
  get driverHalves(): { tipo: TipoConductor; css: string; label: string; name: string }[] {
    // Built anew on each read, so the names follow a driver change or a reservation replaced by
    // takeReserva.
    return [
      {
        tipo: 'recepcion',
        css: 'driver-half reception',
        label: 'BookingAdmin.ConductorRecogida',
        name: this.reserva.conductorRecepcion,
      },
      {
        tipo: 'entrega',
        css: 'driver-half delivery',
        label: 'BookingAdmin.ConductorEntrega',
        name: this.reserva.conductorEntrega,
      },
    ];
  }

  /** The payment mode's name, for its icon. */
  get modoPagoTexto(): string {
    const r = this.reserva;
    // The reservation stores the mode's icon, not its id, so the mode is found by comparing that
    // icon with extra. Without a match the translated word for paid is used.
    const modo = (this.api.DatosMaestros.modosPagoList ?? []).find((m) => m.extra === r.iconoModoPago);
    return modo?.texto ?? this.translate.instant('BookingAdmin.Pagado');
  }

  /**
   * No badge unless the payment state is Pagado and there is a mode icon. After that the amounts
   * decide: a total of 80 with 80 paid gives 'pagado', 80 with 50 paid gives 'parcial'.
   */
  get pagoBadge(): 'pagado' | 'parcial' | null {
    const r = this.reserva;
    if (r.estadoPagoId !== EstadoPago.Pagado || isBlank(r.iconoModoPago)) {
      return null;
    }
    return r.importeTotal === r.importePagado ? 'pagado' : 'parcial';
  }

  async ngOnInit(): Promise<void> {
    if (this.missing) {
      return;
    }
    await this.loader.show(this.translate.instant('General.Cargando'));
    // A failed load is caught and shown inside loadRecords, so ready is still set and the loader
    // still closed afterwards.
    await this.loadRecords();
    this.ready = true;
    await this.loader.hideAll();
  }

  /** Opened again while shown (a push message of another reservation): that one, reloaded as on a return. */
  async reopen(): Promise<void> {
    // Falls back to the shown reservation when none was handed over. The entry that follows raises
    // initCount, so after the first opening the reservation is also fetched again.
    this.takeReserva(deepCopy(this.navParams.reserva) ?? this.reserva);
    await this.ionViewWillEnter();
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.missing) {
      return;
    }
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    // The handed reservation has to be taken before the fetch below, which asks for the id of the
    // shown one.
    const handed = this.navParams.reserva;
    if (this.initCount > 1 && handed && handed.id !== this.reserva.id) {
      // Brought back from the stack for another reservation (a push message): that one, not a return.
      this.takeReserva(deepCopy(handed));
    }
    if (this.initCount > 1) {
      await this.loader.show(this.translate.instant('General.Cargando'));
      try {
        // When the fetch fails or brings nothing, the reservation already shown stays, and its
        // related records are still loaded.
        const fresh = await this.api.Reservas.getReserva(this.reserva.id);
        if (fresh) {
          this.takeReserva(fresh);
        }
      } catch (e) {
        void this.toasts.showToastError(errorMessage(e));
      }
      await this.loadRecords();
      await this.loader.hideAll();
    }
    // Runs after any replacement above, since the flags are worked out from the shown reservation.
    this.setFlags();
    this.showConfirmCambioEstado = true;
    // Both dates are rewritten as UTC texts. This does not count as an unsaved change, because
    // datesChanged compares dates as instants and not as texts.
    this.reserva.fechaRecepcion = isoUtc(this.reserva.fechaRecepcion);
    this.reserva.fechaEntrega = isoUtc(this.reserva.fechaEntrega);
  }

  // Loading

  /** The client, subzone, parking, extras and vehicle in that order; the first failure is shown once. */
  private async loadRecords(): Promise<void> {
    let failure: unknown;
    // The steps run one after another, and one that fails does not stop the next: if the client
    // and the vehicle both fail, the other three are still loaded and the client's error is the
    // one shown.
    for (const step of [
      () => this.getCliente(),
      () => this.form.getSubzona(),
      () => this.form.getParking(),
      () => this.form.getServiciosExtras(),
      () => this.form.getVehiculo(),
    ]) {
      try {
        await step();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== undefined) {
      void this.toasts.showToastError(errorMessage(failure));
    }
  }

  async getCliente(): Promise<void> {
    const id = this.reserva.clienteId;
    // A blank id makes no request. A blank client also stands in when the service finds none, so
    // the fields of cliente can be read either way.
    this.cliente = isBlank(id) ? Cliente.blank() : ((await this.api.Clientes.getCliente(id)) ?? Cliente.blank());
  }

  /** The service's reservation replaces the shown one; pending changes end. */
  takeReserva(reserva: Reserva): void {
    // Replaces the shown reservation, the baseline and the select's value together; leaving one
    // out would show a false change or a wrong state. The flags are not touched, so callers run
    // setFlags afterwards.
    this.form.reserva = reserva;
    this.reservaOriginal = deepCopy(reserva);
    this.estadoReservaId = reserva.estadoReservaId;
  }

  // Flags

  setFlags(): void {
    // Works out what depends on the state and the payment. Recogido can be edited and moved on;
    // Solicitado is read-only but can still change state; Finalizado and Cancelado allow neither.
    // isReadOnly has to be set before setMostrarBotonGuardar, which reads it.
    const s = this.reserva.estadoReservaId;
    this.estadoColores = stateColours(this.colorPipe.transform(s), documentThemeColour);
    const r = this.reserva;
    this.setEstadosDisponibles();
    this.isReadOnly = s !== Confirmada && s !== Recogido && s !== EnParking;
    // Payment stays open while the state is not Pagado or the amounts differ, so a paid
    // reservation of 80 with 50 received still shows the button. A cancelled one does not.
    this.mostrarBotonPago =
      s !== Cancelado && (r.estadoPagoId !== EstadoPago.Pagado || r.importeTotal !== r.importePagado);
    // Not awaited: the price may arrive later, and the other flags should not wait for it.
    void this.setMostrarBotonGuardar();
    this.canCambiarEstado = s !== Finalizado && s !== Cancelado;
  }

  setEstadosDisponibles(): void {
    this.estadosDisponibles = estadosDisponibles(
      this.reserva.estadoReservaId,
      this.api.DatosMaestros.estadosReservaList ?? [],
    );
  }

  private changes(): boolean {
    return datesChanged(this.reserva, this.reservaOriginal);
  }

  /** Shows the save button while a date or hour differs from the loaded reservation, with its price. */
  async setMostrarBotonGuardar(): Promise<void> {
    if (this.isReadOnly) {
      this.mostrarBotonGuardar = false;
      return;
    }
    if (!this.changes()) {
      // Raising the number without sending a request makes an answer still on its way stale, so it
      // cannot bring the button back after the dates were restored.
      this.priceRequest++;
      this.mostrarBotonGuardar = false;
      return;
    }
    // Two quick changes take numbers 4 and 5. If the answer to 4 comes last, it no longer equals
    // priceRequest, and neither its price nor its error is used.
    const ticket = ++this.priceRequest;
    let importe: number;
    try {
      importe = await this.api.Reservas.getImporteTotalReserva(deepCopy(this.reserva));
    } catch (e) {
      if (ticket === this.priceRequest) {
        // The total shown is not the price of the dates shown: nothing to save until a price comes.
        this.mostrarBotonGuardar = false;
        void this.toasts.showToastError(errorMessage(e));
      }
      return;
    }
    if (ticket !== this.priceRequest) {
      return;
    }
    this.reserva.importeTotal = importe;
    // Compared again because the new total is part of the comparison. Say the stored price is 60
    // and a date change made it 75: putting the date back still differs by price, so a request
    // goes out, and an answer of 60 hides the button.
    this.mostrarBotonGuardar = this.changes();
  }

  // Text fields

  async saveNotasParking(): Promise<void> {
    // Sends the reservation only when the notes differ from the baseline, so leaving the field
    // untouched costs no request. After a failed save the baseline is unchanged, and the next call
    // tries again.
    if (
      this.reserva.estadoReservaId !== Finalizado &&
      this.reserva.notasParking !== this.reservaOriginal.notasParking
    ) {
      await this.saveReservaAdmin();
    }
  }

  async saveObservacionesAdmin(): Promise<void> {
    if (
      this.reserva.estadoReservaId !== Finalizado &&
      this.reserva.observacionesAdmin !== this.reservaOriginal.observacionesAdmin
    ) {
      await this.saveReservaAdmin();
    }
  }

  /** Sends the whole reservation as shown; true when the service took it. */
  async saveReservaAdmin(): Promise<boolean> {
    try {
      // On failure takeReserva is not reached, so the staff's edits stay on the screen and false
      // lets the caller undo its own change.
      this.takeReserva(await this.lostChanges.updateReserva(deepCopy(this.reserva)));
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
      return false;
    }
    this.setFlags();
    void this.toasts.showToastOk(await this.text('BookingAdmin.ReservaGuardada'));
    return true;
  }

  // Saving date and hour changes

  confirmSaveReserva(): Promise<void> {
    return this.dateSave.confirmSaveReserva();
  }

  saveReserva(): Promise<void> {
    return this.dateSave.saveReserva();
  }

  // Flight information

  goTo(address: string): void {
    const url = webAddress(address);
    if (url !== null) {
      // location comes after the spread so that it wins over the shared options, and the address
      // bar is shown whatever they say.
      this.browser.open(url, '_blank', { ...this.utils.iabOptions, location: true });
    }
  }

  openFlightInfo(): void {
    this.goTo(environment.flightInfoUrl);
  }

  // State changes

  cambiarEstado(value: unknown): Promise<void> {
    return this.stateChange.cambiarEstado(value);
  }

  // Drivers and payment

  setConductor(tipo: TipoConductor): Promise<void> {
    return this.driverPayment.setConductor(tipo);
  }

  setConductorRecepcion(): Promise<void> {
    return this.driverPayment.setConductor('recepcion');
  }

  setConductorEntrega(): Promise<void> {
    return this.driverPayment.setConductor('entrega');
  }

  marcarPagado(): Promise<void> {
    return this.driverPayment.marcarPagado();
  }

  text(key: string): Promise<string> {
    return this.language.text(key);
  }
}
