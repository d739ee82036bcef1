/*
 * Declares the information page and joins it to its route and to the module shared with other
 * pages.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { ComoFuncionaPageRoutingModule } from './como-funciona-routing.module';
import { ComoFuncionaPage } from './como-funciona.page';

@NgModule({
  imports: [AppSharedModule, ComoFuncionaPageRoutingModule],
  declarations: [ComoFuncionaPage],
})
export class ComoFuncionaPageModule {}
