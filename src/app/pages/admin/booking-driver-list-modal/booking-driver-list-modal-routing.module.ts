/*
 * Binds the empty child path to the driver picker page and re-exports RouterModule, so importing
 * this module registers that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingDriverListModalPage } from './booking-driver-list-modal.page';

const routes: Routes = [{ path: '', component: BookingDriverListModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingDriverListModalPageRoutingModule {}
