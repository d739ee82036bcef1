/*
 * Joins the payment page with its child route and the shared module its template draws on.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PagoPageRoutingModule } from './pago-routing.module';
import { PagoPage } from './pago.page';

@NgModule({
  imports: [AppSharedModule, PagoPageRoutingModule],
  declarations: [PagoPage],
})
export class PagoPageModule {}
