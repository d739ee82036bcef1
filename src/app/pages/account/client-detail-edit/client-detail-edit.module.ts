/*
 * Declares the client form page with its route and the shared module; ReactiveFormsModule lets the
 * template bind to the page's FormGroup.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { AppSharedModule } from '../../../app-shared.module';
import { ClientDetailEditPageRoutingModule } from './client-detail-edit-routing.module';
import { ClientDetailEditPage } from './client-detail-edit.page';

@NgModule({
  imports: [AppSharedModule, ReactiveFormsModule, ClientDetailEditPageRoutingModule],
  declarations: [ClientDetailEditPage],
})
export class ClientDetailEditPageModule {}
