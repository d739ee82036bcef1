import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';

import { flagOf } from '../../../app-menu';
import { LanguagePopover } from '../../../components/language-popover/language-popover';
import { Credencial } from '../../../models';
import { AlertService } from '../../../services/alert.service';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { AppGlobals } from '../../../services/app-globals';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { LiveUpdatePort } from '../../../services/platform/live-update';
import { SplashService } from '../../../services/platform/splash';
import { PushTokenService } from '../../../services/push-token.service';
import { SessionService } from '../../../services/session.service';
import { StoredLogin } from '../../../services/stored-login';

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The start screen: automatic login, the wait for start-up, the update check and the way into a booking. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  static readonly readyPollMs = 1000;

  private readonly api = inject(ApiService);
  private readonly languageService = inject(LanguageService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly navParams = inject(NavParams);
  private readonly storedLogin = inject(StoredLogin);
  private readonly pushTokens = inject(PushTokenService);
  private readonly session = inject(SessionService);
  private readonly liveUpdate = inject(LiveUpdatePort);
  private readonly splash = inject(SplashService);

  ready = false;
  lastPage = 'home';

  /** The stored login and the automatic-login flag as they were when the screen was created. */
  private credential: Credencial | null = null;
  private autologin: string | null = null;
  private readyTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  get logged(): boolean {
    return this.api.session.logged;
  }

  get flag(): string | null {
    return flagOf(this.languageService.language);
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(await this.languageService.text('General.Cargando'));
    try {
      [this.credential, this.autologin] = await Promise.all([this.storedLogin.read(), this.storedLogin.autologin()]);
    } catch {
      this.credential = null;
    }
    this.waitForReady();
    if (this.autologinCondition()) {
      this.doLogin().catch(() => undefined);
    } else {
      this.ready = true;
    }
    await this.loader.hide();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.readyTimer);
  }

  async ionViewWillEnter(): Promise<void> {
    this.lastPage = 'home';
    this.navParams.lastPage = 'home';
    await this.pushTokens.register();
  }

  /** A stored user with a password or link hash, and the flag "1". */
  private autologinCondition(): boolean {
    const c = this.credential;
    return c !== null && !isBlank(c.user) && (!isBlank(c.pass) || !isBlank(c.hash)) && this.autologin === '1';
  }

  /** A start address logged a user in and left a target after this screen was created. */
  private pendingTarget(): boolean {
    return this.api.session.logged && !isBlank(this.navParams.deeplinkPage);
  }

  /** Checks the start-up's ready flag now and every second until it is raised. */
  private waitForReady(): void {
    if (this.destroyed) {
      return;
    }
    if (!AppGlobals.readyFired) {
      this.readyTimer = setTimeout(() => this.waitForReady(), HomePage.readyPollMs);
      return;
    }
    this.afterReady().catch(() => undefined);
  }

  private async afterReady(): Promise<void> {
    if (this.liveUpdate.available() && !this.liveUpdate.failedThisRun) {
      let update = false;
      try {
        update = await this.liveUpdate.checkForUpdate();
      } catch {
        update = false;
      }
      if (update) {
        await this.loader.hideAll();
        await this.nav.navigateRoot('update').catch(() => false);
        return;
      }
    }
    if (this.autologinCondition() || this.pendingTarget()) {
      this.doLogin().catch(() => undefined);
      await this.loader.hide();
    } else {
      this.ready = true;
      await this.loader.hide();
      await this.hideSplash();
    }
  }

  /** One automatic-login run: a pending link target, or a login by link hash or by password. */
  async doLogin(): Promise<void> {
    try {
      if (this.api.session.logged) {
        const target = this.navParams.deeplinkPage;
        if (!isBlank(target)) {
          this.navParams.deeplinkPage = '';
          await this.nav.navigateForward(target ?? '').catch(() => false);
          await this.hideSplash();
        }
        return;
      }
      const [user, hash] = await Promise.all([this.api.storage.get('user'), this.api.credentials.get('hash')]);
      if (!isBlank(user) && !isBlank(hash)) {
        await this.loginByHash(user ?? '', hash ?? '');
      } else {
        await this.loginByPassword();
      }
    } catch (e) {
      // An unanswered request keeps the stored login for the next try.
      if (!(e instanceof ApiError)) {
        await this.storedLogin.write({ user: '', pass: '', autologin: '' }).catch(() => undefined);
      }
      await this.hideSplash();
    } finally {
      this.ready = true;
      await this.loader.hideAll();
    }
  }

  private async loginByHash(user: string, hash: string): Promise<void> {
    await this.loader.show(await this.languageService.text('General.Cargando'));
    if (!(await this.api.Login.loginHash(user, hash))) {
      return;
    }
    await this.session.afterLogin({ user, pass: '', hash });
    await this.hideSplash();
  }

  private async loginByPassword(): Promise<void> {
    await this.loader.show(await this.languageService.text('Home.IniciandoSesion'));
    const user = this.credential?.user ?? '';
    const pass = this.credential?.pass ?? '';
    const answer = await this.api.Login.login(user, pass);
    if (answer && user !== '' && pass !== '') {
      await this.session.afterLogin({ user, pass });
      await this.loader.hide();
      await this.nav.navigateRoot('home').catch(() => false);
      await this.hideSplash();
      return;
    }
    await this.storedLogin.write({ user: '', pass: '', autologin: '' });
    await this.hideSplash();
    const [message, header] = await Promise.all([
      this.languageService.text('Home.DatosNoValidos'),
      this.languageService.text('Home.Atencion'),
    ]);
    await this.alerts.showMessage(message, header);
  }

  saveToken(token: string): Promise<void> {
    return this.pushTokens.saveToken(token);
  }

  hideSplash(): Promise<void> {
    return this.splash.hideSplash();
  }

  presentPopoverIdioma(event: Event): Promise<void> {
    return LanguagePopover.present(this.popovers, event);
  }

  goTo(route: string): void {
    this.nav.navigateForward(route).catch(() => false);
  }

  goToRoot(route: string): void {
    this.nav.navigateRoot(route).catch(() => false);
  }
}
