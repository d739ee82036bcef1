import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { ObservationsPageRoutingModule } from './observations-routing.module';
import { ObservationsPage } from './observations.page';

@NgModule({
  imports: [AppSharedModule, ObservationsPageRoutingModule],
  declarations: [ObservationsPage],
})
export class ObservationsPageModule {}
