import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { Cliente, Reserva } from '../../../models';
import { GENERIC_ERROR, errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { LostWrites } from '../../../services/lost-write';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { BookingPasswordModalPage } from '../booking-password-modal/booking-password-modal.page';
import { moveDeviceVehicles } from './device-vehicles';
import { ClientLogin, LoginOutcome } from './client-login';
import { isEmpty } from '../../../utils/text';
import { navigated } from '../../../services/navigation';

const ROUTE = 'booking-personal-info';

/** The client of a new reservation: a logged-in client's record, or a guest identified or created here. */
@Component({
  selector: 'app-booking-personal-info',
  templateUrl: './booking-personal-info.page.html',
  styleUrls: ['./booking-personal-info.page.scss'],
  standalone: false,
})
export class BookingPersonalInfoPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly navCtrl = inject(NavController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalService);
  private readonly utils = inject(Utils);
  private readonly language = inject(LanguageService);
  private readonly clientLogin = inject(ClientLogin);
  private readonly lostWrites = inject(LostWrites);
  private readonly lostChanges = inject(LostChanges);

  @ViewChild('clienteForm') clienteForm?: NgForm;

  reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  cliente: Cliente = deepCopy(this.navParams.cliente) ?? Cliente.blank(this.language.current ?? '');
  factura = false;
  permiteFacturaZona?: boolean;
  /** A save is under way: a second tap sends nothing. */
  saving = false;
  /** Identified by password: the stored record is to be taken before the first save. */
  private identificado = false;
  /** The device vehicles being moved to the account, while that is under way; true once all have moved. */
  private moving?: Promise<boolean>;
  /** A client this screen created whose login is not done yet: a retry completes it instead of creating another. */
  private creado?: Cliente;
  /** The device id of the reservation's vehicle until it has moved to the account (none for a logged-in client). */
  private vehiculoLocalId: number | null;

  constructor() {
    this.navParams.lastPage = ROUTE;
    this.paramsGuard.present(this.reserva);
    this.vehiculoLocalId = this.reserva && !this.api.session.logged ? this.reserva.vehiculoId : null;
  }

  get logged(): boolean {
    return this.api.session.logged;
  }

  async ngOnInit(): Promise<void> {
    if (!this.reserva) {
      return;
    }
    await this.loader.show(await this.language.text('General.Cargando'));
    try {
      const zona = await this.api.Geo.getZona(this.reserva.zonaId);
      this.permiteFacturaZona = zona?.permiteFactura === true;
    } catch (e) {
      // Without the zone no invoice is offered; the booking can still go on.
      void this.toast.showToastError(errorMessage(e));
    }
    await this.loader.hideAll();
  }

  ionViewWillEnter(): void {
    this.navParams.lastPage = ROUTE;
  }

  async save(): Promise<void> {
    if (this.saving || !this.reserva) {
      return;
    }
    this.saving = true;
    try {
      await this.runSave(this.reserva);
    } finally {
      this.saving = false;
    }
  }

  /** The field checks; the first failing one shows its message. */
  async validaCliente(): Promise<boolean> {
    const c = this.cliente;
    const checks: [boolean, string][] = [
      [isEmpty(c.nombre), 'BookingPersonal.EspecificarNombre'],
      [isEmpty(c.apellidos), 'BookingPersonal.EspecificarApellidos'],
      [isEmpty(c.email), 'BookingPersonal.EspecificarEmail'],
      [!this.utils.isValidEmail(c.email), 'BookingPersonal.EspecificarEmailValido'],
      [isEmpty(c.telefono), 'BookingPersonal.EspecificarTelefono'],
      [!(await this.utils.isValidPhone(c.telefono)), 'Clientes.EspecificarTelefonoValido'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      void this.toast.showToast(await this.language.text(failed[1]));
      return false;
    }
    return true;
  }

  /** True when the save may go on; a known e-mail of a guest is identified by its password first. */
  async validaClienteExistente(): Promise<boolean> {
    if (this.api.session.logged) {
      return true;
    }
    let exists: unknown;
    try {
      exists = await this.api.Login.checkExists('', this.cliente.email);
    } catch (e) {
      void this.toast.showToastError(errorMessage(e));
      return false;
    }
    // An account that this device's unanswered save created is entered by its password, like any known one.
    const creada = this.lostWrites.takeLostGuest(this.cliente.email);
    if (!exists) {
      return true;
    }
    await this.identify(creada);
    return false;
  }

  /** The password of the e-mail's user, asked in the modal; the right one logs in and the device vehicles move. */
  private async identify(creada: boolean): Promise<void> {
    if (this.reserva) {
      this.navParams.reserva = deepCopy(this.reserva);
    }
    this.navParams.username = this.cliente.email;
    const password = await this.modals.showModal<string | null>(BookingPasswordModalPage, false, { creada });
    if (typeof password !== 'string') {
      return;
    }
    const outcome = await this.login(password);
    if (outcome === 'ok' && this.api.session.logged) {
      this.cliente.id = this.api.session.user.Id ?? '';
      this.identificado = true;
      void this.setVehiculosLocalStorage();
      void this.toast.showToastOk(await this.language.text('BookingPersonal.IdentificadoCorrectamente'));
    } else if (outcome === 'refused') {
      void this.toast.showToastError(await this.language.text('BookingPersonal.ContrasenaIncorrecta'));
    }
  }

  /**
   * Saves the client record; a client created here is logged in, and the device vehicles move. False when
   * any of it failed (its message shown): the booking goes on only with a session and every vehicle moved.
   */
  async saveCliente(): Promise<boolean> {
    if (!this.api.session.logged && this.creado) {
      // A retry after the new client's login failed: that login first, then the record saved with the session.
      return (await this.loginCreado(this.creado)) && this.saveCliente();
    }
    let identified: Cliente | null = null;
    if (this.identificado) {
      // The identified client's own record, with what was typed here over it.
      try {
        identified = await this.api.Clientes.getCliente(this.cliente.id);
      } catch (e) {
        void this.toast.showToastError(errorMessage(e));
        return false;
      }
    }
    const record = identified ? this.typedOver(identified) : this.cliente;
    const save = (c: Cliente): Promise<Cliente> => this.api.Clientes.saveCliente(c);
    let saved: Cliente | null;
    try {
      if (!record.id) {
        saved = this.api.session.logged ? await save(record) : await this.lostWrites.saveGuestCliente(record, save);
      } else {
        saved = await this.lostChanges.saveCliente(record);
      }
    } catch (e) {
      return this.failSaveCliente(e);
    }
    if (!saved) {
      // The account was created although the answer was lost; only its password lets this guest in.
      await this.identify(true);
      return false;
    }
    this.cliente = saved;
    this.identificado = false;
    if (this.api.session.logged) {
      return this.setVehiculosLocalStorage();
    }
    this.creado = saved;
    return (await this.loginCreado(saved)) && this.setVehiculosLocalStorage();
  }

  /** Moves the device vehicles to the account; only the vehicles saved there leave the device. True when all moved. */
  setVehiculosLocalStorage(): Promise<boolean> {
    this.moving ??= this.moveVehiculos().finally(() => (this.moving = undefined));
    return this.moving;
  }

  /** Logs in with the client's e-mail and the given password. */
  async doLogin(password: string): Promise<boolean> {
    return (await this.login(password)) === 'ok';
  }

  /** Logs in as the client this device has just created, with the credential the service keeps for it. */
  private async loginCreado(creado: Cliente): Promise<boolean> {
    let credential: string;
    try {
      credential = await this.api.Clientes.getPassCliente(creado.id);
    } catch (e) {
      return this.failSaveCliente(e);
    }
    const outcome = await this.login(credential, creado.email);
    if (outcome !== 'ok' || !this.api.session.logged) {
      if (outcome === 'refused') {
        // The service gives no reason for a refused login.
        void this.toast.showToastError(GENERIC_ERROR);
      }
      return false;
    }
    this.creado = undefined;
    this.cliente.id = creado.id;
    return true;
  }

  private async runSave(reserva: Reserva): Promise<void> {
    if (!(await this.validaCliente())) {
      return;
    }
    if (this.clienteForm && !this.clienteForm.valid) {
      void this.toast.showToast(await this.language.text('General.RellenaCampos'));
      return;
    }
    reserva.generarFactura = this.permiteFacturaZona === true ? this.factura : false;
    // The e-mail of a client created by an earlier try is known now: that client's login is completed instead.
    if (!this.creado && !(await this.validaClienteExistente())) {
      return;
    }
    if (!(await this.saveCliente())) {
      return;
    }
    reserva.clienteId = this.cliente.id;
    reserva.cliente = this.cliente.nombre + ' ' + this.cliente.apellidos;
    this.navParams.reserva = deepCopy(reserva);
    if (reserva.generarFactura) {
      this.navParams.cliente = deepCopy(this.cliente);
      await navigated(this.navCtrl.navigateForward('booking-info-bill'));
    } else {
      await navigated(this.navCtrl.navigateForward('booking-summary'));
    }
  }

  /** The failure's own message: a failed save, a credential not given or no connection are not a known user. */
  private async failSaveCliente(e: unknown): Promise<boolean> {
    void this.toast.showToastError(errorMessage(e));
    await this.loader.hideAll();
    return false;
  }

  private typedOver(stored: Cliente): Cliente {
    const c = this.cliente;
    return { ...stored, nombre: c.nombre, apellidos: c.apellidos, email: c.email, telefono: c.telefono };
  }

  private login(password: string, email = this.cliente.email): Promise<LoginOutcome> {
    return this.clientLogin.logIn(email, password);
  }

  private async moveVehiculos(): Promise<boolean> {
    const { kept, failure } = await moveDeviceVehicles(
      this.api,
      this.lostChanges,
      this.api.session.user.Id ?? '',
      this.vehiculoLocalId,
    );
    const reserva = this.reserva;
    if (reserva && kept && kept.id !== 0) {
      this.vehiculoLocalId = null;
      reserva.vehiculoId = kept.id;
      reserva.vehiculo = kept.marca + ' ' + kept.modelo;
      this.navParams.reserva = deepCopy(reserva);
    }
    if (failure !== null) {
      void this.toast.showToastError(errorMessage(failure));
      return false;
    }
    return true;
  }
}
