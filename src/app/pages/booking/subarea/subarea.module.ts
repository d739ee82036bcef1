/*
 * Puts SubareaPage together with its child route and the shared module whose exports its template
 * can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { SubareaPageRoutingModule } from './subarea-routing.module';
import { SubareaPage } from './subarea.page';

@NgModule({
  imports: [AppSharedModule, SubareaPageRoutingModule],
  declarations: [SubareaPage],
})
export class SubareaPageModule {}
