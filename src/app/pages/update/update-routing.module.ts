/*
 * Maps the empty child path to UpdatePage, so the address is whatever the parent route defines.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UpdatePage } from './update.page';

const routes: Routes = [{ path: '', component: UpdatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UpdatePageRoutingModule {}
