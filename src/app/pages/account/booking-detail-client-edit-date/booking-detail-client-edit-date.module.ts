/*
 * Ties the return-date page to its route and to the modules its template can draw on, among them
 * the shared date and choice parts of the booking screens.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { ReservaStateModule } from '../reserva-state/reserva-state.module';
import { BookingChoicesModule } from '../../booking/booking-choices/booking-choices.module';
import { BookingDatesModule } from '../../booking/booking-dates/booking-dates.module';
import { BOOKING_MODAL_PICKERS } from '../../booking/booking-modal-pickers';
import { BookingDetailClientEditDatePageRoutingModule } from './booking-detail-client-edit-date-routing.module';
import { BookingDetailClientEditDatePage } from './booking-detail-client-edit-date.page';

/**
 * The page is declared but not exported, so other modules reach it through the router and not by
 * its selector.
 */
@NgModule({
  imports: [
    AppSharedModule,
    PipesModule,
    ReservaStateModule,
    BookingDatesModule,
    BookingChoicesModule,
    BookingDetailClientEditDatePageRoutingModule,
  ],
  declarations: [BookingDetailClientEditDatePage],
  providers: [BOOKING_MODAL_PICKERS],
})
export class BookingDetailClientEditDatePageModule {}
