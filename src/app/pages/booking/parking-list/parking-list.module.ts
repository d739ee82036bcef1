/*
 * Joins the parking picker with its child route and the shared module, so both load as one unit.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { ParkingListPageRoutingModule } from './parking-list-routing.module';
import { ParkingListPage } from './parking-list.page';

@NgModule({
  imports: [AppSharedModule, ParkingListPageRoutingModule],
  declarations: [ParkingListPage],
})
export class ParkingListPageModule {}
