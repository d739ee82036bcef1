/*
 * Declares the reservation list page and joins it with its route, the shared module and the pipes
 * module its template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BookingListPageRoutingModule } from './booking-list-routing.module';
import { BookingListPage } from './booking-list.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, BookingListPageRoutingModule],
  declarations: [BookingListPage],
})
export class BookingListPageModule {}
