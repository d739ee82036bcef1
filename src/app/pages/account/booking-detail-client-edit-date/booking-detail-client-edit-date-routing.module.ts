/*
 * Puts the return-date page at the empty child path, so its address comes wholly from the route
 * that mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingDetailClientEditDatePage } from './booking-detail-client-edit-date.page';

const routes: Routes = [{ path: '', component: BookingDetailClientEditDatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingDetailClientEditDatePageRoutingModule {}
