import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { ReservaStateComponent } from './reserva-state.component';

/** The heading with the state of the client's reservation screens. */
@NgModule({
  imports: [AppSharedModule, PipesModule],
  declarations: [ReservaStateComponent],
  exports: [ReservaStateComponent],
})
export class ReservaStateModule {}
