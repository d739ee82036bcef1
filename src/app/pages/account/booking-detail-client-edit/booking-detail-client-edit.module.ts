/*
 * Ties the reservation's edit page to its route and to the modules its template can draw on,
 * including the date and choice parts shared with the booking screens.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { ReservaStateModule } from '../reserva-state/reserva-state.module';
import { BookingChoicesModule } from '../../booking/booking-choices/booking-choices.module';
import { BookingDatesModule } from '../../booking/booking-dates/booking-dates.module';
import { BOOKING_MODAL_PICKERS } from '../../booking/booking-modal-pickers';
import { BookingDetailClientEditPageRoutingModule } from './booking-detail-client-edit-routing.module';
import { BookingDetailClientEditPage } from './booking-detail-client-edit.page';

/**
 * A component used in the page's template must come from one of these imports, because the page is
 * not standalone.
 */
@NgModule({
  imports: [
    AppSharedModule,
    PipesModule,
    ReservaStateModule,
    BookingDatesModule,
    BookingChoicesModule,
    BookingDetailClientEditPageRoutingModule,
  ],
  declarations: [BookingDetailClientEditPage],
  providers: [BOOKING_MODAL_PICKERS],
})
export class BookingDetailClientEditPageModule {}
