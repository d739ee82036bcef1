import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { LogInPageRoutingModule } from './login-routing.module';
import { LogInPage } from './login.page';

@NgModule({
  imports: [AppSharedModule, LogInPageRoutingModule],
  declarations: [LogInPage],
})
export class LogInPageModule {}
