/*
 * Puts together the screen that follows a staff booking: its page, the routes that lead to it, and
 * the shared and outcome-frame modules its template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { OutcomeFrameModule } from '../../../components/outcome-frame/outcome-frame.module';
import { BookingFastCheckPageRoutingModule } from './booking-fast-check-routing.module';
import { BookingFastCheckPage } from './booking-fast-check.page';

@NgModule({
  imports: [AppSharedModule, OutcomeFrameModule, BookingFastCheckPageRoutingModule],
  declarations: [BookingFastCheckPage],
})
export class BookingFastCheckPageModule {}
