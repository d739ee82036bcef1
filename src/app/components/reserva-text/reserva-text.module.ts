import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { ReservaTextComponent } from './reserva-text.component';

/** The body of the modals that edit a reservation's text; imported by each of them. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [ReservaTextComponent],
  exports: [ReservaTextComponent],
})
export class ReservaTextModule {}
