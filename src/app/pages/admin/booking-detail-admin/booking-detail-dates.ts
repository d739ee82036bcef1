/*
 * Compares and saves the date, hour and price changes of the reservation detail. Dates are brought
 * to one UTC form first, so the same moment written in two ways is not taken for a change.
 * ReservaDateSave checks the booking rules, lets the staff confirm, sends the reservation and
 * hands the answer back to the host, whose busy flag keeps a second confirmation out meanwhile.
 */
import { inject } from '@angular/core';

import { Reserva } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { AlertService } from '../../../services/alert.service';
import { LoaderService } from '../../../services/loader.service';
import { LostChanges } from '../../../services/lost-change';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { deepCopy } from '../../../utils/deep-copy';
import { BookingForm } from '../../booking/booking-form';
import { BookingPickers } from '../../booking/booking-pickers';
import { DetailAdminHost } from './booking-detail-admin.host';

/** An ISO date-time text in UTC with milliseconds, the same instant; a text without a zone is local time. */
export function isoUtc(text: string | null | undefined): string {
  // Blank input comes back as an empty or unchanged text, so an absent date equals an empty one in
  // comparisons.
  if (text == null || text.trim() === '') {
    return text ?? '';
  }
  // JavaScript reads a bare date as UTC midnight but a date with a time and no zone as local.
  // Adding the hour makes both local, so the day does not shift.
  const local = /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) ? text.trim() + 'T00:00:00' : text;
  const date = new Date(local);
  // 10:00 with offset +02:00 becomes 08:00:00.000Z. A text that is no date is returned as it is,
  // because toISOString would throw on it.
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

function sameInstant(a: string, b: string): boolean {
  return isoUtc(a) === isoUtc(b);
}

/** The price, a date (as an instant) or an hour differs from the reservation as last loaded or saved. */
export function datesChanged(r: Reserva, o: Reserva): boolean {
  return (
    r.importeTotal !== o.importeTotal ||
    !sameInstant(r.fechaEntrega, o.fechaEntrega) ||
    r.horaEntregaString !== o.horaEntregaString ||
    r.horaRecepcionString !== o.horaRecepcionString ||
    !sameInstant(r.fechaRecepcion, o.fechaRecepcion)
  );
}

/** The save of date and hour changes: rule check, the question or the price confirmation, then the save. */
export class ReservaDateSave {
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly pickers = inject(BookingPickers);
  private readonly navParams = inject(NavParams);
  private readonly lostChanges = inject(LostChanges);

  constructor(private readonly host: DetailAdminHost & { readonly form: BookingForm }) {}

  async confirmSaveReserva(): Promise<void> {
    const host = this.host;
    if (host.busy) {
      return;
    }
    host.busy = true;
    try {
      if (!(await host.form.validaReserva())) {
        return;
      }
      // The confirmation reads the reservation from navParams; it gets a copy, so the shown one
      // stays apart.
      this.navParams.reserva = deepCopy(host.reserva);
      let goOn: boolean;
      // A changed price needs the screen that confirms it; with the same price a yes or no
      // question is enough.
      if (host.reserva.importeTotal !== host.reservaOriginal.importeTotal) {
        this.navParams.confirmEditarReserva = true;
        goOn = await this.pickers.confirm();
      } else {
        goOn = await this.alerts.showConfirm(
          '',
          await host.text('BookingAdmin.DeseasGuardarCambios'),
          await host.text('BookingAdmin.Si'),
          'No',
        );
      }
      if (goOn) {
        await this.saveReserva();
      }
    } catch (e) {
      // saveReserva reports a rejected send itself; this also covers errors from the rule check
      // and the dialogs.
      await this.failSave(e);
    } finally {
      host.busy = false;
    }
  }

  async saveReserva(): Promise<void> {
    const host = this.host;
    await this.loader.show(await host.text('General.Guardando'));
    try {
      host.takeReserva(await this.lostChanges.saveReserva(deepCopy(host.reserva), host.reservaOriginal));
    } catch (e) {
      await this.failSave(e);
      return;
    }
    // Must follow takeReserva: with both copies equal again, the save button goes away.
    host.setFlags();
    await this.loader.hideAll();
    void this.toasts.showToastOk(await host.text('BookingAdmin.ReservaGuardada'));
  }

  private async failSave(e: unknown): Promise<void> {
    const host = this.host;
    await this.loader.hideAll();
    void this.toasts.showToastError((await host.text('BookingAdmin.ErrorGuardarReserva')) + errorMessage(e));
  }
}
