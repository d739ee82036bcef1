import { Injectable, inject } from '@angular/core';

import { ApiService } from './api.service';
import { BackButtonService } from './back-button.service';
import { DeepLinkService } from './deep-link.service';
import { LanguageService } from './language.service';
import { MasterData } from './master-data.service';
import { MenuReload } from './menu-reload.service';
import { NavParamsGuard } from './nav-params-guard';
import { LiveUpdatePort } from './platform/live-update';
import { PlatformInfo } from './platform/platform-info';
import { SplashService } from './platform/splash';
import { StartAddressPort } from './platform/start-address';
import { StatusBarPort } from './platform/status-bar';
import { PushMessageService } from './push-messages.service';
import { PushTokenService } from './push-token.service';
import { StoredLogin } from './stored-login';

/**
 * The app's start-up after the root view exists: the stored-login reset of a start address, the
 * languages and master-data requests (not waited for), the language, the device's vehicle list, the
 * platform, the push listener, the start address's dispatch, the push and back-button handlers, then
 * the ready flag and the splash screen. `ready` settles when it is done; the home screen waits for it.
 * Links that open the app while it runs are then followed as the start address is.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly api = inject(ApiService);
  private readonly languageService = inject(LanguageService);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashService);
  private readonly startAddress = inject(StartAddressPort);
  private readonly storedLogin = inject(StoredLogin);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly pushMessages = inject(PushMessageService);
  private readonly backButton = inject(BackButtonService);
  private readonly paramsGuard = inject(NavParamsGuard);
  private readonly liveUpdate = inject(LiveUpdatePort);
  private readonly pushTokens = inject(PushTokenService);

  private readonly menuReload = inject(MenuReload);
  private readonly masterData = inject(MasterData);

  /** True once start-up has finished its platform-ready work; never false again. */
  readyFired = false;
  private settle: () => void = () => undefined;
  private running?: Promise<void>;
  /** The links opened while the app runs, followed one after another. */
  private links: Promise<void> = Promise.resolve();

  /** Settles once start-up has finished (the dispatch done, the handlers installed); never rejects. */
  readonly ready = new Promise<void>((resolve) => (this.settle = resolve));

  /** Runs start-up once; a second call answers the same run. Never rejects. */
  run(): Promise<void> {
    this.running ??= this.start();
    return this.running;
  }

  private async start(): Promise<void> {
    // The start address decides the first screen, not a screen it opened without its values.
    this.paramsGuard.holdDuring(this.ready);
    try {
      await this.beforeReady();
    } finally {
      this.readyFired = true;
      this.settle();
      await this.splash.hideSplash();
    }
  }

  private async beforeReady(): Promise<void> {
    const address = await this.startAddress.get();
    await this.resetLoginFor(address);
    // The languages and the five master-data lists go out together; start-up waits for none of them.
    this.api.DatosMaestros.getIdiomas().catch(() => {
      // Nothing reads the list of languages.
    });
    this.masterData.loadAtStartup(this.ready);
    await this.languageService.init();
    await this.api.Vehiculos.ensureDeviceList();
    await this.platform.ready();
    try {
      await (this.platform.isIos() ? this.statusBar.styleDefault() : this.statusBar.styleBlackTranslucent());
    } catch {
      // A status bar that cannot be styled keeps the platform's look.
    }
    try {
      // The update screen hides it, and the restart on new content leaves it hidden.
      await this.statusBar.show();
    } catch {
      // A status bar that cannot be shown stays as the platform left it.
    }
    if (this.splash.hidden) {
      await this.splash.hideSplash();
    }
    this.menuReload.publish();
    await this.pushMessages.listen();
    await this.pushTokens.followRotation();
    // The content has started, so a live update's bundle is kept (before the dispatch, which may wait on the network).
    try {
      await this.liveUpdate.ready();
    } catch {
      // Without a live-update service there is no bundle to keep.
    }
    await this.deepLinks.dispatch(address);
    this.pushMessages.install();
    await this.backButton.subscribe();
    try {
      await this.startAddress.onOpen((link) => (this.links = this.links.then(() => this.openLink(link))));
    } catch {
      // Links then open the app only at its next start.
    }
  }

  /** A link opened while the app runs, followed as the start address is; never rejects. */
  private async openLink(address: string): Promise<void> {
    try {
      await this.resetLoginFor(address);
    } catch {
      // The link's own login, if any, still replaces the stored one.
    }
    await this.deepLinks.dispatch(address);
  }

  private async resetLoginFor(address: string): Promise<void> {
    if (this.deepLinks.resetsLogin(address)) {
      await this.storedLogin.clear();
    }
  }
}
