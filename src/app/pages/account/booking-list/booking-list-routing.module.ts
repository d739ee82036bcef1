/*
 * Puts the reservation list page at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingListPage } from './booking-list.page';

const routes: Routes = [{ path: '', component: BookingListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingListPageRoutingModule {}
