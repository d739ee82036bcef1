/*
 * Bundles the fast booking page with its route and the date and choice blocks its form is shown
 * with; the modal pickers are provided here so that code created under this module can inject
 * them.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingChoicesModule } from '../booking-choices/booking-choices.module';
import { BookingDatesModule } from '../booking-dates/booking-dates.module';
import { BOOKING_MODAL_PICKERS } from '../booking-modal-pickers';
import { BookingFastPageRoutingModule } from './booking-fast-routing.module';
import { BookingFastPage } from './booking-fast.page';

@NgModule({
  imports: [AppSharedModule, BookingDatesModule, BookingChoicesModule, BookingFastPageRoutingModule],
  declarations: [BookingFastPage],
  providers: [BOOKING_MODAL_PICKERS],
})
export class BookingFastPageModule {}
