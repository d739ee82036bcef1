/*
 * Declares the payment error page and brings in its child route together with the shared module
 * its template can draw on.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingPaymentErrorPageRoutingModule } from './booking-payment-error-routing.module';
import { BookingPaymentErrorPage } from './booking-payment-error.page';

@NgModule({
  imports: [AppSharedModule, BookingPaymentErrorPageRoutingModule],
  declarations: [BookingPaymentErrorPage],
})
export class BookingPaymentErrorPageModule {}
