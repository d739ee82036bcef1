/*
 * Declares the parking notes page, which is not standalone and so needs a module, and joins it
 * with the shared, reserva-text and routing modules it is compiled against.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { ReservaTextModule } from '../../../components/reserva-text/reserva-text.module';
import { BookingParkingNotesPageRoutingModule } from './booking-parking-notes-routing.module';
import { BookingParkingNotesPage } from './booking-parking-notes.page';

@NgModule({
  imports: [AppSharedModule, ReservaTextModule, BookingParkingNotesPageRoutingModule],
  declarations: [BookingParkingNotesPage],
})
export class BookingParkingNotesPageModule {}
