/*
 * Maps this feature's empty child path to BookingPersonalInfoPage and re-exports RouterModule to
 * the module importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingPersonalInfoPage } from './booking-personal-info.page';

const routes: Routes = [{ path: '', component: BookingPersonalInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingPersonalInfoPageRoutingModule {}
