/*
 * Declares the vehicle list page and imports its route, the shared module and the module of the
 * vehicle list component.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { VehiculoListModule } from '../../../components/vehiculo-list/vehiculo-list.module';
import { CarsListPageRoutingModule } from './cars-list-routing.module';
import { CarsListPage } from './cars-list.page';

@NgModule({
  imports: [AppSharedModule, VehiculoListModule, CarsListPageRoutingModule],
  declarations: [CarsListPage],
})
export class CarsListPageModule {}
