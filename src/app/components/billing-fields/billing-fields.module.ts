import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { BillingFieldsComponent } from './billing-fields.component';

/** The invoice data fields; imported by each screen that edits them in a template form. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [BillingFieldsComponent],
  exports: [BillingFieldsComponent],
})
export class BillingFieldsModule {}
