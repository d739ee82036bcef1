/*
 * Declares the about-us page and gives its template what the shared and info-frame modules export.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { InfoFrameModule } from '../info-frame/info-frame.module';
import { AboutUsPageRoutingModule } from './about-us-routing.module';
import { AboutUsPage } from './about-us.page';

/**
 * Nothing is exported, so importing this module does not make the page's selector usable in other
 * templates.
 */
@NgModule({
  imports: [AppSharedModule, InfoFrameModule, AboutUsPageRoutingModule],
  declarations: [AboutUsPage],
})
export class AboutUsPageModule {}
