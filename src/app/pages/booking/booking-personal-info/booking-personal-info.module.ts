/*
 * Declares the booking's personal data screen along with the shared fields and password modal it
 * works with.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PersonalFieldsModule } from '../../../components/personal-fields/personal-fields.module';
import { BookingPasswordModalPageModule } from '../booking-password-modal/booking-password-modal.module';
import { BookingPersonalInfoPageRoutingModule } from './booking-personal-info-routing.module';
import { BookingPersonalInfoPage } from './booking-personal-info.page';

/**
 * The router joins imported routes in import order and takes the first match, so a module with
 * routes of its own placed ahead could capture this screen's path.
 */
@NgModule({
  // The screen's own routes come first; the password modal is opened as a modal.
  imports: [
    AppSharedModule,
    BookingPersonalInfoPageRoutingModule,
    BookingPasswordModalPageModule,
    PersonalFieldsModule,
  ],
  declarations: [BookingPersonalInfoPage],
})
export class BookingPersonalInfoPageModule {}
