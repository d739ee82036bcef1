import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingDatesModule } from '../../booking/booking-dates/booking-dates.module';
import { BookingDetailClientEditDatePageRoutingModule } from './booking-detail-client-edit-date-routing.module';
import { BookingDetailClientEditDatePage } from './booking-detail-client-edit-date.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingDatesModule, BookingDetailClientEditDatePageRoutingModule],
  declarations: [BookingDetailClientEditDatePage],
})
export class BookingDetailClientEditDatePageModule {}
