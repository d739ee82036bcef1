/*
 * Maps the empty child path to BookingPaymentListModalPage; the route that loads this module
 * supplies the actual URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingPaymentListModalPage } from './booking-payment-list-modal.page';

const routes: Routes = [{ path: '', component: BookingPaymentListModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingPaymentListModalPageRoutingModule {}
