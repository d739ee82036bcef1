/*
 * Declares the staff list page and joins it with the shared module, the pipes and its own child
 * route, ready to be loaded as one unit.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingListAdminPageRoutingModule } from './booking-list-admin-routing.module';
import { BookingListAdminPage } from './booking-list-admin.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingListAdminPageRoutingModule],
  declarations: [BookingListAdminPage],
})
export class BookingListAdminPageModule {}
