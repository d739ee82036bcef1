/*
 * Declares the registration page and imports its child route, with the shared and entry modules
 * available to its template.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { EntryModule } from '../../../components/entry/entry.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [AppSharedModule, EntryModule, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
