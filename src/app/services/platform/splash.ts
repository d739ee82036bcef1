import { SplashScreen } from '@capacitor/splash-screen';

/** The platform's splash screen. */
export abstract class SplashPort {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

export class DeviceSplashPort extends SplashPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
  async show(): Promise<void> {
    await SplashScreen.show({ autoHide: false });
  }
}

/** Web: the page has no splash screen of its own. */
export class WebSplashPort extends SplashPort {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
  async show(): Promise<void> {
    // Nothing to show.
  }
}
