/*
 * Binds the subzone picker page to the empty child path, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingFastAreasPage } from './booking-fast-areas.page';

const routes: Routes = [{ path: '', component: BookingFastAreasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingFastAreasPageRoutingModule {}
