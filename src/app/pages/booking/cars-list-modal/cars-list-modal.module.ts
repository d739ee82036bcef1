/*
 * Declares the vehicle picker page and brings in the vehicle list component's module, the shared
 * module and the page's own child route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { VehiculoListModule } from '../../../components/vehiculo-list/vehiculo-list.module';
import { CarsListModalPageRoutingModule } from './cars-list-modal-routing.module';
import { CarsListModalPage } from './cars-list-modal.page';

@NgModule({
  imports: [AppSharedModule, VehiculoListModule, CarsListModalPageRoutingModule],
  declarations: [CarsListModalPage],
})
export class CarsListModalPageModule {}
