import { Injectable, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';

import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { errorMessage } from './api-error';
import { LanguageService } from './language.service';
import { LoaderService } from './loader.service';
import { MenuReload } from './menu-reload.service';
import { navigated } from './navigation';
import { PushTokenService } from './push-token.service';
import { StoredLogin } from './stored-login';
import { ToastService } from './toast.service';

/** The logout of the side menu: asked first, then the push token, the stored login and the session go. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly api = inject(ApiService);
  private readonly languageService = inject(LanguageService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly storedLogin = inject(StoredLogin);
  private readonly pushTokens = inject(PushTokenService);
  private readonly menuReload = inject(MenuReload);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  /** Asks, then logs out and opens home as root; a failure is shown and leaves the session. Never rejects. */
  async logOut(): Promise<void> {
    const [header, yes, no] = await Promise.all(
      ['Menu.DeseasCerrarSesion', 'Menu.CerrarSesion', 'General.Cancelar'].map((k) => this.languageService.text(k)),
    );
    if (!(await this.alerts.showConfirmDelete('', header, ' ' + yes + ' ', no))) {
      return;
    }
    try {
      await this.loader.show(await this.languageService.text('Menu.Desconectando'));
      const token = await this.pushTokens.currentToken();
      if (token !== null) {
        await this.pushTokens.deleteToken(token);
      }
      await this.storedLogin.clear();
      this.api.Login.logOut();
      this.menuReload.publish();
      await this.closeMenu();
      await this.loader.hide();
      // A home that cannot open keeps the current screen, now without a session.
      await navigated(this.nav.navigateRoot('home'));
    } catch (e) {
      const prefix = await this.languageService.text('Menu.ErrorCerrarSesion');
      await this.toasts.showToastError(prefix + errorMessage(e));
    }
  }

  private async closeMenu(): Promise<void> {
    try {
      await this.menu.close();
    } catch {
      // A menu that is not open has nothing to close.
    }
  }
}
