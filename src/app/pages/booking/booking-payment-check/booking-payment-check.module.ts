/*
 * Bundles the screen shown after a completed payment with its routes and with the shared
 * declarations and outcome frame that its template can draw on through these imports.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { OutcomeFrameModule } from '../../../components/outcome-frame/outcome-frame.module';
import { BookingPaymentCheckPageRoutingModule } from './booking-payment-check-routing.module';
import { BookingPaymentCheckPage } from './booking-payment-check.page';

@NgModule({
  imports: [AppSharedModule, OutcomeFrameModule, BookingPaymentCheckPageRoutingModule],
  declarations: [BookingPaymentCheckPage],
})
export class BookingPaymentCheckPageModule {}
