import { inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Parking, Reserva, ServicioExtra, Subzona, Vehiculo } from '../../models';
import { errorMessage } from '../../services/api-error';
import { ApiService } from '../../services/api.service';
import { LanguageService } from '../../services/language.service';
import { LoaderService } from '../../services/loader.service';
import { NavParams } from '../../services/nav-params';
import { ToastService } from '../../services/toast.service';
import { deepCopy } from '../../utils/deep-copy';
import { Utils } from '../../services/utils.service';
import { BookingPickers } from './booking-pickers';
import { chosenExtras, loadChosenExtras } from './servicios-extras';
import { isBlank } from '../../utils/text';
import { HourKeyEvent, maskHour } from '../../utils/hour-mask';

export type { HourKeyEvent } from '../../utils/hour-mask';

/** Which end of the stay: the reception (the car is taken over) or the delivery (handed back). */
export type Which = 'recepcion' | 'entrega';

/** What a subzone chooser answers: the chosen subzone, or "cancel" / nothing for no change. */
export type SubzonaAnswer = Subzona | 'cancel' | null | undefined;

/** How one reservation screen uses the form. */
export interface BookingFormConfig {
  /** Catalogue section of the rule messages: "Booking", "BookingClient" or "BookingAdmin". */
  section: string;
  /** Offers the subzones this screen may choose among. */
  chooseSubzona: (form: BookingForm) => Promise<SubzonaAnswer>;
  /** Runs after a subzone was chosen and taken into the reservation (the map screen moves its map). */
  afterSubzona?: (form: BookingForm) => Promise<void> | void;
  /** Refresh the price before the parking picker opens, so the picker sees the current dates and hours. */
  refreshBeforeParking?: boolean;
  /** Ask with the confirmation modal before saving: false for a new reservation, true for changes. */
  confirmEditing?: boolean;
  /** Saves (or hands over) the reservation once it passed the checks; fails with the message to show. */
  save: (form: BookingForm) => Promise<void>;
  /** Catalogue key put before the failure's message when confirming or saving fails. */
  saveErrorKey: string;
  /** The chosen extras are looked up among all of the zone's, switched-off ones included (changes of a reservation). */
  allExtras?: boolean;
  /** False to leave out the checks against the present time (past dates, booking margin): changes of a reservation. */
  checkPresent?: boolean;
  /** Runs after a day was picked and its sheet closed. */
  afterDatePick?: (form: BookingForm, which: Which) => Promise<void> | void;
  /** Runs, in place of the price refresh, when an hour field is left holding a valid hour. */
  afterHourLeft?: (form: BookingForm, which: Which) => Promise<void> | void;
  /** Asks before saving, in place of the confirmation modal; true to save. */
  confirm?: (form: BookingForm) => Promise<boolean>;
  /**
   * Also judge the hour on every key, before it goes in and 1 ms after its release, running
   * `afterHourLeft` whenever it is valid; a cleared hour is judged too (the staff detail).
   */
  judgeHourOnKeys?: boolean;
}

/** The hour input, as the form focuses it. */
export interface HourInputRef {
  setFocus(): Promise<void>;
}

/** A date picker, as the form confirms or cancels it. */
export interface DatePickerRef {
  confirm(closeOverlay?: boolean): Promise<void>;
  cancel(closeOverlay?: boolean): Promise<void>;
}

const MINUTE = 60_000;
const FOCUS_DELAY_MS = 700;

