import { Injectable, inject } from '@angular/core';

import { errorMessage } from '../../../services/api-error';
import { LoginService } from '../../../services/login.service';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';

/** How a login attempt ended: refused by the service, or not answered at all. */
export type LoginOutcome = 'ok' | 'refused' | 'failed';

/** The client data screen's logins, through the one login sequence; a failure without an answer is shown here. */
@Injectable({ providedIn: 'root' })
export class ClientLogin {
  private readonly login = inject(LoginService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);

  async logIn(email: string, password: string): Promise<LoginOutcome> {
    try {
      return (await this.login.logIn({ user: email, pass: password })) ? 'ok' : 'refused';
    } catch (e) {
      void this.toast.showToastError(errorMessage(e));
      // A failure after the service accepted leaves the session open: only the next start's automatic login is lost.
      return this.session.logged ? 'ok' : 'failed';
    }
  }
}
