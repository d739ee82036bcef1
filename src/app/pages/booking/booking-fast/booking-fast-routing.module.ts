/*
 * Binds the fast booking page to the empty child path, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingFastPage } from './booking-fast.page';

const routes: Routes = [{ path: '', component: BookingFastPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingFastPageRoutingModule {}
