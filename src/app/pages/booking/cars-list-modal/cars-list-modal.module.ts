import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { CarsListModalPageRoutingModule } from './cars-list-modal-routing.module';
import { CarsListModalPage } from './cars-list-modal.page';

@NgModule({
  imports: [AppSharedModule, CarsListModalPageRoutingModule],
  declarations: [CarsListModalPage],
})
export class CarsListModalPageModule {}
