/*
 * Shows and hides the native splash screen through Capacitor.
 */
import { SplashScreen } from '@capacitor/splash-screen';

import { SplashPort } from '../splash';

export class DeviceSplashPort extends SplashPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
  async show(): Promise<void> {
    // The screen stays until hide() is called.
    await SplashScreen.show({ autoHide: false });
  }
}
