/*
 * Declares the observations page and brings in the reservation text component's module, the shared
 * module and the page's own child route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { ReservaTextModule } from '../../../components/reserva-text/reserva-text.module';
import { ObservationsPageRoutingModule } from './observations-routing.module';
import { ObservationsPage } from './observations.page';

@NgModule({
  imports: [AppSharedModule, ReservaTextModule, ObservationsPageRoutingModule],
  declarations: [ObservationsPage],
})
export class ObservationsPageModule {}
