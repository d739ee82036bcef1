/*
 * Declares the password reset page and imports its child route, plus the shared and entry modules
 * for use in its template.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { EntryModule } from '../../../components/entry/entry.module';
import { RecoveryPageRoutingModule } from './recovery-routing.module';
import { RecoveryPage } from './recovery.page';

@NgModule({
  imports: [AppSharedModule, EntryModule, RecoveryPageRoutingModule],
  declarations: [RecoveryPage],
})
export class RecoveryPageModule {}
