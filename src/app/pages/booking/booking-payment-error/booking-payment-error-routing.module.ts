/*
 * Maps the empty child path to BookingPaymentErrorPage, leaving the URL prefix to the parent route
 * that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingPaymentErrorPage } from './booking-payment-error.page';

const routes: Routes = [{ path: '', component: BookingPaymentErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingPaymentErrorPageRoutingModule {}
