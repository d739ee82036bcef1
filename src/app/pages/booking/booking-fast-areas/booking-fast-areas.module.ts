/*
 * Bundles the subzone picker page with its child route and the shared module, whose exports its
 * template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingFastAreasPageRoutingModule } from './booking-fast-areas-routing.module';
import { BookingFastAreasPage } from './booking-fast-areas.page';

@NgModule({
  imports: [AppSharedModule, BookingFastAreasPageRoutingModule],
  declarations: [BookingFastAreasPage],
})
export class BookingFastAreasPageModule {}
