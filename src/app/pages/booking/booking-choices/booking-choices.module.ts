import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingChoicesComponent } from './booking-choices.component';

/** The parking and vehicle rows of the reservation forms; imported by each screen module that shows them. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [BookingChoicesComponent],
  exports: [BookingChoicesComponent],
})
export class BookingChoicesModule {}
