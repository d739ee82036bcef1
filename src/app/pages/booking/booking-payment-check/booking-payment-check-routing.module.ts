/*
 * Maps the empty child path to BookingPaymentCheckPage, leaving the URL prefix to the parent route
 * that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingPaymentCheckPage } from './booking-payment-check.page';

const routes: Routes = [{ path: '', component: BookingPaymentCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingPaymentCheckPageRoutingModule {}
