import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { CarsListPageRoutingModule } from './cars-list-routing.module';
import { CarsListPage } from './cars-list.page';

@NgModule({
  imports: [AppSharedModule, CarsListPageRoutingModule],
  declarations: [CarsListPage],
})
export class CarsListPageModule {}
