/*
 * Shows the vehicle editor at the empty child path, below the address its parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CarsDetailPage } from './cars-detail.page';

const routes: Routes = [{ path: '', component: CarsDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CarsDetailPageRoutingModule {}
