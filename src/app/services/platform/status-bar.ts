import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar. */
export abstract class StatusBarPort {
  /** The platform's default style. */
  abstract styleDefault(): Promise<void>;
  /** Light text over the app's content. */
  abstract styleBlackTranslucent(): Promise<void>;
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

export class DeviceStatusBarPort extends StatusBarPort {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
  async styleBlackTranslucent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
  async hide(): Promise<void> {
    await StatusBar.hide();
  }
  async show(): Promise<void> {
    await StatusBar.show();
  }
}

/** Web: the browser owns its status bar. */
export class WebStatusBarPort extends StatusBarPort {
  async styleDefault(): Promise<void> {}
  async styleBlackTranslucent(): Promise<void> {}
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}
