/** The address as it was when the page was loaded, before the router changed it. */
export const loadAddress = typeof location === 'undefined' ? '' : location.href;

/** The address with which the app was opened (a deep link, or the page's own address). */
export abstract class StartAddressPort {
  abstract get(): Promise<string>;
  /** Calls the handler with every link that opens the app while it runs. */
  abstract onOpen(handler: (address: string) => void): Promise<void>;
}

export class WebStartAddressPort extends StartAddressPort {
  async get(): Promise<string> {
    return loadAddress;
  }
  async onOpen(_handler: (address: string) => void): Promise<void> {
    // A link opens the page anew.
  }
}
