/*
 * Declares the two pipes and exports them, so any module importing this one can use them in
 * templates.
 */
import { NgModule } from '@angular/core';

import { ColorEstadoReservaPipe } from './color-estado-reserva.pipe';
import { TruncateStringPipe } from './truncate-string.pipe';

@NgModule({
  declarations: [ColorEstadoReservaPipe, TruncateStringPipe],
  exports: [ColorEstadoReservaPipe, TruncateStringPipe],
})
export class PipesModule {}
