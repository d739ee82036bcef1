import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ApiService } from '../../services/api.service';
import { LoaderService } from '../../services/loader.service';
import { SessionService } from '../../services/session.service';
import { StoredLogin } from '../../services/stored-login';
import { navigated } from '../../services/navigation';

/** Whether an answer carries content (not null, false, 0 or an empty text). */
export function hasContent(content: unknown): boolean {
  return content != null && content !== false && content !== 0 && content !== '';
}

/** The login that follows a registration or a new password, with the password just set. */
@Injectable({ providedIn: 'root' })
export class AccountLogin {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly storedLogin = inject(StoredLogin);
  private readonly loader = inject(LoaderService);
  private readonly navCtrl = inject(NavController);

  /**
   * Logs in under the busy text; on success runs the after-login path (the stored link hash left as it is)
   * and opens home as root. A refusal empties the stored user, password and flag and answers false; a
   * request that was not answered rejects and leaves the stored login alone.
   */
  async logIn(user: string, pass: string, busyText: string): Promise<boolean> {
    await this.loader.show(busyText);
    try {
      const answer = await this.api.Login.login(user, pass);
      if (answer && user !== '' && pass !== '') {
        await this.session.afterLogin({ user, pass });
        await this.loader.hideAll();
        await navigated(this.navCtrl.navigateRoot('home'));
        return true;
      }
      await this.storedLogin.write({ user: '', pass: '', autologin: '' });
      return false;
    } finally {
      await this.loader.hideAll();
    }
  }
}
