import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ApiService } from './api.service';
import { LoaderService } from './loader.service';
import { navigated } from './navigation';
import { PushRegistration, SessionService } from './session.service';
import { StoredLogin } from './stored-login';

/** A login by password or by the link hash of a start address. */
export type LoginWith = { user: string; pass: string } | { user: string; hash: string };

/** What a caller adds around the login. */
export interface LoginSteps {
  /** The busy indicator's text while the service answers; no indicator when absent. */
  busy?: string;
  /** Asked once the login is accepted: true opens home as the new root. */
  home?: () => boolean;
  push?: PushRegistration;
  /** A password login that replaces any link login: the stored hash is emptied (else it is left as stored). */
  emptyHash?: boolean;
}

/** The one login sequence: the request, then everything after an accepted login, or the refusal's cleanup. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly storedLogin = inject(StoredLogin);
  private readonly loader = inject(LoaderService);
  private readonly nav = inject(NavController);

  /**
   * Logs in and, when the service accepts, runs the after-login path (stored login, language, menu, push) and
   * opens home when asked. Answers false on a refusal: a refused password empties the whole stored login, a
   * refused link hash leaves it (it may still be the device's own). Rejects when the service could not be
   * reached (the stored login stays) or when the accepted login could not be stored (the session stands).
   */
  async logIn(login: LoginWith, steps: LoginSteps = {}): Promise<boolean> {
    if (steps.busy !== undefined) {
      await this.loader.show(steps.busy);
    }
    try {
      if (!(await this.accept(login, steps))) {
        return false;
      }
      if (steps.home?.()) {
        await this.loader.hideAll();
        await navigated(this.nav.navigateRoot('home'));
      }
      return true;
    } finally {
      if (steps.busy !== undefined) {
        await this.loader.hideAll();
      }
    }
  }

  private async accept(login: LoginWith, steps: LoginSteps): Promise<boolean> {
    const push = steps.push ?? 'ask';
    const { user } = login;
    if ('hash' in login) {
      if (!(await this.api.Login.loginHash(user, login.hash))) {
        return false;
      }
      await this.session.afterLogin({ user, pass: '', hash: login.hash }, push);
      return true;
    }
    const { pass } = login;
    if ((await this.api.Login.login(user, pass)) === null || user === '' || pass === '') {
      await this.storedLogin.forget();
      return false;
    }
    await this.session.afterLogin(steps.emptyHash ? { user, pass, hash: '' } : { user, pass }, push);
    return true;
  }
}
