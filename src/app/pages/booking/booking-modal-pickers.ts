import { Injectable, Provider, inject } from '@angular/core';

import { Vehiculo } from '../../models';
import { ModalService } from '../../services/modal.service';
import { BookingConfirmPage } from './booking-confirm/booking-confirm.page';
import { BookingPickers, ParkingPick } from './booking-pickers';
import { CarsListModalPage } from './cars-list-modal/cars-list-modal.page';
import { ParkingListPage, ParkingListShown } from './parking-list/parking-list.page';

/** The booking form's pickers as modal screens. */
@Injectable()
export class BookingModalPickers extends BookingPickers {
  private readonly modals = inject(ModalService);

  async chooseParking(): Promise<ParkingPick | undefined> {
    const shown: ParkingListShown = {};
    const answer = await this.modals.showModalParkingList<null | 'cancel'>(ParkingListPage, true, shown);
    return answer === undefined ? undefined : { serviciosExtras: shown.serviciosExtras };
  }

  chooseVehiculo(): Promise<Vehiculo | 'cancel' | null | undefined> {
    return this.modals.showModalBottom<Vehiculo | 'cancel' | null>(CarsListModalPage, true);
  }

  /** A tap beside the confirmation does not close it. */
  async confirm(): Promise<boolean> {
    return (await this.modals.showModalConfirm<boolean>(BookingConfirmPage, false)) === true;
  }
}

/** Provider of the modal pickers, for the module of every screen that holds a booking form. */
export const BOOKING_MODAL_PICKERS: Provider = { provide: BookingPickers, useClass: BookingModalPickers };
