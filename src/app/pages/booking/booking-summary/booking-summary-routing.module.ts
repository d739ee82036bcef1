/*
 * Registers the summary page at the empty path as child routes, so the parent route decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingSummaryPage } from './booking-summary.page';

const routes: Routes = [{ path: '', component: BookingSummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingSummaryPageRoutingModule {}
