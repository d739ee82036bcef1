import { Component, Injector, OnDestroy, OnInit, afterNextRender, inject } from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';

import { LanguagePopover } from '../../../components/language-popover/language-popover';
import { Credencial } from '../../../models';
import { AlertService } from '../../../services/alert.service';
import { ApiError } from '../../../services/api-error';
import { FirstPaint } from '../../../services/first-paint';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { LoginService } from '../../../services/login.service';
import { NavParams } from '../../../services/nav-params';
import { LiveUpdatePort } from '../../../services/platform/live-update';
import { SplashService } from '../../../services/platform/splash';
import { PushTokenService } from '../../../services/push-token.service';
import { SessionService } from '../../../services/session.service';
import { StartupService } from '../../../services/startup.service';
import { navigated } from '../../../services/navigation';
import { StoredLogin } from '../../../services/stored-login';
import { isBlank } from '../../../utils/text';

/** The start screen: automatic login, the wait for start-up, the update check and the way into a booking. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly languageService = inject(LanguageService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly navParams = inject(NavParams);
  private readonly storedLogin = inject(StoredLogin);
  private readonly pushTokens = inject(PushTokenService);
  private readonly session = inject(SessionService);
  private readonly logins = inject(LoginService);
  private readonly liveUpdate = inject(LiveUpdatePort);
  private readonly splash = inject(SplashService);
  private readonly startup = inject(StartupService);
  private readonly firstPaint = inject(FirstPaint);
  private readonly injector = inject(Injector);

  ready = false;
  lastPage = 'home';

  /** The stored login and the automatic-login flag as they were when the screen was created. */
  private credential: Credencial | null = null;
  private autologin: string | null = null;
  private destroyed = false;
  /** Whether this screen is the one shown (not left for another while a login runs). */
  private shown = true;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  get logged(): boolean {
    return this.session.logged;
  }

  get flag(): string | null {
    return this.languageService.flag;
  }

  async ngOnInit(): Promise<void> {
    await this.loader.show(await this.languageService.text('General.Cargando'));
    try {
      [this.credential, this.autologin] = await Promise.all([this.storedLogin.read(), this.storedLogin.autologin()]);
    } catch {
      // Unreadable storage: no stored login, so no automatic login; the guest's buttons show.
      this.credential = null;
    }
    void this.startup.ready.then(() => (this.destroyed ? undefined : this.afterReady()));
    if (this.autologinCondition()) {
      void this.doLogin();
    } else {
      this.ready = true;
    }
    await this.loader.hide();
    afterNextRender(() => void this.firstPaint.replaceByApp(), { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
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
    return this.session.logged && !isBlank(this.navParams.deeplinkPage);
  }

  /** Once start-up is done: the update check, then a second automatic-login run or the guest's buttons. */
  private async afterReady(): Promise<void> {
    if (this.liveUpdate.available() && !this.liveUpdate.failedThisRun) {
      let update = false;
      try {
        update = await this.liveUpdate.checkForUpdate();
      } catch {
        // A check that cannot reach the update service leaves the installed version running.
        update = false;
      }
      if (update) {
        await this.loader.hideAll();
        await navigated(this.nav.navigateRoot('update'));
        return;
      }
    }
    if (this.autologinCondition() || this.pendingTarget()) {
      void this.doLogin();
      await this.loader.hide();
    } else {
      this.ready = true;
      await this.loader.hide();
      await this.splash.hideSplash();
    }
  }

  /** One automatic-login run: a pending link target, or a login by link hash or by password. Never rejects. */
  async doLogin(): Promise<void> {
    try {
      if (this.session.logged) {
        const target = this.navParams.deeplinkPage;
        if (!isBlank(target)) {
          this.navParams.deeplinkPage = '';
          await navigated(this.nav.navigateForward(target ?? ''));
          await this.splash.hideSplash();
        }
        return;
      }
      const { user, hash } = await this.storedLogin.entries();
      if (!isBlank(user) && !isBlank(hash)) {
        const busy = await this.text('General.Cargando');
        // A refused link hash ends the run with nothing emptied and nothing shown.
        if (await this.logins.logIn({ user: user ?? '', hash: hash ?? '' }, { busy })) {
          await this.splash.hideSplash();
        }
      } else {
        await this.loginByPassword();
      }
    } catch (e) {
      // An unanswered request keeps the stored login for the next try; any other failure empties it.
      if (!(e instanceof ApiError)) {
        await this.forgetLogin();
      }
      await this.splash.hideSplash();
    } finally {
      this.ready = true;
      await this.loader.hideAll();
    }
  }

  private async loginByPassword(): Promise<void> {
    const login = { user: this.credential?.user ?? '', pass: this.credential?.pass ?? '' };
    // A guest who went on meanwhile (say, into a booking) stays where they are.
    const busy = await this.text('Home.IniciandoSesion');
    if (await this.logins.logIn(login, { busy, home: () => this.shown })) {
      await this.splash.hideSplash();
      return;
    }
    await this.splash.hideSplash();
    const [message, header] = await Promise.all([this.text('Home.DatosNoValidos'), this.text('Home.Atencion')]);
    await this.alerts.showMessage(message, header);
  }

  /** Empties the stored login, so the next start does not try again. Never rejects. */
  private async forgetLogin(): Promise<void> {
    try {
      await this.storedLogin.forget();
    } catch {
      // Storage that cannot be written keeps the old login; the next start asks the service again.
    }
  }

  private text(key: string): Promise<string> {
    return this.languageService.text(key);
  }

  presentPopoverIdioma(event: Event): Promise<void> {
    return LanguagePopover.present(this.popovers, event);
  }

  goTo(route: string): void {
    void navigated(this.nav.navigateForward(route));
  }

  goToRoot(route: string): void {
    void navigated(this.nav.navigateRoot(route));
  }
}
