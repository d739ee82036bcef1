/*
 * Puts the form for a client's personal data at the empty child path, below its parent route's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ClientDetailEditPage } from './client-detail-edit.page';

const routes: Routes = [{ path: '', component: ClientDetailEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ClientDetailEditPageRoutingModule {}
