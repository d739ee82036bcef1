import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { VehiculoListComponent } from './vehiculo-list.component';

/** The vehicle list's rows; imported by the screens that list vehicles. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [VehiculoListComponent],
  exports: [VehiculoListComponent],
})
export class VehiculoListModule {}
