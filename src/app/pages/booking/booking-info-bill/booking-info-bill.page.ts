/*
 * Collects the invoice data of a reservation on its way to the summary screen. The page works on
 * deep copies of the reservation and client held in NavParams, fills the invoice fields from the
 * client on creation, and lets the user edit them. Saving runs the field checks, then the template
 * form's own validity, and only then writes the reservation back to NavParams and moves on. Until
 * that point the shared reservation keeps its earlier invoice data.
 */
import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { Cliente, Reserva } from '../../../models';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { Utils } from '../../../services/utils.service';
import { isEmpty } from '../../../utils/text';
import { navigated } from '../../../services/navigation';

const ROUTE = 'booking-info-bill';

/** The invoice fields of a reservation, filled from the client record where it has them. */
export function prefillFactura(reserva: Reserva, cliente: Cliente | null | undefined): void {
  if (!cliente) {
    return;
  }
  if (cliente.nif != null) {
    reserva.factura_nif = cliente.nif;
  }
  // One of the two names is enough to replace the business name; 'Ana' and 'Ruiz' give 'Ana Ruiz'.
  if (!isEmpty(cliente.nombre) || !isEmpty(cliente.apellidos)) {
    reserva.factura_razonSocial = (cliente.nombre ?? '') + ' ' + (cliente.apellidos ?? '');
  }
  // From here on an empty client value leaves what the reservation already holds, and a filled one
  // replaces it.
  if (!isEmpty(cliente.direccion)) {
    reserva.factura_direccion = cliente.direccion;
  }
  if (!isEmpty(cliente.provincia)) {
    reserva.factura_provincia = cliente.provincia;
  }
  if (!isEmpty(cliente.cp)) {
    reserva.factura_cp = cliente.cp;
  }
  if (!isEmpty(cliente.telefono)) {
    reserva.factura_telefono = cliente.telefono;
  }
}

/** Billing data of a new reservation; nothing is sent from here, the data travel in the reservation. */
@Component({
  selector: 'app-booking-info-bill',
  templateUrl: './booking-info-bill.page.html',
  styleUrls: ['./booking-info-bill.page.scss'],
  standalone: false,
})
export class BookingInfoBillPage implements OnInit {
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly navCtrl = inject(NavController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly utils = inject(Utils);

  @ViewChild('facturaForm') facturaForm?: NgForm;

  /**
   * Field initialisers run in order, so navParams must stay declared above these two. Both are
   * undefined when NavParams holds nothing.
   */
  readonly reserva: Reserva | undefined = deepCopy(this.navParams.reserva);
  readonly cliente: Cliente | undefined = deepCopy(this.navParams.cliente);
  ready = false;

  constructor() {
    this.navParams.lastPage = ROUTE;
    // The check also narrows the type, so prefillFactura is reached only with a reservation.
    if (this.paramsGuard.present(this.reserva)) {
      prefillFactura(this.reserva, this.cliente);
    }
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(await this.language.text('General.Cargando'));
    // Without a reservation this stays false even after loading ends.
    this.ready = this.reserva !== undefined;
    await this.loader.hideAll();
  }

  /**
   * Ionic keeps a page alive while others lie on top of it, so a return does not run the
   * constructor again and the route has to be recorded here too.
   */
  ionViewWillEnter(): void {
    this.navParams.lastPage = ROUTE;
  }

  async save(): Promise<void> {
    const reserva = this.reserva;
    if (!reserva || !(await this.validaReserva())) {
      return;
    }
    // Catches what the template's validators reject beyond the checks above; it is skipped while
    // the view has no form.
    if (this.facturaForm && !this.facturaForm.valid) {
      void this.toast.showToast(await this.language.text('General.RellenaCampos'));
      return;
    }
    await this.loader.show(await this.language.text('General.Guardando'));
    this.navParams.reserva = deepCopy(reserva);
    await this.loader.hideAll();
    await navigated(this.navCtrl.navigateForward('booking-summary'));
  }

  /** The invoice fields in order; the first failing check shows its message. */
  async validaReserva(): Promise<boolean> {
    const r = this.reserva;
    if (!r) {
      return false;
    }
    // Every check is evaluated before one is picked, including the awaited phone check. Order
    // decides the message: the empty test precedes the format test, so with both NIF and postal
    // code missing only 'EspecificarNIF' is shown.
    const checks: [boolean, string][] = [
      [isEmpty(r.factura_nif), 'BookingInfoBill.EspecificarNIF'],
      [!this.utils.isValidNif(r.factura_nif), 'BookingInfoBill.EspecificarNIFValido'],
      [isEmpty(r.factura_razonSocial), 'BookingInfoBill.EspecificarRazonSocial'],
      [isEmpty(r.factura_direccion), 'BookingInfoBill.EspecificarDireccionFacturacion'],
      [isEmpty(r.factura_provincia), 'BookingInfoBill.EspecificarProvincia'],
      [isEmpty(r.factura_cp), 'BookingInfoBill.EspecificarCodigoPostal'],
      [isEmpty(r.factura_telefono), 'BookingInfoBill.EspecificarTelefono'],
      [!(await this.utils.isValidPhone(r.factura_telefono)), 'BookingInfoBill.EspecificarTelefonoValido'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      void this.toast.showToast(await this.language.text(failed[1]));
      return false;
    }
    return true;
  }
}
