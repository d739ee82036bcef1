/*
 * Bundles the billing data page with its routes, the shared module and the billing fields module,
 * whose exported components the page's template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BillingFieldsModule } from '../../../components/billing-fields/billing-fields.module';
import { BookingInfoBillPageRoutingModule } from './booking-info-bill-routing.module';
import { BookingInfoBillPage } from './booking-info-bill.page';

@NgModule({
  imports: [AppSharedModule, BookingInfoBillPageRoutingModule, BillingFieldsModule],
  declarations: [BookingInfoBillPage],
})
export class BookingInfoBillPageModule {}
