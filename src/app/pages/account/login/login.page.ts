import { Component, OnInit, inject } from '@angular/core';
import { IonInput, MenuController, NavController } from '@ionic/angular';

import { Credencial } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { errorMessage } from '../../../services/api-error';
import { LanguageService } from '../../../services/language.service';
import { LoaderService } from '../../../services/loader.service';
import { NavParams } from '../../../services/nav-params';
import { SplashService } from '../../../services/platform/splash';
import { LoginService } from '../../../services/login.service';
import { navigated } from '../../../services/navigation';
import { StoredLogin } from '../../../services/stored-login';
import { ToastService } from '../../../services/toast.service';
import { Utils } from '../../../services/utils.service';

/** Login with e-mail and password, the reset e-mail and the way to the registration. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LogInPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly languageService = inject(LanguageService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly navParams = inject(NavParams);
  private readonly storedLogin = inject(StoredLogin);
  private readonly logins = inject(LoginService);
  private readonly splash = inject(SplashService);
  private readonly utils = inject(Utils);

  credencial = new Credencial('', '', '');
  lastPage?: string;
  /** True while a login is under way, and from an accepted one on until the screen is left for home. */
  busy = false;
  /** True while a reset e-mail is being asked for: a second tap sends none. */
  sending = false;

  async ngOnInit(): Promise<void> {
    // The menu controller's operations never reject.
    void this.menu.enable(true);
    this.lastPage = this.navParams.lastPage;
    this.navParams.lastPage = 'login';
    try {
      const stored = await this.storedLogin.read();
      if (stored) {
        this.credencial = new Credencial(stored.user, stored.pass, stored.hash);
      }
    } catch {
      // Unreadable storage: the form starts empty, as on a device without a stored login.
    }
  }

  ionViewWillEnter(): void {
    this.navParams.lastPage = 'login';
    this.busy = false;
  }

  /** Enter moves from the e-mail to the password, and logs in from the password. */
  eventHandler(event: Event, next?: IonInput): void {
    event.preventDefault();
    if (next) {
      void next.setFocus();
    } else {
      void this.doLogin();
    }
  }

  async doLogin(): Promise<void> {
    if (this.busy) {
      return;
    }
    const user = this.credencial.user ?? '';
    const pass = this.credencial.pass ?? '';
    if (user.trim() === '') {
      await this.splash.hideSplash();
      this.toast('Login.EspecificarEmail');
      return;
    }
    if (!this.utils.isValidEmail(user)) {
      await this.splash.hideSplash();
      this.toast('Login.EspecificarEmailValido');
      return;
    }
    this.busy = true;
    let accepted = false;
    try {
      const busy = await this.languageService.text('Login.IniciandoSesion');
      if (await this.logins.logIn({ user, pass }, { busy, home: () => true, emptyHash: true })) {
        // The screen stays on show while home comes in: a tap meanwhile logs in no second time.
        accepted = true;
        return;
      }
      await this.splash.hideSplash();
      void this.toasts.showToastError(await this.languageService.text('Login.DatosNoValidos'));
    } catch (e) {
      // No answer (no connection, a server error): the stored login stays.
      void this.toasts.showToast(errorMessage(e));
      await this.splash.hideSplash();
    } finally {
      this.busy = accepted;
      await this.loader.hideAll();
    }
  }

  async restaurarPassword(): Promise<void> {
    if (this.sending) {
      return;
    }
    const user = this.credencial.user ?? '';
    if (user.trim() === '') {
      this.toast('Login.EspecificarEmail');
      return;
    }
    if (!this.utils.isValidEmail(user)) {
      this.toast('Login.EspecificarEmailValido');
      return;
    }
    // One request at a time, until its outcome has been shown: a tap meanwhile sends nothing.
    this.sending = true;
    try {
      let message: string;
      try {
        await this.api.Login.recovery(user);
        message = await this.languageService.text('Login.EmailEnviado');
      } catch (e) {
        // A reset e-mail that was not sent must not look sent.
        await this.toasts.showToastError(errorMessage(e));
        return;
      }
      await this.toasts.showToastOk(message);
    } finally {
      this.sending = false;
    }
  }

  registro(): void {
    void navigated(this.nav.navigateRoot('register'));
  }

  /** An information toast with a catalogue text; neither the lookup nor the toast ever rejects. */
  private toast(key: string): void {
    void this.languageService.text(key).then((text) => this.toasts.showToast(text));
  }
}
