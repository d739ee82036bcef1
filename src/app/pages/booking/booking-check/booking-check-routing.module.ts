/*
 * Maps the empty child path to BookingCheckPage, with the URL segment left to the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingCheckPage } from './booking-check.page';

const routes: Routes = [{ path: '', component: BookingCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingCheckPageRoutingModule {}
