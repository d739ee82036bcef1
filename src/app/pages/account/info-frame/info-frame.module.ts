/*
 * Declares the frame component and exports it, so that importing modules can use it.
 */
import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../../app-shared.module';
import { InfoFrameComponent } from './info-frame.component';

@NgModule({
  imports: [AppSharedModule],
  declarations: [InfoFrameComponent],
  exports: [InfoFrameComponent],
})
export class InfoFrameModule {}
