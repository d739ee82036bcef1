/*
 * Maps the empty child path to the password reset page; the parent route supplies the prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RecoveryPage } from './recovery.page';

const routes: Routes = [{ path: '', component: RecoveryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RecoveryPageRoutingModule {}
