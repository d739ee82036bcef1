/*
 * Binds the confirmation page to the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingConfirmPage } from './booking-confirm.page';

const routes: Routes = [{ path: '', component: BookingConfirmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingConfirmPageRoutingModule {}
