import { NgModule } from '@angular/core';

import { AppSharedModule } from '../../app-shared.module';
import { SideMenuComponent } from './side-menu.component';

export { SideMenuComponent };

/** The side menu's content; the app's frame loads it when the menu first shows. */
@NgModule({
  imports: [AppSharedModule],
  declarations: [SideMenuComponent],
})
export class SideMenuModule {}
