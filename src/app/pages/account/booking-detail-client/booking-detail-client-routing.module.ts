/*
 * Puts the reservation detail at the empty child path, below whatever address the mounting route
 * has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingDetailClientPage } from './booking-detail-client.page';

const routes: Routes = [{ path: '', component: BookingDetailClientPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingDetailClientPageRoutingModule {}
