import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { OutcomeFrameComponent } from './outcome-frame.component';

/** The body of the outcome screens; imported by each of them. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [OutcomeFrameComponent],
  exports: [OutcomeFrameComponent],
})
export class OutcomeFrameModule {}
