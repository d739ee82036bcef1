/*
 * Answers platform questions inside the installed app: native is fixed, iOS comes from Capacitor,
 * and readiness from Ionic.
 */
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

import { PlatformInfo } from '../platform-info';

export class DevicePlatformInfo extends PlatformInfo {
  constructor(private readonly platform: Platform) {
    super();
  }
  isNative(): boolean {
    return true;
  }
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
