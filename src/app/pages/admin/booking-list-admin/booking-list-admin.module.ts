/*
 * Bundles the day list page with its date sheet, its routes and the shared modules their templates
 * draw on; nothing is exported, so both components stay internal to it.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingListAdminPageRoutingModule } from './booking-list-admin-routing.module';
import { BookingListAdminPage } from './booking-list-admin.page';
import { BookingListDaySheetComponent } from './booking-list-day-sheet.component';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingListAdminPageRoutingModule],
  declarations: [BookingListAdminPage, BookingListDaySheetComponent],
})
export class BookingListAdminPageModule {}
