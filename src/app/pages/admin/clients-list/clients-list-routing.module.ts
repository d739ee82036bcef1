/*
 * Maps the empty child path to ClientsListPage, leaving the URL segment to the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ClientsListPage } from './clients-list.page';

const routes: Routes = [{ path: '', component: ClientsListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClientsListPageRoutingModule {}
