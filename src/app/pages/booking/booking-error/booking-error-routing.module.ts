/*
 * Binds the error page to the empty child path, leaving its address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingErrorPage } from './booking-error.page';

const routes: Routes = [{ path: '', component: BookingErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingErrorPageRoutingModule {}
