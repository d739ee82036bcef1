import { Injectable, inject } from '@angular/core';

import { errorMessage } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { SessionService } from '../../../services/session.service';
import { StoredLogin } from '../../../services/stored-login';
import { ToastService } from '../../../services/toast.service';

/** How a login attempt ended: refused by the service, or not answered at all. */
export type LoginOutcome = 'ok' | 'refused' | 'failed';

/** An e-mail as the service compares it. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** The client data screen's logins: a refusal empties the stored login, an unanswered one keeps it. */
@Injectable({ providedIn: 'root' })
export class ClientLogin {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly storedLogin = inject(StoredLogin);
  private readonly toast = inject(ToastService);

  async logIn(email: string, password: string): Promise<LoginOutcome> {
    let session: unknown;
    try {
      session = await this.api.Login.login(email, password);
    } catch (e) {
      // Not answered: the stored login stays as it was.
      void this.toast.showToastError(errorMessage(e));
      return 'failed';
    }
    if (!session) {
      try {
        await this.storedLogin.write({ user: '', pass: '', autologin: '' });
      } catch {
        // Storage that cannot be written keeps the old login; the refusal is still shown below.
      }
      return 'refused';
    }
    try {
      await this.session.afterLogin({ user: email, pass: password });
    } catch (e) {
      // The session stands; only the automatic login of the next start is lost.
      void this.toast.showToastError(errorMessage(e));
    }
    return 'ok';
  }
}
