import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingDetailClientPageRoutingModule } from './booking-detail-client-routing.module';
import { BookingDetailClientPage } from './booking-detail-client.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingDetailClientPageRoutingModule],
  declarations: [BookingDetailClientPage],
})
export class BookingDetailClientPageModule {}
