/*
 * Declares the start screen and joins it to its route and the shared module.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [AppSharedModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
