/*
 * Maps the empty child path to `ComoFuncionaPage`, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ComoFuncionaPage } from './como-funciona.page';

const routes: Routes = [{ path: '', component: ComoFuncionaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ComoFuncionaPageRoutingModule {}
