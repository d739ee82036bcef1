/*
 * Declares the vehicle editor page and brings in its route and the shared module for its template.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { CarsDetailPageRoutingModule } from './cars-detail-routing.module';
import { CarsDetailPage } from './cars-detail.page';

@NgModule({
  imports: [AppSharedModule, CarsDetailPageRoutingModule],
  declarations: [CarsDetailPage],
})
export class CarsDetailPageModule {}
