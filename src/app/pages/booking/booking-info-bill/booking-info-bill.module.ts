/*
 * Declares the billing page and joins it with its child route and the shared module whose exports
 * its template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingInfoBillPageRoutingModule } from './booking-info-bill-routing.module';
import { BookingInfoBillPage } from './booking-info-bill.page';

@NgModule({
  imports: [AppSharedModule, BookingInfoBillPageRoutingModule],
  declarations: [BookingInfoBillPage],
})
export class BookingInfoBillPageModule {}
