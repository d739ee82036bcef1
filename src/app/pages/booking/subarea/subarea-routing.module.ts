/*
 * Maps the empty child path to SubareaPage, so the address is whatever the parent route defines.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SubareaPage } from './subarea.page';

const routes: Routes = [{ path: '', component: SubareaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubareaPageRoutingModule {}
