/*
 * Binds the empty child path to the filter page and re-exports RouterModule, so importing this
 * module registers that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingListAdminFilterPage } from './booking-list-admin-filter.page';

const routes: Routes = [{ path: '', component: BookingListAdminFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingListAdminFilterPageRoutingModule {}
