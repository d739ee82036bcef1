/*
 * Registers the vehicle picker at the empty path as child routes, leaving the address to the
 * parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CarsListModalPage } from './cars-list-modal.page';

const routes: Routes = [{ path: '', component: CarsListModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CarsListModalPageRoutingModule {}
