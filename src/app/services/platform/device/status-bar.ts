/*
 * Sets the style and visibility of the native status bar through Capacitor.
 */
import { StatusBar, Style } from '@capacitor/status-bar';

import { StatusBarPort } from '../status-bar';

export class DeviceStatusBarPort extends StatusBarPort {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
  async styleBlackTranslucent(): Promise<void> {
    // Style.Dark means light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
  }
  async hide(): Promise<void> {
    await StatusBar.hide();
  }
  async show(): Promise<void> {
    await StatusBar.show();
  }
}