/** Not an id above 0 (a missing one included). */
function noId(id: number | string | null | undefined): boolean {
  return !(Number(id) > 0);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "DD/MM/YYYY" of the local day. */
export function fechaString(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The picker's wall-clock form of an ISO instant (the picker ignores time zones); undefined when unreadable. */
export function pickerValue(iso: string | null | undefined): string | undefined {
  const date = isBlank(iso) ? null : new Date(iso as string);
  if (date === null || Number.isNaN(date.getTime())) {
    return undefined;
  }
  const pad = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A picker value (local wall-clock) as a date, or null. */
function pickedDate(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant of an ISO date with the hour and minute of an HH:MM text (seconds and milliseconds kept). */
function instantAt(iso: string, hora: string): Date {
  const date = new Date(iso);
  const [hours, minutes] = Utils.getHorasMinutosByHoraString(hora);
  date.setHours(hours, minutes);
  return date;
}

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
  /** Which hours have been judged (on leaving the field or by the rule check); only those show their mark. */
  readonly judged: Record<Which, boolean> = { recepcion: false, entrega: false };

  horaInicioInput?: HourInputRef;
  horaFinInput?: HourInputRef;
  fechaRecepcionPicker?: DatePickerRef;
  fechaEntregaPicker?: DatePickerRef;

  /** Latest date the pickers offer: the last day of the next year. */
  readonly maxDate = `${this.api.nextYear}-12-31`;

  /** Number of the latest price request; older answers are dropped. */
  private priceRequest = 0;
  /** True while the latest price request is unanswered: the total shown may be out of date. */
  pricing = false;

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
    try {
      await open();
    } finally {
      this.picking = false;
    }
  }

  setSubzona(): Promise<void> {
    return this.pick(() => this.chooseSubzona());
  }

  setParking(): Promise<void> {
    return this.pick(() => this.chooseParking());
  }

  setVehiculo(): Promise<void> {
    return this.pick(() => this.chooseVehiculo());
  }

  private async chooseSubzona(): Promise<void> {
    let answer: SubzonaAnswer;
    try {
      answer = await this.config.chooseSubzona(this);
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
      return;
    }
    if (answer == null || answer === 'cancel') {
      return;
    }
    this.subzona = answer;
    this.navParams.subzona = deepCopy(answer);
    if (answer.id !== this.reserva.subzonaId) {
      this.parking = Parking.blank();
      this.reserva.parkingId = 0;
      this.reserva.parking = '';
    }
    this.reserva.ciudad = answer.ciudad;
    this.reserva.ciudadId = answer.ciudadId;
    this.reserva.zona = answer.zona;
    this.reserva.zonaId = answer.zonaId;
    this.reserva.subzona = answer.subzona;
    this.reserva.subzonaId = answer.id;
    await this.config.afterSubzona?.(this);
    await this.saveReservaTemp();
  }

  private async chooseParking(): Promise<void> {
    if (!(this.subzona.id > 0)) {
      void this.toasts.showToast(await this.languageService.text(this.config.section + '.SeleccionaPrimeroZona'));
      return;
    }
    if (this.config.refreshBeforeParking) {
      try {
        await this.refreshPrice();
      } catch (e) {
        void this.toasts.showToastError(errorMessage(e));
        return;
      }
    }
    // The picker writes its choices into NavParams; a price answer still under way must not overwrite them.
    this.priceRequest++;
    const pick = await this.pickers.chooseParking();
    if (pick === undefined) {
      // Closed by a tap beside it: the form stays as it was.
      return;
    }
    this.takeReserva();
    if (
      await this.reload(
        () => this.getParking(),
        () => this.getServiciosExtras(pick.serviciosExtras),
      )
    ) {
      await this.saveReservaTemp();
    }
  }

  private async chooseVehiculo(): Promise<void> {
    this.navParams.reserva = deepCopy(this.reserva);
    const answer = await this.pickers.chooseVehiculo();
    if (answer === undefined || answer === 'cancel') {
      return;
    }
    if (answer === null) {
      this.vehiculo = Vehiculo.blank();
      this.reserva.vehiculoId = 0;
      this.reserva.vehiculo = '';
    } else {
      this.vehiculo = answer;
      this.reserva.vehiculoId = answer.id;
      this.reserva.vehiculo = answer.marca + ' ' + answer.modelo;
    }
    if (await this.reload(() => this.getVehiculo())) {
      await this.saveReservaTemp();
    }
  }

  /** Runs loads in order; a failure shows an error toast and answers false. */
  private async reload(...steps: (() => Promise<void>)[]): Promise<boolean> {
    try {
      for (const step of steps) {
        await step();
      }
      return true;
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
      return false;
    }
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

  /** One price request; its answer is applied only while no newer request has started. */
  private async refreshPrice(): Promise<void> {
    const ticket = ++this.priceRequest;
    this.pricing = true;
    try {
      const importe = await this.api.Reservas.getImporteTotalReserva(deepCopy(this.reserva));
      if (ticket === this.priceRequest) {
        this.reserva.importeTotal = importe;
        this.navParams.reserva = deepCopy(this.reserva);
      }
    } finally {
      if (ticket === this.priceRequest) {
        this.pricing = false;
      }
    }
  }

  // Hours

  private hora(which: Which): string {
    return (which === 'recepcion' ? this.reserva.horaRecepcionString : this.reserva.horaEntregaString) ?? '';
  }

  private setHora(which: Which, text: string): void {
    if (which === 'recepcion') {
      this.reserva.horaRecepcionString = text;
    } else {
      this.reserva.horaEntregaString = text;
    }
  }

  /** The typing mask of the hour inputs: true when the typed character may go in. */
  keyPressHora(event: HourKeyEvent, which: Which): boolean {
    const accepted = this.maskHora(event, which);
    if (this.config.judgeHourOnKeys) {
      this.judgeHora(which);
    }
    return accepted;
  }

  /** A key released in an hour input: judged a moment later, on the text as it now is. */
  keyUpHora(which: Which): void {
    if (this.config.judgeHourOnKeys) {
      setTimeout(() => this.judgeHora(which), 1);
    }
  }

  private judgeHora(which: Which): void {
    if (this.validHora(which)) {
      void this.config.afterHourLeft?.(this, which);
    }
  }

  private maskHora(event: HourKeyEvent, which: Which): boolean {
    const { accept, text } = maskHour(this.hora(which), event);
    if (!accept) {
      event.preventDefault();
    }
    if (text !== undefined) {
      this.setHora(which, text);
    }
    return accept;
  }

  validHora(which: Which): boolean {
    if (which !== 'recepcion' && which !== 'entrega') {
      return false;
    }
    const valid = Utils.isValidTime(this.hora(which));
    this.setFlag(which, valid);
    return valid;
  }

  onBlur(which: Which): void {
    if (this.validHora(which)) {
      void (this.config.afterHourLeft ? this.config.afterHourLeft(this, which) : this.saveReservaTemp());
    }
  }

  clearValue(which: Which): void {
    this.setHora(which, '');
    if (this.config.judgeHourOnKeys) {
      this.validHora(which);
    }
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
  async closeModalFecha(which: Which): Promise<void> {
    await (which === 'recepcion' ? this.fechaRecepcionPicker : this.fechaEntregaPicker)?.cancel(true);
  }

  /** The hour input of one end, as the date block registers it (undefined when it goes). */
  setHourInput(which: Which, input: HourInputRef | undefined): void {
    if (which === 'recepcion') {
      this.horaInicioInput = input;
    } else {
      this.horaFinInput = input;
    }
  }

  /** The day picker of one end, as the date block registers it (undefined when it goes). */
  setDatePicker(which: Which, picker: DatePickerRef | undefined): void {
    if (which === 'recepcion') {
      this.fechaRecepcionPicker = picker;
    } else {
      this.fechaEntregaPicker = picker;
    }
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
    const picker = which === 'recepcion' ? this.fechaRecepcionPicker : this.fechaEntregaPicker;
    await picker?.confirm(true);
    setTimeout(() => {
      const input = which === 'recepcion' ? this.horaInicioInput : this.horaFinInput;
      void input?.setFocus();
    }, FOCUS_DELAY_MS);
    await this.config.afterDatePick?.(this, which);
  }

  // Rule check, confirmation, saving

  /** The rules in their order, each failure shown in a toast; then the service's own check. */
  async validaReserva(): Promise<boolean> {
    const s = this.config.section;
    const r = this.reserva;
    const messages: string[] = [];
    let valid = true;
    const fail = (key: string): void => {
      if (valid) {
        messages.push(key);
      }
      valid = false;
    };

    if (noId(r.ciudadId)) {
      fail(s + '.NoCiudadSeleccionada');
    }
    if (noId(r.zonaId)) {
      fail(s + '.NoAreaSeleccionada');
    }
    if (noId(r.subzonaId)) {
      fail(s + '.NoZonaSeleccionada');
    }
    if (noId(r.parkingId)) {
      fail(s + '.NoParkingSeleccionada');
    }
    if (noId(r.vehiculoId)) {
      fail(s + '.NoVehiculoSeleccionada');
    }
    if (r.fechaRecepcion == null || r.fechaRecepcion === '') {
      fail(s + '.NoFecharecepcionSeleccionada');
    }
    this.checkHora('recepcion', fail);
    if (r.fechaEntrega == null || r.fechaEntrega === '') {
      fail(s + '.NoFechaEntregaSeleccionada');
    }
    this.checkHora('entrega', fail);

    let margen: number | undefined;
    if (valid && !isBlank(r.fechaRecepcion) && !isBlank(r.fechaEntrega)) {
      const recepcion = instantAt(r.fechaRecepcion, r.horaRecepcionString);
      const entrega = instantAt(r.fechaEntrega, r.horaEntregaString);
      const now = new Date();
      const checkPresent = this.config.checkPresent !== false;
      if (checkPresent && (now > entrega || now > recepcion)) {
        fail(s + '.FechasSuperioresHoy');
      }
      if (!(recepcion < entrega)) {
        // Reported also right after a past-date failure.
        messages.push(s + '.RecepcionNoSuperiorAEntrega');
        valid = false;
      }
      const margenMinutos = this.parking?.margenReservasMinutos ?? 0;
      if (checkPresent && valid && margenMinutos > 0 && sameDay(recepcion, now)) {
        if (Math.round((recepcion.getTime() - now.getTime()) / MINUTE) < margenMinutos) {
          margen = margenMinutos;
          valid = false;
        }
      }
      if (valid && sameDay(recepcion, entrega)) {
        if (Math.round((entrega.getTime() - recepcion.getTime()) / MINUTE) < 60) {
          fail(s + '.DuracionMinimaReserva');
        }
      }
    }

    const texts = await Promise.all(messages.map((key) => this.languageService.text(key)));
    if (margen !== undefined) {
      texts.push(
        (await this.languageService.text('Booking.NoPuedeRealizarReserva')) +
          ' ' +
          (await this.utils.getTiempoStringByMinutos(margen)) +
          ' ' +
          (await this.languageService.text('Booking.AntesFechaInicio')),
      );
    }
    for (const message of texts) {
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

  /** One hour's check; its flag (and the mark it shows) is set even after an earlier rule failed. */
  private checkHora(which: Which, fail: (key: string) => void): void {
    const s = this.config.section;
    const name = which === 'recepcion' ? 'Recepcion' : 'Entrega';
    if (this.hora(which) === '') {
      this.setFlag(which, false);
      fail(s + '.EspecificarHora' + name);
      return;
    }
    if (!this.validHora(which)) {
      fail(s + '.Hora' + name + 'NoValida');
    }
  }

  private setFlag(which: Which, value: boolean): void {
    this.judged[which] = true;
    if (which === 'recepcion') {
      this.validHoraRecepcion = value;
    } else {
      this.validHoraEntrega = value;
    }
  }

  /** The confirm button: checks, the confirmation when the screen asks for one, then the save. Never twice at once. */
  async confirmSaveReserva(): Promise<void> {
    if (this.locked) {
      return;
    }
    this.saving = true;
    try {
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
    await this.navCtrl.navigateForward('booking-error');
  }
}
