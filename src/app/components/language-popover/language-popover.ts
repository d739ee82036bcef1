import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { LanguageService } from '../../services/language.service';

interface LanguageChoice {
  code: string;
  key: string;
  flag: string;
}

/** The three interface languages; a tap switches and closes the popover. */
@Component({
  selector: 'app-popover-idioma',
  templateUrl: './language-popover.html',
  styleUrls: ['./language-popover.scss'],
  standalone: false,
})
export class LanguagePopover {
  private readonly languageService = inject(LanguageService);
  private readonly popovers = inject(PopoverController);

  readonly languages: readonly LanguageChoice[] = [
    { code: 'es', key: 'General.Languages.Spanish', flag: '../assets/flags/esp.svg' },
    { code: 'ca', key: 'General.Languages.Catalan', flag: '../assets/flags/cat.svg' },
    { code: 'en', key: 'General.Languages.English', flag: '../assets/flags/uk.svg' },
  ];

  /** Opens the popover at the tapped item, with a backdrop, in the iOS look. */
  static async present(popovers: PopoverController, event: Event): Promise<void> {
    const popover = await popovers.create({
      component: LanguagePopover,
      event,
      translucent: false,
      showBackdrop: true,
      mode: 'ios',
    });
    await popover.present();
  }

  async choose(code: string): Promise<void> {
    try {
      await this.languageService.changeLanguage(code);
    } catch {
      // The catalogue did not load: the popover stays open.
      return;
    }
    try {
      await this.popovers.dismiss();
    } catch {
      // Already closed by a tap beside it: nothing is left to dismiss.
    }
  }
}
