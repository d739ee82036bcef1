/*
 * Maps the empty child path to AreaPage; the route that loads this module sets the URL segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AreaPage } from './area.page';

const routes: Routes = [{ path: '', component: AreaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AreaPageRoutingModule {}
