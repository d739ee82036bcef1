import { inject } from '@angular/core';

import { Parking, Vehiculo } from '../../models';
import { errorMessage } from '../../services/api-error';
import { LanguageService } from '../../services/language.service';
import { NavParams } from '../../services/nav-params';
import { ToastService } from '../../services/toast.service';
import { deepCopy } from '../../utils/deep-copy';
import type { BookingForm } from './booking-form';
import { SubzonaAnswer } from './booking-form-types';
import { BookingPickers } from './booking-pickers';

/** The form's subzone, parking and vehicle choices: each opens its picker and takes its answer into the form. */
export class BookingChoosers {
  private readonly navParams = inject(NavParams);
  private readonly pickers = inject(BookingPickers);
  private readonly toasts = inject(ToastService);
  private readonly languageService = inject(LanguageService);

  constructor(private readonly form: BookingForm) {}

  async subzona(): Promise<void> {
    const f = this.form;
    let answer: SubzonaAnswer;
    try {
      answer = await f.config.chooseSubzona(f);
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
      return;
    }
    if (answer == null || answer === 'cancel') {
      return;
    }
    f.pickAnswered();
    f.subzona = answer;
    this.navParams.subzona = deepCopy(answer);
    if (answer.id !== f.reserva.subzonaId) {
      f.parking = Parking.blank();
      f.reserva.parkingId = 0;
      f.reserva.parking = '';
    }
    f.reserva.ciudad = answer.ciudad;
    f.reserva.ciudadId = answer.ciudadId;
    f.reserva.zona = answer.zona;
    f.reserva.zonaId = answer.zonaId;
    f.reserva.subzona = answer.subzona;
    f.reserva.subzonaId = answer.id;
    await f.config.afterSubzona?.(f);
    await f.saveReservaTemp();
  }

  async parking(): Promise<void> {
    const f = this.form;
    if (!(f.subzona.id > 0)) {
      void this.toasts.showToast(await this.languageService.text(f.config.section + '.SeleccionaPrimeroZona'));
      return;
    }
    if (f.config.refreshBeforeParking) {
      try {
        await f.price.refresh(() => f.reserva);
      } catch (e) {
        void this.toasts.showToastError(errorMessage(e));
        return;
      }
    }
    // The picker writes its choices into NavParams, over what the form holds now (typed remarks and flight too);
    // a price answer still under way must not overwrite them.
    f.price.supersede();
    this.navParams.reserva = deepCopy(f.reserva);
    const pick = await this.pickers.chooseParking();
    if (pick === undefined) {
      // Closed by a tap beside it: the form stays as it was.
      return;
    }
    f.pickAnswered();
    f.takeReserva();
    if (
      await this.reload(
        () => f.getParking(),
        () => f.getServiciosExtras(pick.serviciosExtras),
      )
    ) {
      await f.saveReservaTemp();
    }
  }

  async vehiculo(): Promise<void> {
    const f = this.form;
    this.navParams.reserva = deepCopy(f.reserva);
    const answer = await this.pickers.chooseVehiculo();
    if (answer === undefined || answer === 'cancel') {
      return;
    }
    f.pickAnswered();
    if (answer === null) {
      f.vehiculo = Vehiculo.blank();
      f.reserva.vehiculoId = 0;
      f.reserva.vehiculo = '';
    } else {
      f.vehiculo = answer;
      f.reserva.vehiculoId = answer.id;
      f.reserva.vehiculo = answer.marca + ' ' + answer.modelo;
    }
    if (await this.reload(() => f.getVehiculo())) {
      await f.saveReservaTemp();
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
}
