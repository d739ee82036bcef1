import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppLoaderComponent } from './components/app-loader/app-loader.component';
import { LanguagePopover } from './components/language-popover/language-popover';

/** What every screen module needs: the common modules, the kit and the translation pipe. */
@NgModule({
  declarations: [AppLoaderComponent, LanguagePopover],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [CommonModule, FormsModule, IonicModule, TranslatePipe, AppLoaderComponent, LanguagePopover],
})
export class AppSharedModule {}
