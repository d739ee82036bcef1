/*
 * Declares the clients list page, which is not standalone, with the shared module and its own
 * child route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { ClientsListPageRoutingModule } from './clients-list-routing.module';
import { ClientsListPage } from './clients-list.page';

@NgModule({
  imports: [AppSharedModule, ClientsListPageRoutingModule],
  declarations: [ClientsListPage],
})
export class ClientsListPageModule {}
