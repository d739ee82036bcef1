/*
 * Assembles the staff's reservation detail page with its child route, the pipes and the booking
 * date pieces. Providing BOOKING_MODAL_PICKERS here puts those providers in the injector from
 * which the page resolves its services.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingDatesModule } from '../../booking/booking-dates/booking-dates.module';
import { BOOKING_MODAL_PICKERS } from '../../booking/booking-modal-pickers';
import { BookingDetailAdminPageRoutingModule } from './booking-detail-admin-routing.module';
import { BookingDetailAdminPage } from './booking-detail-admin.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingDatesModule, BookingDetailAdminPageRoutingModule],
  declarations: [BookingDetailAdminPage],
  providers: [BOOKING_MODAL_PICKERS],
})
export class BookingDetailAdminPageModule {}
