/*
 * Declares the login page and imports its routing module, so that loading this module also
 * registers the page's route.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { EntryModule } from '../../../components/entry/entry.module';
import { LogInPageRoutingModule } from './login-routing.module';
import { LogInPage } from './login.page';

@NgModule({
  imports: [AppSharedModule, EntryModule, LogInPageRoutingModule],
  declarations: [LogInPage],
})
export class LogInPageModule {}
