/*
 * Puts ParkingListPage at the empty child path, leaving the rest of the address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ParkingListPage } from './parking-list.page';

const routes: Routes = [{ path: '', component: ParkingListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ParkingListPageRoutingModule {}
