/*
 * Maps the empty child path to BookingParkingNotesPage, so the URL segment comes from whichever
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingParkingNotesPage } from './booking-parking-notes.page';

const routes: Routes = [{ path: '', component: BookingParkingNotesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingParkingNotesPageRoutingModule {}
