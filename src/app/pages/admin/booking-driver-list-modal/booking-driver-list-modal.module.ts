/*
 * Declares the driver picker page and joins it with the shared module and its own child route,
 * ready to be loaded as one unit.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingDriverListModalPageRoutingModule } from './booking-driver-list-modal-routing.module';
import { BookingDriverListModalPage } from './booking-driver-list-modal.page';

@NgModule({
  imports: [AppSharedModule, BookingDriverListModalPageRoutingModule],
  declarations: [BookingDriverListModalPage],
})
export class BookingDriverListModalPageModule {}
