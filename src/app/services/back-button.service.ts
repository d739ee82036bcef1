import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AlertService } from './alert.service';
import { AppGlobals } from './app-globals';
import { LanguageService } from './language.service';
import { BackButtonPort } from './platform/back-button';
import { PlatformInfo } from './platform/platform-info';

/** The hardware back button: on a root screen outside iOS it asks whether to leave the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly backButton = inject(BackButtonPort);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformInfo);
  private readonly alerts = inject(AlertService);
  private readonly languageService = inject(LanguageService);

  /** True while the exit question is open. */
  displayingExitMessage = false;

  /** Subscribes the handler; never rejects. */
  async subscribe(): Promise<void> {
    try {
      await this.backButton.subscribe(() => void this.onBackButton());
    } catch {
      // Without a hardware back button there is nothing to handle.
    }
  }

  /** The exit question on a root screen outside iOS; nothing elsewhere or while it is open. Never rejects. */
  async onBackButton(): Promise<void> {
    if (this.displayingExitMessage || !AppGlobals.rootPages.includes(this.router.url) || this.platform.isIos()) {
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
}
