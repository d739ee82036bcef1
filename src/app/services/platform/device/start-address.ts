/*
 * Gives the URL that launched the app, or loadAddress when there was none or the plugin call
 * fails.
 */
import { App } from '@capacitor/app';

import { StartAddressPort, loadAddress } from '../start-address';

export class DeviceStartAddressPort extends StartAddressPort {
  async get(): Promise<string> {
    try {
      const launch = await App.getLaunchUrl();
      if (launch?.url) {
        return launch.url;
      }
    } catch {
      // No launch address: the web view's own.
    }
    return loadAddress;
  }
}
