/*
 * Declares the filter page and joins it with the shared module and its own child route, ready to
 * be loaded as one unit.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingListAdminFilterPageRoutingModule } from './booking-list-admin-filter-routing.module';
import { BookingListAdminFilterPage } from './booking-list-admin-filter.page';

@NgModule({
  imports: [AppSharedModule, BookingListAdminFilterPageRoutingModule],
  declarations: [BookingListAdminFilterPage],
})
export class BookingListAdminFilterPageModule {}
