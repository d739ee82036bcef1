/*
 * Puts the booking error screen together: its page, the routes that lead to it, and the shared and
 * outcome-frame modules whose exports its template can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { OutcomeFrameModule } from '../../../components/outcome-frame/outcome-frame.module';
import { BookingErrorPageRoutingModule } from './booking-error-routing.module';
import { BookingErrorPage } from './booking-error.page';

@NgModule({
  imports: [AppSharedModule, OutcomeFrameModule, BookingErrorPageRoutingModule],
  declarations: [BookingErrorPage],
})
export class BookingErrorPageModule {}
