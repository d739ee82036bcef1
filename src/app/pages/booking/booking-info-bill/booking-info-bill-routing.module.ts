/*
 * Maps the empty child path to BookingInfoBillPage, so the parent route that loads this module
 * sets the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingInfoBillPage } from './booking-info-bill.page';

const routes: Routes = [{ path: '', component: BookingInfoBillPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingInfoBillPageRoutingModule {}
