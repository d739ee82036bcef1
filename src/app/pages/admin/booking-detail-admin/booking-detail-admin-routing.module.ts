/*
 * Maps the empty child path to the staff's reservation detail page, so the loading route decides
 * the full path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingDetailAdminPage } from './booking-detail-admin.page';

const routes: Routes = [{ path: '', component: BookingDetailAdminPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingDetailAdminPageRoutingModule {}
