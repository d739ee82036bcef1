import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { RecoveryPageRoutingModule } from './recovery-routing.module';
import { RecoveryPage } from './recovery.page';

@NgModule({
  imports: [AppSharedModule, RecoveryPageRoutingModule],
  declarations: [RecoveryPage],
})
export class RecoveryPageModule {}
