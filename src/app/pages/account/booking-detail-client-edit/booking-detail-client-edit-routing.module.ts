/*
 * Puts the edit page at the empty child path; the route that mounts this module decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingDetailClientEditPage } from './booking-detail-client-edit.page';

const routes: Routes = [{ path: '', component: BookingDetailClientEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingDetailClientEditPageRoutingModule {}
