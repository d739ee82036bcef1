import { Injectable, inject } from '@angular/core';

import { PushPort } from './platform/push';

/** The device's push token, asking for permission when it is not granted yet. */
@Injectable({ providedIn: 'root' })
export class PushTokenService {
  private readonly push = inject(PushPort);

  /** The token, or null without push, without a token or on any failure. Never rejects. */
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
      return null;
    }
  }
}
