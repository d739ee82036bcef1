/*
 * Bundles the saved-reservation page with its child route and the shared module, whose exports its
 * template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingFastCheckPageRoutingModule } from './booking-fast-check-routing.module';
import { BookingFastCheckPage } from './booking-fast-check.page';

@NgModule({
  imports: [AppSharedModule, BookingFastCheckPageRoutingModule],
  declarations: [BookingFastCheckPage],
})
export class BookingFastCheckPageModule {}
