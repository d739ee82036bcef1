/*
 * Declares the payment list page, which is not standalone, together with the shared module and the
 * child route that shows it.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingPaymentListModalPageRoutingModule } from './booking-payment-list-modal-routing.module';
import { BookingPaymentListModalPage } from './booking-payment-list-modal.page';

@NgModule({
  imports: [AppSharedModule, BookingPaymentListModalPageRoutingModule],
  declarations: [BookingPaymentListModalPage],
})
export class BookingPaymentListModalPageModule {}
