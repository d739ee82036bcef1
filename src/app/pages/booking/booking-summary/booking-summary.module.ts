/*
 * Declares the summary page and brings in the shared module and the child route that its screen
 * needs.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { BookingSummaryPageRoutingModule } from './booking-summary-routing.module';
import { BookingSummaryPage } from './booking-summary.page';

@NgModule({
  imports: [AppSharedModule, BookingSummaryPageRoutingModule],
  declarations: [BookingSummaryPage],
})
export class BookingSummaryPageModule {}
