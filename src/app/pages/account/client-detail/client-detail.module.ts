/*
 * Declares the client record's page and brings in what it draws on: the shared module, the pipes
 * and its own route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { ClientDetailPageRoutingModule } from './client-detail-routing.module';
import { ClientDetailPage } from './client-detail.page';

@NgModule({
  imports: [AppSharedModule, PipesModule, ClientDetailPageRoutingModule],
  declarations: [ClientDetailPage],
})
export class ClientDetailPageModule {}
