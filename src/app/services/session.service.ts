import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { LoginRecord } from '../models';
import { LanguageService } from './language.service';
import { MenuReload } from './menu-reload.service';
import { PushTokenService } from './push-token.service';
import { StoredLogin } from './stored-login';

/** The login record of the logged-in user; every field empty or false while nobody is logged in. */
export type SessionUser = Readonly<LoginRecord>;

/** The login a screen or a start address has just made, as it is kept for the automatic login. */
export interface LoginMade {
  user: string;
  /** The password of a login by password ("" for a link login); left as stored when absent. */
  pass?: string;
  /** The link hash of a link login ("" for a login by password); left as stored when absent. */
  hash?: string;
}

/** How the after-login path registers the device's push token. */
export type PushRegistration = 'ask' | 'current' | 'none';

/** A login record with every field empty or false. */
export function blankUser(): SessionUser {
  return {
    Id: '',
    Iniciales: '',
    Nombre: '',
    Apellidos: '',
    NombreCompleto: '',
    Email: '',
    esAdministrador: false,
    esAdministradorZona: false,
    esConductor: false,
    esCliente: false,
    idioma: '',
    registrado: false,
    Token: '',
  };
}

/**
 * The one session of the app: whether a user is logged in, the session token, the login record and its
 * roles, and the one path every login runs after a success (`afterLogin`).
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  // The services of the after-login path reach back to ApiService, which reads this one: looked up on use,
  // so that the session itself depends on nothing.
  private readonly injector = inject(Injector);

  /** The one "is there a session" question: true from an accepted login until logout. */
  logged = false;
  /** The session token sent as "Access-Token"; null after logout, undefined before any login. */
  token: string | null | undefined = undefined;
  /** The logged-in user's login record (blank while nobody is logged in). */
  user: SessionUser = blankUser();

  /** Whether the logged-in user has completed a registration. */
  get registrado(): boolean {
    return this.user.registrado === true;
  }

  /** True for administrators, zone administrators and drivers. */
  get esStaff(): boolean {
    const u = this.user;
    return this.logged && (u.esAdministrador === true || u.esAdministradorZona === true || u.esConductor === true);
  }

  /** Takes the record of an accepted login as the session. */
  open(record: LoginRecord): void {
    this.user = { ...blankUser(), ...record };
    this.token = record.Token;
    this.logged = true;
  }

  /** The user's language as the registration sends it. */
  setIdioma(idioma: string): void {
    this.user = { ...this.user, idioma };
  }

  /** Ends the session locally; the initials and language stay, nothing on the device changes. */
  close(): void {
    const { Iniciales, idioma } = this.user;
    this.user = { ...blankUser(), Iniciales, idioma };
    this.token = null;
    this.logged = false;
  }

  /**
   * The steps after every successful login (link, login screen, automatic login, identification,
   * registration, password reset): stores the login with "autologin" "1", switches to the user's language
   * without waiting, enables the side menu, publishes the menu reload and starts the push-token
   * registration without waiting ('ask': on a device, asking for permission; 'current': the plugin's
   * current token without asking). Rejects only when the stored login cannot be written; the session
   * stands either way.
   */
  async afterLogin(login: LoginMade, push: PushRegistration = 'ask'): Promise<void> {
    let failure: unknown = null;
    try {
      await this.injector.get(StoredLogin).write({ ...login, autologin: '1' });
    } catch (e) {
      failure = e;
    }
    const language = this.injector.get(LanguageService);
    language.changeLanguage(this.user.idioma).catch(() => {
      // Not waited for by design: a catalogue that cannot load leaves the current language.
    });
    this.injector
      .get(MenuController, null)
      ?.enable(true)
      .catch(() => {
        // Without a side menu in the view there is nothing to enable.
      });
    this.injector.get(MenuReload).publish();
    const tokens = this.injector.get(PushTokenService);
    if (push === 'ask') {
      void tokens.register();
    } else if (push === 'current') {
      void tokens.registerCurrent();
    }
    if (failure !== null) {
      throw failure;
    }
  }
}
