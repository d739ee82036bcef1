import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { EntryComponent } from './entry.component';

/** The entry screens' illustration and title; imported by each of them. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [EntryComponent],
  exports: [EntryComponent],
})
export class EntryModule {}
