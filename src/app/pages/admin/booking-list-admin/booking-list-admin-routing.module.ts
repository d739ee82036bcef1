/*
 * Binds the empty child path to the staff list page and re-exports RouterModule, so importing this
 * module registers that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingListAdminPage } from './booking-list-admin.page';

const routes: Routes = [{ path: '', component: BookingListAdminPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingListAdminPageRoutingModule {}
