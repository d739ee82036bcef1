/*
 * Bundles the error page with its child route and the shared module, whose exports its template
 * can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingErrorPageRoutingModule } from './booking-error-routing.module';
import { BookingErrorPage } from './booking-error.page';

@NgModule({
  imports: [AppSharedModule, BookingErrorPageRoutingModule],
  declarations: [BookingErrorPage],
})
export class BookingErrorPageModule {}
