/*
 * Puts the booking form page together with the date and choice parts, the pipes and its routes.
 * The pickers are provided here too, since a screen holding a booking form has to bring their
 * implementation.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingChoicesModule } from '../booking-choices/booking-choices.module';
import { BookingDatesModule } from '../booking-dates/booking-dates.module';
import { BOOKING_MODAL_PICKERS } from '../booking-modal-pickers';
import { BookingPageRoutingModule } from './booking-routing.module';
import { BookingPage } from './booking.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingDatesModule, BookingChoicesModule, BookingPageRoutingModule],
  declarations: [BookingPage],
  providers: [BOOKING_MODAL_PICKERS],
})
export class BookingPageModule {}
