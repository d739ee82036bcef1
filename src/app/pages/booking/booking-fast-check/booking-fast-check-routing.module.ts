/*
 * Binds the saved-reservation page to the empty child path, leaving its address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingFastCheckPage } from './booking-fast-check.page';

const routes: Routes = [{ path: '', component: BookingFastCheckPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingFastCheckPageRoutingModule {}
