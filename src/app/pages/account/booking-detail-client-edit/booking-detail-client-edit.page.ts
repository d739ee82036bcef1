import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, closeOutline, save } from 'ionicons/icons';

import { EstadoReserva, Reserva, Subzona } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { AlertService } from '../../../services/alert.service';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { ModalService } from '../../../services/modal.service';
import { NavParams } from '../../../services/nav-params';
import { navigated } from '../../../services/navigation';
import { NavParamsGuard } from '../../../services/nav-params-guard';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { isFilled } from '../../../utils/text';
import { ReservaChangeStore } from './reserva-change-store.service';
import { BookingForm, SubzonaAnswer } from '../../booking/booking-form';
import { iconAsset } from '../../booking/page-helpers';
import { SubareaPage } from '../../booking/subarea/subarea.page';
import { isEditableState } from '../booking-detail-client/booking-actions';

/** An ISO instant written again in its full UTC form (milliseconds and "Z"); the text itself when unreadable. */
export function isoUtc(text: string): string {
  const date = new Date(text);
  return text && !Number.isNaN(date.getTime()) ? date.toISOString() : text;
}

/** The change of a confirmed reservation (place within its zone, parking and extras, vehicle, dates, flight, remarks) and its cancellation. */
@Component({
  selector: 'app-booking-detail-client-edit',
  templateUrl: './booking-detail-client-edit.page.html',
  styleUrls: ['./booking-detail-client-edit.page.scss'],
  standalone: false,
})
export class BookingDetailClientEditPage {
  private readonly api = inject(ApiService);
  private readonly navParams = inject(NavParams);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly modals = inject(ModalService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly language = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly changes = inject(ReservaChangeStore);
  private readonly lostChanges = inject(LostChanges);

  readonly form = new BookingForm({
    section: 'BookingClient',
    chooseSubzona: () => this.chooseSubzona(),
    confirmEditing: true,
    allExtras: true,
    checkPresent: false,
    afterDatePick: () => this.refreshAfterDate(),
    save: () => this.store(),
    // The confirmation step's failures; a failed store tells its own.
    saveErrorKey: 'BookingClient.ErrorReservar',
  });

  /** Nothing can be changed or stored once the reservation is past En parking. */
  isReadOnly = true;
  /** True while the cancellation is under way: it is sent once, and nothing else is sent meanwhile. */
  cancelling = false;

  readonly iconAsset = iconAsset;
  readonly filled = isFilled;

  /** False when opened without a reservation (it then leaves for home). */
  readonly usable: boolean;
  /** The reservation as received, before any change here. */
  private readonly original: Reserva;

  constructor() {
    addIcons({ chevronDown, closeOutline, save });
    this.usable = this.paramsGuard.present(this.form.reserva);
    this.original = deepCopy(this.form.reserva);
    if (this.usable) {
      const r = this.form.reserva;
      r.fechaRecepcion = isoUtc(r.fechaRecepcion);
      r.fechaEntrega = isoUtc(r.fechaEntrega);
      this.setIsReadOnly();
    }
  }

  get reserva(): Reserva {
    return this.form.reserva;
  }

  get subzona(): Subzona {
    return this.form.subzona;
  }

  /** Saving or cancelling is under way. */
  get busy(): boolean {
    return this.form.saving || this.cancelling;
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.usable) {
      return;
    }
    await this.form.enter();
    this.setIsReadOnly();
  }

  private setIsReadOnly(): void {
    this.isReadOnly = !isEditableState(this.form.reserva.estadoReservaId);
  }

  setSubzona(): Promise<void> {
    return this.form.setSubzona();
  }

  confirmSaveReserva(): Promise<void> {
    if (this.busy) {
      return Promise.resolve();
    }
    return this.form.confirmSaveReserva();
  }

  /** Another subzone of the reservation's zone; the picker opens only when the zone has several. */
  private async chooseSubzona(): Promise<SubzonaAnswer> {
    if (this.isReadOnly) {
      return undefined;
    }
    const zonaId = this.form.reserva.zonaId;
    try {
      const subzonas = await this.api.Geo.getSubzonasByZona(zonaId, '', true, false);
      if ((subzonas ?? []).length <= 1) {
        return undefined;
      }
      this.navParams.zona = await this.api.Geo.getZona(zonaId);
    } catch {
      // Without the zone's subzones the row does nothing.
      return undefined;
    }
    return this.modals.showModalSubarea<Subzona>(SubareaPage, true);
  }

  /** A day picked: the price again, under "Guardando..." (a failed request leaves the price as it was). */
  private async refreshAfterDate(): Promise<void> {
    await this.loader.show(await this.language.text('General.Guardando'));
    try {
      await this.form.saveReservaTemp();
    } finally {
      await this.loader.hide();
    }
  }

  /** Stores the changes; the answer replaces the working copy, and the detail shows them reloaded. */
  private async store(): Promise<void> {
    this.form.reserva =
      (await this.changes.store(this.form.reserva, this.original, () =>
        this.navCtrl.navigateBack('booking-detail-client'),
      )) ?? this.form.reserva;
  }

  /** Cancels the reservation with what it holds now; the shown state changes only once the service accepted it. */
  async cancelarReserva(): Promise<void> {
    if (this.busy || this.isReadOnly) {
      return;
    }
    this.cancelling = true;
    try {
      const [header, yes] = await Promise.all([
        this.language.text('BookingClient.DeseasCancelarReserva'),
        this.language.text('General.Si'),
      ]);
      if (!(await this.alerts.showConfirmDelete('', header, yes, 'No'))) {
        return;
      }
      try {
        this.form.reserva = await this.lostChanges.cambiaEstado(deepCopy(this.form.reserva), EstadoReserva.Cancelado);
      } catch (e) {
        const prefix = await this.language.text('BookingClient.ErrorCancelarReserva');
        void this.toasts.showToastError(prefix + errorMessage(e));
        await navigated(this.navCtrl.navigateForward('booking-error'));
        return;
      }
      this.setIsReadOnly();
      void this.toasts.showToastOk(await this.language.text('BookingClient.ReservaCanceladaCorrectamente'));
      await navigated(this.navCtrl.navigateBack('booking-detail-client'));
    } finally {
      this.cancelling = false;
    }
  }
}
