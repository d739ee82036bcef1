import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { PersonalFieldsComponent } from './personal-fields.component';

/** The personal-data fields; imported by each screen that edits them in a template form. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [PersonalFieldsComponent],
  exports: [PersonalFieldsComponent],
})
export class PersonalFieldsModule {}
