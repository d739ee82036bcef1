/*
 * Bundles the confirmation page with its child route and the shared module, whose exports its
 * template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingConfirmPageRoutingModule } from './booking-confirm-routing.module';
import { BookingConfirmPage } from './booking-confirm.page';

@NgModule({
  imports: [AppSharedModule, BookingConfirmPageRoutingModule],
  declarations: [BookingConfirmPage],
})
export class BookingConfirmPageModule {}
