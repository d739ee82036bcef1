import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingParkingNotesPageRoutingModule } from './booking-parking-notes-routing.module';
import { BookingParkingNotesPage } from './booking-parking-notes.page';

@NgModule({
  imports: [AppSharedModule, BookingParkingNotesPageRoutingModule],
  declarations: [BookingParkingNotesPage],
})
export class BookingParkingNotesPageModule {}
