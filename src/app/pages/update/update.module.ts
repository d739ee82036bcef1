/*
 * Puts UpdatePage together with its child route and the shared module whose exports its template
 * can use.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { UpdatePageRoutingModule } from './update-routing.module';
import { UpdatePage } from './update.page';

@NgModule({
  imports: [AppSharedModule, UpdatePageRoutingModule],
  declarations: [UpdatePage],
})
export class UpdatePageModule {}
