import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingDatesModule } from '../../booking/booking-dates/booking-dates.module';
import { BookingDetailClientEditPageRoutingModule } from './booking-detail-client-edit-routing.module';
import { BookingDetailClientEditPage } from './booking-detail-client-edit.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingDatesModule, BookingDetailClientEditPageRoutingModule],
  declarations: [BookingDetailClientEditPage],
})
export class BookingDetailClientEditPageModule {}
