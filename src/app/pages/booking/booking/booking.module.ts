import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingPageRoutingModule } from './booking-routing.module';
import { BookingPage } from './booking.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingPageRoutingModule],
  declarations: [BookingPage],
})
export class BookingPageModule {}
