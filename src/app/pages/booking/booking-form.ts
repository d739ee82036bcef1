import { inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../models';
import { errorMessage } from '../../services/api-error';
import { ApiService } from '../../services/api.service';
import { LanguageService } from '../../services/language.service';
import { LoaderService } from '../../services/loader.service';
import { NavParams } from '../../services/nav-params';
import { navigated } from '../../services/navigation';
import { ToastService } from '../../services/toast.service';
import { deepCopy } from '../../utils/deep-copy';
import { Utils } from '../../services/utils.service';
import { BookingPickers } from './booking-pickers';
import { chosenExtras, loadChosenExtras } from './servicios-extras';
import { HourKeyEvent } from '../../utils/hour-mask';
import { DatePickerRef, HourInputRef, BookingFormConfig, Which } from './booking-form-types';
import { checkRules, ruleTexts } from './booking-rules';
import { fechaString, pickedDate } from './booking-date-values';
import { BookingChoosers } from './booking-choosers';
import { PriceRefresher } from './booking-price';
import { DateSheets } from './booking-date-sheets';
import { HourFields } from './booking-hours';

export type { HourKeyEvent } from '../../utils/hour-mask';
export type { BookingFormConfig, DatePickerRef, HourInputRef, SubzonaAnswer, Which } from './booking-form-types';
export { fechaString, pickerValue } from './booking-date-values';

/**
 * The editing logic of one reservation: its place, dates and hours, parking with extras, vehicle,
 * flight and remarks; the pickers, the price refresh, the rule check, the confirmation and the save.
 * Each screen holds its own instance, created in its injection context with its configuration.
 */
export class BookingForm {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly pickers = inject(BookingPickers);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly languageService = inject(LanguageService);
  private readonly utils = inject(Utils);
  private readonly navCtrl = inject(NavController);

  reserva: Reserva;
  subzona = Subzona.blank();
  parking = Parking.blank();
  serviciosExtras: ServicioExtra[] = [];
  vehiculo = Vehiculo.blank();
  validHoraRecepcion = false;
  validHoraEntrega = false;
  /** True once the first load has finished; the form's fields are shown only then. */
  ready = false;
  /** How many times the screen has been entered. */
  initCount = 0;
  /** The `lastPage` found when the screen was created. */
  readonly lastPage: string | undefined;
  /** True while "confirm" runs its checks, the confirmation and the save (or hand-over). */
  saving = false;
  /** A picker or sheet of the form is open or being opened; no second one opens. */
  picking = false;
  /** The open picker has answered; its choice is being taken in (loads, price). A confirm tap waits for it. */
  settling = false;
  /** The pick under way, from its opening to the end of taking its answer in. */
  private picked?: Promise<void>;
  /** Which hours have been judged (on leaving the field or by the rule check); only those show their mark. */
  readonly judged: Record<Which, boolean> = { recepcion: false, entrega: false };

  /** Latest date the pickers offer: the last day of the next year. */
  readonly maxDate = `${this.api.nextYear}-12-31`;

  /** The price requests; only the latest one's answer is applied. */
  readonly price = new PriceRefresher();
  private readonly choosers = new BookingChoosers(this);
  private readonly sheets = new DateSheets();
  private readonly hours = new HourFields(this);

  /** True while the latest price request is unanswered: the total shown may be out of date. */
  get pricing(): boolean {
    return this.price.pricing;
  }

  constructor(readonly config: BookingFormConfig) {
    this.lastPage = this.navParams.lastPage;
    this.reserva = deepCopy(this.navParams.reserva) as Reserva;
  }

  /** Takes the reservation anew from `NavParams` (on a return to the screen). */
  takeReserva(): void {
    const reserva = deepCopy(this.navParams.reserva);
    if (reserva) {
      this.reserva = reserva;
    }
  }

  // Loading the held records

  /** The four loads in their order; a failed one is reported once in an error toast and the rest still run. */
  async load(): Promise<void> {
    let failure: unknown;
    for (const step of [
      () => this.getSubzona(),
      () => this.getParking(),
      () => this.getServiciosExtras(),
      () => this.getVehiculo(),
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

  /** The four loads under the busy indicator "General.Cargando", which always ends. */
  async loadBusy(): Promise<void> {
    await this.loader.show(await this.languageService.text('General.Cargando'));
    try {
      await this.load();
    } finally {
      await this.loader.hide();
    }
  }

  /** Each entry of the screen: the four loads under the busy indicator; the fields show once the first has ended. */
  async enter(): Promise<void> {
    this.initCount++;
    await this.loadBusy();
    this.ready = true;
  }

  async getSubzona(): Promise<void> {
    if (this.reserva.subzonaId > 0) {
      this.subzona = await this.api.Geo.getSubzona(this.reserva.subzonaId);
      this.navParams.subzona = deepCopy(this.subzona);
    } else {
      this.subzona = Subzona.blank();
    }
  }

  async getParking(): Promise<void> {
    this.parking = this.reserva.parkingId > 0 ? await this.api.Geo.getParking(this.reserva.parkingId) : Parking.blank();
  }

  /** The chosen extras among the zone's; `offered`, the zone's active ones as just loaded, saves asking again. */
  async getServiciosExtras(offered?: readonly ServicioExtra[]): Promise<void> {
    if (!(this.reserva.zonaId > 0) || !(this.subzona.zonaId > 0)) {
      this.serviciosExtras = [];
      return;
    }
    if (offered && !this.config.allExtras) {
      this.serviciosExtras = chosenExtras(offered, this.reserva.listaServiciosExtrasIds);
      return;
    }
    this.serviciosExtras = await loadChosenExtras(
      this.api,
      this.subzona.zonaId,
      this.reserva.listaServiciosExtrasIds,
      !this.config.allExtras,
    );
  }

  /** The place's first line: the subzone, or for a hidden subzone its zone. */
  get placeTitle(): string {
    return this.subzona.visible ? this.subzona.subzona : this.subzona.zona;
  }

  /** The place's second line: the zone and city, or for a hidden subzone the city. */
  get placeSubtitle(): string {
    return this.subzona.visible ? `${this.subzona.zona}, ${this.subzona.ciudad}` : this.subzona.ciudad;
  }

  getSelectedServicioExtra(servicio: ServicioExtra): boolean {
    return (this.reserva.listaServiciosExtrasIds ?? []).some((id) => Number(id) === Number(servicio.servicioExtraId));
  }

  async getVehiculo(): Promise<void> {
    this.vehiculo =
      this.reserva.vehiculoId > 0 ? await this.api.Vehiculos.getVehiculo(this.reserva.vehiculoId) : Vehiculo.blank();
  }

  // Choosers

  /** The form takes no taps: a hand-over or save is under way, or a picker is open. */
  get locked(): boolean {
    return this.saving || this.picking;
  }

  /** Opens one picker at a time, and none while the form is saved or handed over. */
  async pick(open: () => Promise<void>): Promise<void> {
    if (this.locked) {
      return;
    }
    this.picking = true;
    const run = (async () => {
      try {
        await open();
      } finally {
        this.picking = false;
        this.settling = false;
      }
    })();
    this.picked = run;
    await run;
  }

  /** The open picker has answered: from here on a confirm tap is taken and waits for the pick to end. */
  pickAnswered(): void {
    if (this.picking) {
      this.settling = true;
    }
  }

  setSubzona(): Promise<void> {
    return this.pick(() => this.choosers.subzona());
  }

  setParking(): Promise<void> {
    return this.pick(() => this.choosers.parking());
  }

  setVehiculo(): Promise<void> {
    return this.pick(() => this.choosers.vehiculo());
  }

  // Price

  /**
   * Asks the service for the total price. Only the latest request's answer is applied, and it also
   * rewrites `NavParams` `reserva`. Answers false when the request failed (nothing changes then).
   */
  async saveReservaTemp(): Promise<boolean> {
    try {
      await this.refreshPrice();
      return true;
    } catch {
      // A failed price refresh shows nothing: the price stays, and the operation that asked ends.
      return false;
    }
  }

  private refreshPrice(): Promise<void> {
    return this.price.refresh(() => this.reserva);
  }

  // Hours

  /** The typing mask of the hour inputs: true when the typed character may go in. */
  keyPressHora(event: HourKeyEvent, which: Which): boolean {
    return this.hours.keyPress(event, which);
  }

  /** A key released in an hour input: judged a moment later, on the text as it now is. */
  keyUpHora(which: Which): void {
    this.hours.keyUp(which);
  }

  validHora(which: Which): boolean {
    return this.hours.valid(which);
  }

  onBlur(which: Which): void {
    this.hours.blur(which);
  }

  clearValue(which: Which): void {
    this.hours.clear(which);
  }

  // Dates

  /** The reception picker writes its day into the reservation as it is tapped. */
  onFechaRecepcionChange(value: unknown): void {
    const date = pickedDate(value);
    if (date) {
      this.reserva.fechaRecepcion = date.toISOString();
    }
  }

  updateFechaRecepcion(value: unknown): Promise<void> {
    return this.updateFecha('recepcion', value);
  }

  updateFechaEntrega(value: unknown): Promise<void> {
    return this.updateFecha('entrega', value);
  }

  closeModalFechaRecepcion(): Promise<void> {
    return this.closeModalFecha('recepcion');
  }

  closeModalFechaEntrega(): Promise<void> {
    return this.closeModalFecha('entrega');
  }

  /** Cancels the day picker of one end and closes its sheet. */
  closeModalFecha(which: Which): Promise<void> {
    return this.sheets.cancel(which);
  }

  /** The hour input of one end, as the date block registers it (undefined when it goes). */
  setHourInput(which: Which, input: HourInputRef | undefined): void {
    this.sheets.setHourInput(which, input);
  }

  /** The day picker of one end, as the date block registers it (undefined when it goes). */
  setDatePicker(which: Which, picker: DatePickerRef | undefined): void {
    this.sheets.setDatePicker(which, picker);
  }

  /** The day picked for one end: written as ISO and "DD/MM/YYYY", the sheet closed, then its hour focused. */
  async updateFecha(which: Which, value: unknown): Promise<void> {
    if (this.reserva.id == null) {
      return;
    }
    const date = pickedDate(value);
    if (date) {
      if (which === 'recepcion') {
        this.reserva.fechaRecepcion = date.toISOString();
        this.reserva.fechaRecepcionString = fechaString(date);
      } else {
        this.reserva.fechaEntrega = date.toISOString();
        this.reserva.fechaEntregaString = fechaString(date);
      }
    }
    await this.sheets.confirm(which);
    await this.config.afterDatePick?.(this, which);
  }

  // Rule check, confirmation, saving

  /** The rules in their order, each failure shown in a toast; then the service's own check. */
  async validaReserva(): Promise<boolean> {
    const r = this.reserva;
    const { valid, messages, margen } = checkRules(r, {
      section: this.config.section,
      checkPresent: this.config.checkPresent !== false,
      margenMinutos: this.parking?.margenReservasMinutos ?? 0,
      hour: (which) => this.hours.state(which),
    });
    for (const message of await ruleTexts(messages, margen, this.languageService, this.utils)) {
      void this.toasts.showToast(message);
    }
    if (!valid) {
      return false;
    }
    try {
      return (await this.api.Reservas.validaSaveReserva(deepCopy(r))) === true;
    } catch (e) {
      void this.toasts.showToast(errorMessage(e));
      return false;
    }
  }

  /** The confirm button: checks, the confirmation when the screen asks for one, then the save. Never twice at once. */
  async confirmSaveReserva(): Promise<void> {
    if (this.saving || (this.picking && !this.settling)) {
      return;
    }
    this.saving = true;
    try {
      if (this.picking) {
        // A picker's answer is being taken in: the tap goes on with the reservation and price it leaves. A pick
        // that fails is reported by the pick itself.
        await this.picked?.catch(() => undefined);
      }
      if (!(await this.validaReserva())) {
        return;
      }
      // What was typed reaches NavParams before anything that can fail.
      this.navParams.reserva = deepCopy(this.reserva);
      // The price shown from here on, saved and charged is the answer for exactly this reservation,
      // asked now: a request still under way (or none since a date was picked) is superseded.
      await this.loader.show(await this.languageService.text('General.Cargando'));
      await this.refreshPrice();
      await this.loader.hide();
      if (this.config.confirm) {
        this.navParams.reserva = deepCopy(this.reserva);
        if (!(await this.config.confirm(this))) {
          return;
        }
      } else if (
        this.config.confirmEditing !== undefined &&
        !(await this.askConfirmation(this.config.confirmEditing))
      ) {
        return;
      }
      await this.saveReserva();
    } catch (e) {
      await this.failSave(e);
    } finally {
      this.saving = false;
    }
  }

  /** The confirmation modal with the reservation's price: true to save; a tap beside it does not close it. */
  async askConfirmation(editing: boolean): Promise<boolean> {
    this.navParams.reserva = deepCopy(this.reserva);
    this.navParams.confirmEditarReserva = editing;
    return this.pickers.confirm();
  }

  /** Busy indicator "General.Guardando", then the screen's save; a failure opens the error screen. */
  async saveReserva(): Promise<void> {
    await this.loader.show(await this.languageService.text('General.Guardando'));
    try {
      await this.config.save(this);
    } catch (e) {
      await this.failSave(e);
    }
  }

  private async failSave(e: unknown): Promise<void> {
    const prefix = (await this.languageService.text(this.config.saveErrorKey)).trimEnd();
    void this.toasts.showToastError(prefix + ' ' + errorMessage(e));
    await this.loader.hideAll();
    await navigated(this.navCtrl.navigateForward('booking-error'));
  }
}
