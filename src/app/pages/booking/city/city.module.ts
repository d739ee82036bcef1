/*
 * Declares the city page and brings in the shared module and its routes.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { CityPageRoutingModule } from './city-routing.module';
import { CityPage } from './city.page';

@NgModule({
  imports: [AppSharedModule, CityPageRoutingModule],
  declarations: [CityPage],
})
export class CityPageModule {}
