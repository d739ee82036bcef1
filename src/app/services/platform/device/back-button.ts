/*
 * Passes back button presses and the request to leave the app through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';

import { BackButtonPort } from '../back-button';

export class DeviceBackButtonPort extends BackButtonPort {
  async subscribe(handler: () => void): Promise<void> {
    await App.addListener('backButton', () => handler());
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
