import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';

import { AlertService } from './alert.service';
import { AppGlobals } from './app-globals';
import { LanguageService } from './language.service';
import { BackButtonPort } from './platform/back-button';
import { PlatformInfo } from './platform/platform-info';

/**
 * Where the app's handler stands among the kit's back-button handlers: below an open overlay (100) and the
 * open menu (99), which close alone, above the page stack (0), which it passes presses on to.
 */
export const EXIT_QUESTION_PRIORITY = 10;

/** Overlays of the kit; one that is presented lacks the class "overlay-hidden". */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** The hardware back button: on a root screen outside iOS, with nothing open over it, it asks whether to leave. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly backButton = inject(BackButtonPort);
  private readonly kit = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformInfo);
  private readonly alerts = inject(AlertService);
  private readonly languageService = inject(LanguageService);

  /** True while the exit question is open. */
  displayingExitMessage = false;
  private subscribed = false;

  /** Subscribes the handler once; never rejects. */
  async subscribe(): Promise<void> {
    if (!this.subscribed) {
      this.subscribed = true;
      this.kit.backButton.subscribeWithPriority(EXIT_QUESTION_PRIORITY, (next) => void this.onBackButton(next));
    }
    try {
      await this.backButton.listen();
    } catch {
      // Without a hardware back button there is nothing to handle.
    }
  }

  /**
   * A press that no open overlay or menu took. On a root screen outside iOS: the exit question, unless it or
   * another overlay is open. Elsewhere the press goes on to the page stack. Never rejects.
   */
  async onBackButton(next: () => void): Promise<void> {
    if (this.displayingExitMessage) {
      return;
    }
    if (!AppGlobals.rootPages.includes(this.router.url)) {
      next();
      return;
    }
    if (this.platform.isIos() || this.overlayOpen()) {
      return;
    }
    this.displayingExitMessage = true;
    try {
      const [message, header, yes] = await Promise.all(
        ['Menu.DeseasSalirAplicacion', 'Menu.SalirTarvix', 'General.Si'].map((k) => this.languageService.text(k)),
      );
      if (await this.alerts.showConfirm(message, header, yes, 'No')) {
        await this.backButton.exitApp();
      }
    } catch {
      // An app that cannot exit stays open, as after "No".
    } finally {
      this.displayingExitMessage = false;
    }
  }

  /** An overlay that does not close by the back button (a busy indicator, a dialog that must be answered). */
  private overlayOpen(): boolean {
    return [...this.document.querySelectorAll(OVERLAYS)].some((o) => !o.classList.contains('overlay-hidden'));
  }
}
