/*
 * Declares the zone page, which is not standalone, with the shared module and its child route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { AreaPageRoutingModule } from './area-routing.module';
import { AreaPage } from './area.page';

@NgModule({
  imports: [AppSharedModule, AreaPageRoutingModule],
  declarations: [AreaPage],
})
export class AreaPageModule {}
