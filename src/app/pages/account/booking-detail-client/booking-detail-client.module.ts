/*
 * Ties the reservation detail to its route and to the modules its template uses. It needs no modal
 * pickers or date parts, since changes are made on another page.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { ReservaStateModule } from '../reserva-state/reserva-state.module';
import { BookingDetailClientPageRoutingModule } from './booking-detail-client-routing.module';
import { BookingDetailClientPage } from './booking-detail-client.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, ReservaStateModule, BookingDetailClientPageRoutingModule],
  declarations: [BookingDetailClientPage],
})
export class BookingDetailClientPageModule {}
