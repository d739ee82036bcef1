import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingDatesComponent } from './booking-dates.component';

/** The date-and-hour block of the reservation forms; imported by each screen module that shows one. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [BookingDatesComponent],
  exports: [BookingDatesComponent],
})
export class BookingDatesModule {}
