/*
 * Maps the empty child path to BookingPasswordModalPage, so whichever parent route loads this
 * module decides the full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingPasswordModalPage } from './booking-password-modal.page';

const routes: Routes = [{ path: '', component: BookingPasswordModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingPasswordModalPageRoutingModule {}
