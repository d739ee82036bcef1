/*
 * Puts the vehicle list page at the empty child path, below its parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CarsListPage } from './cars-list.page';

const routes: Routes = [{ path: '', component: CarsListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CarsListPageRoutingModule {}
