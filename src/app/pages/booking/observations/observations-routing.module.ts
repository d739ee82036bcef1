/*
 * Registers the observations page at the empty path as child routes, leaving the address to the
 * parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ObservationsPage } from './observations.page';

const routes: Routes = [{ path: '', component: ObservationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ObservationsPageRoutingModule {}
