import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DecorativeIconDirective } from './components/a11y/decorative-icon.directive';
import { FocusableScrollDirective } from './components/a11y/focusable-scroll.directive';
import { AppLoaderComponent } from './components/app-loader/app-loader.component';
import { LanguagePopover } from './components/language-popover/language-popover';

/** What every screen module needs: the common modules, the kit, the translation pipe and the icons' and scrolling areas' accessibility. */
@NgModule({
  declarations: [AppLoaderComponent, LanguagePopover, DecorativeIconDirective, FocusableScrollDirective],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    AppLoaderComponent,
    LanguagePopover,
    DecorativeIconDirective,
    FocusableScrollDirective,
  ],
})
export class AppSharedModule {}
