/*
 * Declares the page shown after a reservation is saved, which is not standalone, with the shared
 * module and its child route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingCheckPageRoutingModule } from './booking-check-routing.module';
import { BookingCheckPage } from './booking-check.page';

@NgModule({
  imports: [AppSharedModule, BookingCheckPageRoutingModule],
  declarations: [BookingCheckPage],
})
export class BookingCheckPageModule {}
