import { Injectable, inject } from '@angular/core';

import { ApiService } from './api.service';
import { LoaderService } from './loader.service';
import { PlatformInfo } from './platform/platform-info';
import { PushPort } from './platform/push';
import { SplashService } from './platform/splash';

/** The device's push token and its registration with the service; the one place that sends or deletes it. */
@Injectable({ providedIn: 'root' })
export class PushTokenService {
  private readonly push = inject(PushPort);
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly splash = inject(SplashService);
  private readonly platform = inject(PlatformInfo);

  /** The token, asking for permission when it is not granted yet; null without push, without a token or on any failure. Never rejects. */
  async getPermission(): Promise<string | null> {
    if (!this.push.available()) {
      return null;
    }
    try {
      if ((await this.push.checkPermissions()) !== 'granted') {
        await this.push.requestPermissions();
      }
      return (await this.push.getToken()) ?? null;
    } catch {
      // A refused or failed permission request means no token, as the plugin's own "no token".
      return null;
    }
  }

  /** The plugin's current token without asking for permission; null without push or on a failure. Never rejects. */
  async currentToken(): Promise<string | null> {
    if (!this.push.available()) {
      return null;
    }
    try {
      return (await this.push.getToken()) ?? null;
    } catch {
      // An unreadable token is no token.
      return null;
    }
  }

  /** On a device (the installed app): asks for the token and sends it. Never rejects. */
  async register(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    const token = await this.getPermission();
    if (token) {
      await this.saveToken(token);
    }
  }

  /** Sends the plugin's current token, without asking for permission, wherever push is present. Never rejects. */
  async registerCurrent(): Promise<void> {
    const token = await this.currentToken();
    if (token) {
      await this.saveToken(token);
    }
  }

  /** Sends every new token the device reports later (a rotated one) while a user is logged in. Never rejects. */
  async followRotation(): Promise<void> {
    if (!this.push.available()) {
      return;
    }
    try {
      await this.push.onTokenChange((token) => void this.sendRotated(token));
    } catch {
      // A device that cannot report new tokens keeps the one it sent.
    }
  }

  /** Sends the token; a failure hides the splash screen. Releases one busy level at the end. Never rejects. */
  async saveToken(token: string): Promise<void> {
    try {
      await this.api.Notificaciones.guardarToken(token);
    } catch {
      // Registration is best effort: the app works without push, and the next entry of home tries again.
      await this.splash.hideSplash();
    } finally {
      await this.loader.hide();
    }
  }

  /** Without a session the token waits for the next login, which sends the current one. */
  private async sendRotated(token: string): Promise<void> {
    if (!this.api.session.logged) {
      return;
    }
    try {
      await this.api.Notificaciones.guardarToken(token);
    } catch {
      // As any registration, best effort: the next login or entry of home sends the token again.
    }
  }

  /** Deletes the token at logout; a failure does not stop the logout. Releases one busy level at the end. Never rejects. */
  async deleteToken(token: string): Promise<void> {
    try {
      await this.api.Notificaciones.eliminarToken(token);
    } catch {
      // The logout goes on: a token left on the service only sends messages that nobody reads.
    } finally {
      await this.loader.hide();
    }
  }
}
