import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, closeCircle } from 'ionicons/icons';

import { environment } from '../../../../environments/environment';
import { Cliente, Conductor, DatoMaestro, EstadoPago, EstadoReserva, Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { BookingForm } from '../../booking/booking-form';
import { BookingPickers } from '../../booking/booking-pickers';
import { iconAsset } from '../../booking/page-helpers';
import { BookingDriverListModalPage } from '../booking-driver-list-modal/booking-driver-list-modal.page';
import { BookingParkingNotesPage } from '../booking-parking-notes/booking-parking-notes.page';
import { BookingPaymentListModalPage } from '../booking-payment-list-modal/booking-payment-list-modal.page';

const ROUTE = 'booking-detail-admin';
const SELECT_RETURN_MS = 200;
const { Confirmada, Recogido, EnParking, Solicitado, Entregando, Finalizado, Cancelado } = EstadoReserva;

/** The states the select offers from each state, in their order. */
export const ESTADOS_DISPONIBLES: Record<number, number[]> = {
  [Confirmada]: [Confirmada, Recogido, Cancelado],
  [Recogido]: [Confirmada, Recogido, EnParking, Cancelado],
  [EnParking]: [Recogido, EnParking, Solicitado, Entregando, Cancelado],
  [Solicitado]: [EnParking, Solicitado, Entregando, Cancelado],
  [Entregando]: [EnParking, Solicitado, Entregando, Finalizado, Cancelado],
  [Finalizado]: [Finalizado],
  [Cancelado]: [Cancelado],
};

/** An ISO date-time text in UTC with milliseconds, the same instant; a text without a zone is local time. */
export function isoUtc(text: string | null | undefined): string {
  if (text == null || text.trim() === '') {
    return text ?? '';
  }
  const local = /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) ? text.trim() + 'T00:00:00' : text;
  const date = new Date(local);
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

function sameInstant(a: string, b: string): boolean {
  return isoUtc(a) === isoUtc(b);
}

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
export class BookingDetailAdminPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalService);
  private readonly pickers = inject(BookingPickers);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly session = inject(SessionService);
  private readonly utils = inject(Utils);
  private readonly language = inject(LanguageService);

  readonly form = new BookingForm({
    section: 'BookingAdmin',
    chooseSubzona: async () => null,
    save: () => Promise.resolve(),
    saveErrorKey: 'BookingAdmin.ErrorGuardarReserva',
    checkPresent: false,
    allExtras: true,
    judgeHourOnKeys: true,
    afterHourLeft: () => this.setMostrarBotonGuardar(),
    afterDatePick: () => this.setMostrarBotonGuardar(),
  });

  /** The reservation as last loaded or saved. */
  reservaOriginal: Reserva;
  estadoReservaId: number;
  cliente = Cliente.blank();
  estadosDisponibles: DatoMaestro[] = [];
  isReadOnly = true;
  canCambiarEstado = false;
  mostrarBotonPago = false;
  mostrarBotonGuardar = false;
  showConfirmCambioEstado = true;
  ready = false;
  initCount = 0;
  /** Opened without a reservation: the screen goes home. */
  readonly missing: boolean;

  readonly iconAsset = iconAsset;
  readonly encode = encodeURIComponent;
  readonly filled = (text: string | null | undefined): boolean => text != null && text.trim() !== '';

  /** An action that sends the reservation (state, payment, date save) is under way. */
  private busy = false;
  private priceRequest = 0;
  private returnTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ caretDown, closeCircle });
    this.missing = !this.paramsGuard.present(this.navParams.reserva);
    this.reservaOriginal = deepCopy(this.form.reserva);
    this.estadoReservaId = this.form.reserva?.estadoReservaId ?? 0;
    this.navParams.lastPage = ROUTE;
    this.navParams.deeplinkPage = '';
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
    if (this.session.user.esAdministrador === true) {
      return true;
    }
    const s = this.reserva.estadoReservaId;
    return this.session.user.esAdministradorZona === true && (s === Confirmada || s === Recogido || s === EnParking);
  }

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
    await this.loadRecords();
    this.ready = true;
    await this.loader.hideAll();
  }

  /** Opened again while shown (a push message of another reservation): that one, reloaded as on a return. */
  async reopen(): Promise<void> {
    this.takeReserva(deepCopy(this.navParams.reserva) ?? this.reserva);
    await this.ionViewWillEnter();
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.missing) {
      return;
    }
    this.navParams.lastPage = ROUTE;
    this.initCount++;
    if (this.initCount > 1) {
      await this.loader.show(this.translate.instant('General.Cargando'));
      try {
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
    this.setFlags();
    this.showConfirmCambioEstado = true;
    this.reserva.fechaRecepcion = isoUtc(this.reserva.fechaRecepcion);
    this.reserva.fechaEntrega = isoUtc(this.reserva.fechaEntrega);
  }

  // Loading

  /** The client, subzone, parking, extras and vehicle in that order; the first failure is shown once. */
  private async loadRecords(): Promise<void> {
    let failure: unknown;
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
    this.cliente = isBlank(id) ? Cliente.blank() : ((await this.api.Clientes.getCliente(id)) ?? Cliente.blank());
  }

  /** The service's reservation replaces the shown one; pending changes end. */
  private takeReserva(reserva: Reserva): void {
    this.form.reserva = reserva;
    this.reservaOriginal = deepCopy(reserva);
    this.estadoReservaId = reserva.estadoReservaId;
  }

  // Flags

  setFlags(): void {
    const s = this.reserva.estadoReservaId;
    const r = this.reserva;
    this.setEstadosDisponibles();
    this.isReadOnly = s !== Confirmada && s !== Recogido && s !== EnParking;
    this.mostrarBotonPago =
      s !== Cancelado && (r.estadoPagoId !== EstadoPago.Pagado || r.importeTotal !== r.importePagado);
    void this.setMostrarBotonGuardar();
    this.canCambiarEstado = s !== Finalizado && s !== Cancelado;
  }

  setEstadosDisponibles(): void {
    const estados = this.api.DatosMaestros.estadosReservaList ?? [];
    this.estadosDisponibles = (ESTADOS_DISPONIBLES[this.reserva.estadoReservaId] ?? [])
      .map((id) => estados.find((e) => Number(e.id) === id))
      .filter((e): e is DatoMaestro => e !== undefined);
  }

  private changes(): boolean {
    const r = this.reserva;
    const o = this.reservaOriginal;
    return (
      r.importeTotal !== o.importeTotal ||
      !sameInstant(r.fechaEntrega, o.fechaEntrega) ||
      r.horaEntregaString !== o.horaEntregaString ||
      r.horaRecepcionString !== o.horaRecepcionString ||
      !sameInstant(r.fechaRecepcion, o.fechaRecepcion)
    );
  }

  /** Shows the save button while a date or hour differs from the loaded reservation, with its price. */
  async setMostrarBotonGuardar(): Promise<void> {
    if (this.isReadOnly) {
      this.mostrarBotonGuardar = false;
      return;
    }
    if (!this.changes()) {
      this.priceRequest++;
      this.mostrarBotonGuardar = false;
      return;
    }
    const ticket = ++this.priceRequest;
    let importe: number;
    try {
      importe = await this.api.Reservas.getImporteTotalReserva(deepCopy(this.reserva));
    } catch {
      return;
    }
    if (ticket !== this.priceRequest) {
      return;
    }
    this.reserva.importeTotal = importe;
    this.mostrarBotonGuardar = this.changes();
  }

  // Text fields

  async saveNotasParking(): Promise<void> {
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
      this.takeReserva(await this.api.Reservas.updateReserva(deepCopy(this.reserva)));
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
      return false;
    }
    this.setFlags();
    void this.toasts.showToastOk(await this.text('BookingAdmin.ReservaGuardada'));
    return true;
  }

  // Saving date and hour changes

  async confirmSaveReserva(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      if (!(await this.form.validaReserva())) {
        return;
      }
      this.navParams.reserva = deepCopy(this.reserva);
      let goOn: boolean;
      if (this.reserva.importeTotal !== this.reservaOriginal.importeTotal) {
        this.navParams.confirmEditarReserva = true;
        goOn = await this.pickers.confirm();
      } else {
        goOn = await this.alerts.showConfirm(
          '',
          await this.text('BookingAdmin.DeseasGuardarCambios'),
          await this.text('BookingAdmin.Si'),
          'No',
        );
      }
      if (goOn) {
        await this.saveReserva();
      }
    } catch (e) {
      await this.failSave(e);
    } finally {
      this.busy = false;
    }
  }

  async saveReserva(): Promise<void> {
    await this.loader.show(await this.text('General.Guardando'));
    try {
      this.takeReserva(await this.api.Reservas.saveReserva(deepCopy(this.reserva)));
    } catch (e) {
      await this.failSave(e);
      return;
    }
    this.setFlags();
    await this.loader.hideAll();
    void this.toasts.showToastOk(await this.text('BookingAdmin.ReservaGuardada'));
  }

  private async failSave(e: unknown): Promise<void> {
    await this.loader.hideAll();
    void this.toasts.showToastError((await this.text('BookingAdmin.ErrorGuardarReserva')) + errorMessage(e));
  }

  // Flight information

  goTo(address: string): void {
    this.utils.openUrl(address, '_blank');
  }

  openFlightInfo(): void {
    this.goTo(environment.flightInfoUrl);
  }

  // State changes

  async cambiarEstado(value: unknown): Promise<void> {
    const target = Number(value);
    // The select's value, so that returning to the reservation's state is a change the select sees.
    this.estadoReservaId = target;
    if (target === this.reserva.estadoReservaId) {
      return;
    }
    const record = (this.api.DatosMaestros.estadosReservaList ?? []).find((e) => Number(e.id) === target);
    if (!record || this.busy) {
      this.returnSelect();
      return;
    }
    this.busy = true;
    try {
      const check = await this.validaCambioEstado(record);
      if (check !== true) {
        this.returnSelect();
        return;
      }
      if (this.showConfirmCambioEstado) {
        const yes = await this.alerts.showConfirm(
          (await this.text('BookingAdmin.DeseasCambiarEstado')) + record.texto + '?',
          await this.text('BookingAdmin.CambiarEstado'),
          await this.text('BookingAdmin.Si'),
          'No',
        );
        if (!yes) {
          this.returnSelect();
          return;
        }
      }
      await this.loader.show(await this.text('BookingAdmin.CambiandoEstado'));
      const saved = await this.saveCambiarEstadoReserva(target);
      await this.loader.hideAll();
      if (saved) {
        await this.navCtrl.navigateBack('booking-list-admin');
      } else {
        this.returnSelect();
      }
    } finally {
      this.busy = false;
    }
  }

  /** The select shows the reservation's own state again, shortly after a refused or failed change. */
  private returnSelect(): void {
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => (this.estadoReservaId = this.reserva.estadoReservaId), SELECT_RETURN_MS);
  }

  /** True when the change may go on; false after its refusal toasts; 'ended' when the notes modal was left aside. */
  async validaCambioEstado(record: DatoMaestro): Promise<boolean | 'ended'> {
    if (!this.canCambiarEstado) {
      return false;
    }
    this.showConfirmCambioEstado = true;
    const login = this.session.user;
    const staff = login.esAdministrador === true || login.esAdministradorZona === true || login.esConductor === true;
    const r = this.reserva;
    const refuse = async (...keys: string[]): Promise<false> => {
      const parts = await Promise.all(keys.map((k) => this.text(k)));
      void this.toasts.showToastError(parts[0] + record.texto + parts[1]);
      return false;
    };
    switch (Number(record.id)) {
      case Recogido:
        return staff || refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesSerConductor');
      case EnParking: {
        let ok = true;
        if (r.conductorRecepcionId == null || r.conductorRecepcionId === '') {
          ok = await refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesAsignarConductorRecepcion');
        }
        if (isBlank(r.notasParking)) {
          const notes = await this.setNotasParkingModal();
          if (notes === 'ended') {
            return 'ended';
          }
          if (notes) {
            this.showConfirmCambioEstado = false;
          } else {
            ok = await refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.IndicarPlazaParking');
          }
        }
        return ok;
      }
      case Entregando:
        return staff || refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesSerConductorOAdministrador');
      case Finalizado:
        if (r.estadoPagoId === EstadoPago.Pagado) {
          return true;
        }
        return r.importeTotal !== r.importePagado
          ? refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesMarcarPagadaCorrecta')
          : refuse('BookingAdmin.ParaCambiarEstadoA', 'BookingAdmin.DebesmarcarPagada');
      case Cancelado:
        return (
          r.estadoReservaId === Confirmada ||
          refuse('BookingAdmin.SoloPuedenCambiarA', 'BookingAdmin.ReservasEstadoPendienteRecoger')
        );
      default:
        return true;
    }
  }

  /** True when the notes are there now or not asked for; 'ended' when the modal was closed beside it. */
  async setNotasParkingModal(): Promise<boolean | 'ended'> {
    const s = this.reserva.estadoReservaId;
    if (this.isReadOnly && (s === Solicitado || s === Entregando)) {
      this.showConfirmCambioEstado = false;
      return true;
    }
    this.navParams.reserva = deepCopy(this.reserva);
    const answer = await this.modals.showModal<string | null | undefined>(BookingParkingNotesPage, true);
    if (answer === undefined) {
      return 'ended';
    }
    if (typeof answer !== 'string' || answer === 'cancel' || answer.trim() === '') {
      return false;
    }
    if (answer !== this.reservaOriginal.notasParking) {
      this.reserva.notasParking = answer;
    }
    return true;
  }

  /** Sends the move; true when the service took it (the reservation keeps its state otherwise). */
  async saveCambiarEstadoReserva(target: number): Promise<boolean> {
    await this.loader.show(await this.text('General.Cargando'));
    const moved = deepCopy(this.reserva);
    moved.estadoReservaId = target;
    try {
      this.takeReserva(await this.api.Reservas.cambiaEstado(moved));
    } catch (e) {
      await this.loader.hideAll();
      void this.toasts.showToastError((await this.text('BookingAdmin.ErrorReservar')) + errorMessage(e));
      return false;
    }
    this.setFlags();
    await this.loader.hideAll();
    void this.toasts.showToastOk(await this.text('BookingAdmin.ReservaGuardada'));
    return true;
  }

  // Drivers

  setConductorRecepcion(): Promise<void> {
    return this.setConductor('recepcion');
  }

  setConductorEntrega(): Promise<void> {
    return this.setConductor('entrega');
  }

  private async setConductor(tipo: 'recepcion' | 'entrega'): Promise<void> {
    if (!this.puedeAsignarConductor || this.busy) {
      return;
    }
    this.navParams.reserva = deepCopy(this.reserva);
    this.navParams.tipoConductor = tipo;
    const answer = await this.modals.showModal<Conductor | null | 'cancel' | undefined>(
      BookingDriverListModalPage,
      true,
    );
    if (answer === undefined || answer === 'cancel') {
      return;
    }
    const r = this.reserva;
    const before =
      tipo === 'recepcion'
        ? [r.conductorRecepcionId, r.conductorRecepcion]
        : [r.conductorEntregaId, r.conductorEntrega];
    const id = answer === null ? '' : answer.id;
    const name = answer === null ? '' : answer.nombre + ' ' + answer.apellidos;
    this.setDriver(tipo, id, name);
    if (!(await this.saveReservaAdmin())) {
      this.setDriver(tipo, before[0], before[1]);
    }
  }

  private setDriver(tipo: 'recepcion' | 'entrega', id: string, name: string): void {
    if (tipo === 'recepcion') {
      this.reserva.conductorRecepcionId = id;
      this.reserva.conductorRecepcion = name;
    } else {
      this.reserva.conductorEntregaId = id;
      this.reserva.conductorEntrega = name;
    }
  }

  // Payment

  async marcarPagado(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      this.navParams.reserva = deepCopy(this.reserva);
      const modo = await this.modals.showModalPaymentList<number | null | 'cancel' | undefined>(
        BookingPaymentListModalPage,
        true,
      );
      if (modo == null || modo === 'cancel') {
        return;
      }
      await this.loader.show(await this.text('BookingAdmin.Pagando'));
      let paid: Reserva;
      try {
        paid = await this.api.Reservas.pagarReserva(this.reserva.id, Number(modo));
      } catch (e) {
        await this.loader.hideAll();
        void this.toasts.showToastError((await this.text('BookingAdmin.ErrorRegistrarPago')) + ': ' + errorMessage(e));
        return;
      }
      this.takeReserva(paid);
      this.setFlags();
      await this.loader.hideAll();
      if (paid.estadoPagoId === EstadoPago.Pagado) {
        void this.toasts.showToastOk(await this.text('BookingAdmin.PagoRegistradoCorrectamente'));
      } else {
        void this.toasts.showToastError(await this.text('BookingAdmin.ErrorRegistrarPago'));
      }
    } finally {
      this.busy = false;
    }
  }

  text(key: string): Promise<string> {
    return this.language.text(key);
  }
}
