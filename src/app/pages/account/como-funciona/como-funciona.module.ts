/*
 * Bundles the page with its routes, the shared module and the information frame, which must be
 * imported for the page's template to use it.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { InfoFrameModule } from '../info-frame/info-frame.module';
import { ComoFuncionaPageRoutingModule } from './como-funciona-routing.module';
import { ComoFuncionaPage } from './como-funciona.page';

@NgModule({
  imports: [AppSharedModule, InfoFrameModule, ComoFuncionaPageRoutingModule],
  declarations: [ComoFuncionaPage],
})
export class ComoFuncionaPageModule {}
