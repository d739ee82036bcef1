import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { carSport, save } from 'ionicons/icons';

import { Reserva, Subzona } from '../../../models';
import { AlertService } from '../../../services/alert.service';
import { LanguageService } from '../../../services/language.service';
import { NavParams } from '../../../services/nav-params';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { deepCopy } from '../../../utils/deep-copy';
import { isFilled } from '../../../utils/text';
import { ReservaChangeStore } from '../booking-detail-client-edit/reserva-change-store.service';
import { BookingForm } from '../../booking/booking-form';
import { iconAsset } from '../../booking/page-helpers';
import { isEditableState, isSolicitableReserva } from '../booking-detail-client/booking-actions';
import { CarRequestService } from '../booking-detail-client/car-request.service';

/** The fields whose change offers the save; the return date or hour asks for the price first. */
const COMPARED = ['importeTotal', 'fechaEntrega', 'horaEntregaString', 'numVuelo', 'observaciones'] as const;

/** The fields of the working copy that differ from the reservation as received. */
export function changedFields(reserva: Reserva, original: Reserva): (typeof COMPARED)[number][] {
  return COMPARED.filter((field) => reserva[field] !== original[field]);
}

/**
 * Reached by a start address: the change of a reservation's return date and hour, flight and remarks, or,
 * in car-request mode, the request of the car.
 */
@Component({
  selector: 'app-booking-detail-client-edit-date',
  templateUrl: './booking-detail-client-edit-date.page.html',
  styleUrls: ['./booking-detail-client-edit-date.page.scss'],
  standalone: false,
})
export class BookingDetailClientEditDatePage {
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly alerts = inject(AlertService);
  private readonly language = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly changes = inject(ReservaChangeStore);
  private readonly carRequest = inject(CarRequestService);

  readonly form = new BookingForm({
    section: 'BookingClient',
    // The place, parking and vehicle are shown, not changed, here.
    chooseSubzona: async () => undefined,
    checkPresent: false,
    afterDatePick: () => {
      void this.isChangedReserva();
    },
    afterHourLeft: () => this.isChangedReserva(),
    confirm: (form) => this.confirmChanges(form),
    save: () => this.store(),
    // The confirmation step's failures; a failed store tells its own.
    saveErrorKey: 'BookingClient.ErrorReservar',
  });

  /** The reservation as received, never changed: what the change test compares with. */
  readonly reservaOriginal: Reserva | undefined = deepCopy(this.navParams.reserva);
  /** Car-request mode, fixed when the screen is created. */
  readonly isSolicitarVehiculo = this.navParams.solicitarVehiculo === true;
  isReadOnly = true;
  mostrarBotonGuardar = false;
  mostrarBotonSolicitarVehiculo = false;
  /** True while the car request is under way: it is sent once. */
  solicitando = false;

  readonly iconAsset = iconAsset;
  readonly filled = isFilled;

  /** False when opened without a reservation (it then leaves for home). */
  readonly usable: boolean;
  /** Number of the latest change test; an older one that answers late decides nothing. */
  private changeRun = 0;

  constructor() {
    addIcons({ carSport, save });
    this.usable = this.paramsGuard.present(this.form.reserva);
    if (this.usable) {
      // The link's target is consumed, so home does not open this screen again.
      this.navParams.deeplinkPage = '';
      this.navParams.solicitarVehiculo = false;
    }
  }

  get reserva(): Reserva {
    return this.form.reserva;
  }

  get subzona(): Subzona {
    return this.form.subzona;
  }

  get busy(): boolean {
    return this.form.saving || this.solicitando;
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.usable) {
      return;
    }
    await this.form.enter();
    this.setIsReadOnly();
    await this.isChangedReserva();
    this.mostrarBotonSolicitarVehiculo =
      this.isSolicitarVehiculo && isSolicitableReserva(this.form.reserva.estadoReservaId);
  }

  private setIsReadOnly(): void {
    this.isReadOnly = this.isSolicitarVehiculo || !isEditableState(this.form.reserva.estadoReservaId);
  }

  /**
   * Offers the save once the return date or hour, the flight or the remarks differ from the reservation as
   * received; a changed return is priced first, and the button shows only once that price has come.
   */
  async isChangedReserva(): Promise<void> {
    const run = ++this.changeRun;
    const original = this.reservaOriginal;
    if (this.isSolicitarVehiculo || !original) {
      this.mostrarBotonGuardar = false;
      return;
    }
    const changed = changedFields(this.form.reserva, original);
    if (changed.length === 0) {
      this.mostrarBotonGuardar = false;
      return;
    }
    if (changed.includes('fechaEntrega') || changed.includes('horaEntregaString')) {
      // A failed price request leaves the price and the button as they were.
      if (!(await this.form.saveReservaTemp()) || run !== this.changeRun) {
        return;
      }
    }
    this.mostrarBotonGuardar = true;
  }

  confirmSaveReserva(): Promise<void> {
    if (this.busy || this.isReadOnly) {
      return Promise.resolve();
    }
    return this.form.confirmSaveReserva();
  }

  /** A new price is confirmed with the confirmation modal; otherwise a plain question. */
  private async confirmChanges(form: BookingForm): Promise<boolean> {
    if (form.reserva.importeTotal !== this.reservaOriginal?.importeTotal) {
      return form.askConfirmation(true);
    }
    const [header, yes] = await Promise.all([
      this.language.text('BookingClient.DeseasGuardarCambios'),
      this.language.text('General.Si'),
    ]);
    return this.alerts.showConfirm('', header, yes, 'No');
  }

  /** Stores the changes and makes home the root. */
  private async store(): Promise<void> {
    this.form.reserva =
      (await this.changes.store(this.form.reserva, this.reservaOriginal ?? this.form.reserva, () =>
        this.navCtrl.navigateRoot('home'),
      )) ?? this.form.reserva;
  }

  async solicitarVehiculo(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.solicitando = true;
    try {
      this.form.reserva = (await this.carRequest.request(this.form.reserva)) ?? this.form.reserva;
    } finally {
      this.solicitando = false;
    }
  }
}
