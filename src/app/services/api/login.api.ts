import { Credencial } from '../../models/credencial';
import { LoginRecord } from '../../models/service-records';
import { Registro } from '../../models/registro';
import { Injector, inject } from '@angular/core';

import type { ApiService } from '../api.service';
import { ApiError } from '../api-error';
import { LanguageService } from '../language.service';
import { StoredLogin } from '../stored-login';
import { isBlank } from '../../utils/text';

function present(content: unknown): boolean {
  return content !== null && content !== undefined && content !== false && content !== 0 && content !== '';
}

/** Login operations and the session check; the session itself lives in `SessionService`. */
export class LoginApi {
  private readonly storedLogin = inject(StoredLogin);
  // The language service reads the API in turn: looked up on use.
  private readonly injector = inject(Injector);

  constructor(readonly api: ApiService) {}

  /** The check run before every request (except the login operations). */
  async checkLogin(): Promise<void> {
    const api = this.api;
    const now = Date.now();
    if (api.session.logged) {
      api.lastRequest = now;
      return;
    }
    if (api.lastRequest !== undefined && now - api.lastRequest > api.sessionTimeout * 1000) {
      const { user, pass, hash } = await this.storedLogin.entries();
      if (isBlank(user)) {
        // A guest has no session to renew.
        api.lastRequest = Date.now();
        return;
      }
      try {
        if (!isBlank(pass)) {
          await this.login(user ?? '', pass ?? '');
        } else if (!isBlank(hash)) {
          await this.loginHash(user ?? '', hash ?? '');
        }
      } catch {
        // A re-login that cannot reach the service still lets the request go.
      }
    }
    api.lastRequest = Date.now();
  }

  /**
   * Logs in with a password. A refusal (an error answer or no content) gives null;
   * a request that could not be answered (no connection, server error) rejects,
   * so that callers keep the stored login.
   */
  async login(user: string, pass: string): Promise<Credencial | null> {
    const content = await this.refusalAsNull(() => this.post('/login/login', { UserName: user, Password: pass }));
    if (!present(content)) {
      return null;
    }
    this.api.session.open(content as LoginRecord);
    return new Credencial(user, pass, '');
  }

  /** Whether the pair of a start address is valid. */
  checkHash(user: string, hash: string): Promise<unknown> {
    return this.post('/login/checkHash', { user, hash });
  }

  /** Logs in with a link hash; false on a refusal, rejects when unanswered (as `login`). */
  async loginHash(user: string, hash: string): Promise<boolean> {
    const content = await this.refusalAsNull(() => this.post('/login/loginHash', { UserName: user, Password: hash }));
    if (!present(content)) {
      return false;
    }
    this.api.session.open(content as LoginRecord);
    return true;
  }

  /** Ends the session locally. */
  logOut(): void {
    this.api.session.close();
  }

  /** Asks the service to send the user a password-reset e-mail. */
  recovery(username: string): Promise<unknown> {
    return this.post('/login/recovery', { username });
  }

  /** Whether a user with this e-mail exists. */
  checkExists(id: string, email: string): Promise<unknown> {
    return this.post('/login/recovery', { id, email });
  }

  async register(nombre: string, apellidos: string, email: string, pass: string): Promise<unknown> {
    const idioma = this.injector.get(LanguageService).current ?? '';
    this.api.session.setIdioma(idioma);
    return this.post('/login/register', new Registro(nombre, apellidos, email, pass, pass, true, idioma));
  }

  resetPassword(username: string, password: string): Promise<unknown> {
    return this.post('/login/resetPassword', { username, password });
  }

  /** Deletes the account; after a true answer logs out and removes the stored login and vehicles. */
  async eliminarCuenta(): Promise<boolean> {
    let content: unknown;
    try {
      content = await this.api.HttpPost('/login/eliminarCuenta', { token: this.api.session.token });
    } catch {
      // A failed deletion answers false like a refused one; the caller shows its own message.
      return false;
    }
    if (content !== true) {
      return false;
    }
    this.logOut();
    try {
      await Promise.all([this.storedLogin.remove(), this.api.storage.remove('vehiculos')]);
    } catch {
      // The account is gone and the session closed; an entry left behind cannot log anyone in again.
    }
    return true;
  }

  private post(path: string, body: unknown): Promise<unknown> {
    return this.api.send('POST', path, { body, checkSession: false });
  }

  private async refusalAsNull(request: () => Promise<unknown>): Promise<unknown> {
    try {
      return await request();
    } catch (e) {
      if (e instanceof ApiError && !e.refused) {
        throw e;
      }
      return null;
    }
  }
}
