import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Registro } from '../../../models';
import { errorMessage } from '../../../services/api-error';
import { LostWrites } from '../../../services/lost-write';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoginService } from '../../../services/login.service';
import { NavParams } from '../../../services/nav-params';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { Utils } from '../../../services/utils.service';
import { hasContent } from '../account-login';
import { navigated } from '../../../services/navigation';

const ROUTE = 'register';

/**
 * Nothing is trimmed here: text made only of spaces counts as filled, while null and '' do not.
 */
function empty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** A person becomes a user: name, surnames, e-mail and password, then logged in as that user. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly languageService = inject(LanguageService);
  private readonly logins = inject(LoginService);
  private readonly toasts = inject(ToastService);
  private readonly navCtrl = inject(NavController);
  private readonly navParams = inject(NavParams);
  private readonly utils = inject(Utils);
  private readonly lostWrites = inject(LostWrites);

  registro = new Registro('', '', '', '', '', false, '');
  lastPage?: string;
  /** A registration under way, with the login after it. */
  busy = false;

  ngOnInit(): void {
    // The previous page must be read before the next line overwrites it; swapped, lastPage would
    // hold 'register' itself.
    this.lastPage = this.navParams.lastPage;
    this.navParams.lastPage = ROUTE;
  }

  /**
   * Ionic can show a cached page again without running ngOnInit, so the route is recorded on entry
   * as well.
   */
  ionViewWillEnter(): void {
    this.navParams.lastPage = ROUTE;
  }

  /** A registered user's e-mail cannot be changed here. */
  get emailReadonly(): boolean {
    return this.session.registrado;
  }

  async registrar(): Promise<void> {
    if (this.busy) {
      return;
    }
    // Set before the first await, so a second tap during validation already finds it true.
    this.busy = true;
    try {
      if (await this.validaRegister()) {
        await this.doRegister();
      }
    } finally {
      this.busy = false;
    }
  }

  /** The form's rules in order; the first that fails shows its message. */
  async validaRegister(): Promise<boolean> {
    const r = this.registro;
    // The format is judged only for a filled e-mail, so an empty field asks for an address instead
    // of calling it invalid.
    const failed = empty(r.nombre)
      ? 'Register.EspecificarNombre'
      : empty(r.apellidos)
        ? 'Register.EspecificarApellidos'
        : empty(r.email)
          ? 'Register.EspecificarEmail'
          : !this.utils.isValidEmail(r.email)
            ? 'Register.EspecificarEmailValido'
            : empty(r.pass1)
              ? 'Register.EspecificarContraseña'
              : null;
    if (failed) {
      void this.toasts.showToast(await this.languageService.text(failed));
      return false;
    }
    const password = await this.utils.validaPassword(r.pass1, r.pass2);
    // validaPassword answers with a message text; a blank one means the two passwords are
    // accepted.
    if (password.trim() !== '') {
      void this.toasts.showToast(password);
      return false;
    }
    if (!r.politicaPrivacidad) {
      void this.toasts.showToast(await this.languageService.text('Register.AceptarPolitica'));
      return false;
    }
    return true;
  }

  async doRegister(): Promise<void> {
    const r = this.registro;
    let outcome: { value: unknown; stored: boolean };
    try {
      // After a registration that got no answer, logging in with what was typed tells whether it was stored.
      outcome = await this.lostWrites.register(
        r.email,
        () => this.api.Login.register(r.nombre, r.apellidos, r.email, r.pass1),
        () => this.quietLogin(r.email, r.pass1),
      );
    } catch (e) {
      void this.toasts.showToastError((await this.languageService.text('Register.ErrorRegistrar')) + errorMessage(e));
      return;
    }
    if (outcome.stored) {
      void this.toasts.showToastOk(await this.languageService.text('Register.RegistradoCorrectamente'));
      return;
    }
    if (!hasContent(outcome.value)) {
      return;
    }
    void this.toasts.showToastOk(await this.languageService.text('Register.RegistradoCorrectamente'));
    await this.doLogin(r.email, r.pass1);
  }

  /** The login that tells whether a registration was stored: true when it opened the session (and the home screen). */
  private async quietLogin(user: string, pass: string): Promise<boolean> {
    const busy = await this.languageService.text('Register.IniciandoSesion');
    return this.logins.logIn({ user, pass }, { busy, home: () => true });
  }

  /** Logs the new user in; a refusal says so, a failure shows its message. */
  async doLogin(user: string, pass: string): Promise<void> {
    try {
      const busy = await this.languageService.text('Register.IniciandoSesion');
      if (!(await this.logins.logIn({ user, pass }, { busy, home: () => true }))) {
        void this.toasts.showToastError(await this.languageService.text('Register.DatosNoValidos'));
      }
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }

  goToRoot(): void {
    void navigated(this.navCtrl.navigateRoot('login'));
  }
}
