import { Injectable, inject } from '@angular/core';

import { errorMessage } from '../api-error';
import { LoaderService } from '../loader.service';

/** The platform's splash screen. */
export abstract class SplashPort {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

/** Web: the page has no splash screen of its own. */
export class WebSplashPort extends SplashPort {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
  async show(): Promise<void> {
    // Nothing to show.
  }
}

/** Ends the start picture: every busy level released, the splash screen hidden, `hidden` raised. */
@Injectable({ providedIn: 'root' })
export class SplashService {
  private readonly loader = inject(LoaderService);
  private readonly splash = inject(SplashPort);

  /** True once a screen or the start-up has hidden the splash screen; never false again. */
  hidden = false;

  /** Never rejects; a failure to hide is shown in the web view's plain alert. */
  async hideSplash(): Promise<void> {
    await this.loader.hideAll();
    try {
      await this.splash.hide();
    } catch (e) {
      window.alert(errorMessage(e));
    }
    this.hidden = true;
  }
}
