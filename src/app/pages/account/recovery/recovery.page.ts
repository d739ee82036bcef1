import { Component, OnInit, inject } from '@angular/core';
import { IonInput } from '@ionic/angular';

import { AlertService } from '../../../services/alert.service';
import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoginService } from '../../../services/login.service';
import { NavParams } from '../../../services/nav-params';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { Utils } from '../../../services/utils.service';
import { hasContent } from '../account-login';

/** The reset form: the user whose password is set, and the new password twice. */
export interface Recuperacion {
  username: string;
  pass1: string;
  pass2: string;
}

function blank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** Sets a new password for a user and logs that user in with it. */
@Component({
  selector: 'app-recovery',
  templateUrl: './recovery.page.html',
  styleUrls: ['./recovery.page.scss'],
  standalone: false,
})
export class RecoveryPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly logins = inject(LoginService);
  private readonly languageService = inject(LanguageService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly navParams = inject(NavParams);
  private readonly utils = inject(Utils);

  recuperacion: Recuperacion = { username: '', pass1: '', pass2: '' };
  /** A reset under way, with the login after it. */
  busy = false;

  ngOnInit(): void {
    this.recuperacion.username = this.userName();
  }

  /** The address's "usr", else the user handed over by the opener, else the logged-in user's e-mail. */
  private userName(): string {
    const usr = this.utils.queryString('usr');
    if (usr !== null) {
      return blank(usr) ? '' : usr;
    }
    const handed = this.navParams.username;
    if (!blank(handed)) {
      return handed ?? '';
    }
    const email = this.session.logged ? this.session.user.Email : '';
    return blank(email) ? '' : email;
  }

  /** Enter moves from the first field to the second, and sets the password from the second. */
  eventHandler(event: Event, next?: IonInput): void {
    event.preventDefault();
    if (next) {
      void next.setFocus();
    } else {
      void this.reestablecer();
    }
  }

  async reestablecer(): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      if (!this.session.logged) {
        // Only a logged-in user sets a new password.
        void this.toasts.showToastError(await this.languageService.text('Recovery.IniciaSesion'));
        return;
      }
      if (await this.validaRecovery()) {
        await this.doRecovery();
      }
    } finally {
      this.busy = false;
    }
  }

  async validaRecovery(): Promise<boolean> {
    const r = this.recuperacion;
    if (r.pass1 == null || r.pass1 === '') {
      void this.toasts.showToast(await this.languageService.text('Recovery.EspecificarContraseña'));
      return false;
    }
    const password = await this.utils.validaPassword(r.pass1, r.pass2);
    if (password.trim() !== '') {
      void this.toasts.showToast(password);
      return false;
    }
    return true;
  }

  async doRecovery(): Promise<void> {
    const r = this.recuperacion;
    let content: unknown;
    try {
      content = await this.api.Login.resetPassword(r.username, r.pass1);
    } catch (e) {
      void this.toasts.showToastError((await this.languageService.text('Recovery.ErrorRegistrar')) + errorMessage(e));
      return;
    }
    if (!hasContent(content)) {
      return;
    }
    void this.toasts.showToastOk(await this.languageService.text('Recovery.HaReestablecido'));
    await this.doLogin(r.username, r.pass1);
  }

  /** Logs the user in with the new password; a refusal is told in a dialog. */
  async doLogin(user: string, pass: string): Promise<void> {
    try {
      const busy = await this.languageService.text('Recovery.IniciandoSesion');
      if (!(await this.logins.logIn({ user, pass }, { busy, home: () => true }))) {
        const [message, header] = await Promise.all(
          ['Recovery.DatosNoValidos', 'Recovery.Atencion'].map((k) => this.languageService.text(k)),
        );
        await this.alerts.showMessage(message, header);
      }
    } catch (e) {
      void this.toasts.showToastError(errorMessage(e));
    }
  }
}
