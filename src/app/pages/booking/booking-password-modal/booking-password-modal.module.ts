/*
 * Declares the password modal page and combines it with its child route and the shared module that
 * supplies its template's dependencies.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingPasswordModalPageRoutingModule } from './booking-password-modal-routing.module';
import { BookingPasswordModalPage } from './booking-password-modal.page';

@NgModule({
  imports: [AppSharedModule, BookingPasswordModalPageRoutingModule],
  declarations: [BookingPasswordModalPage],
})
export class BookingPasswordModalPageModule {}
