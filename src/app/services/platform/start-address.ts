import { App } from '@capacitor/app';

/** The address as it was when the page was loaded, before the router changed it. */
const loadAddress = typeof location === 'undefined' ? '' : location.href;

/** The address with which the app was opened (a deep link, or the page's own address). */
export abstract class StartAddressPort {
  abstract get(): Promise<string>;
}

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

export class WebStartAddressPort extends StartAddressPort {
  async get(): Promise<string> {
    return loadAddress;
  }
}
