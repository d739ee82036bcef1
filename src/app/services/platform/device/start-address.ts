import { NgZone } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

import { StartAddressPort, loadAddress } from '../start-address';

/** Session storage key of the links this run of the app has followed; it outlives a reload of the web view. */
export const FOLLOWED_KEY = 'txFollowedLinks';

/**
 * Device: the link that launched the app, once, and the links that open it while it runs.
 * - `getLaunchUrl` answers again after a reload of the web view (a live update's restart): Android the launch
 *   intent's link, iOS the last link opened. A followed one is remembered for the rest of the run.
 * - Both platforms also hand the launch link to the first `appUrlOpen` listener (it is kept for it until one
 *   listens): that first event is dropped when it is the link just followed as the launch link. After a
 *   reload nothing was followed as the launch link, so a new tap of the same link is followed.
 */
export class DeviceStartAddressPort extends StartAddressPort {
  /** The link this page followed as the launch link; none when it started on its own address. */
  private launch?: string;

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly plugin: AppPlugin = App,
    private readonly storage: Storage = sessionStorage,
  ) {
    super();
  }

  async get(): Promise<string> {
    let url: string | undefined;
    try {
      url = (await this.plugin.getLaunchUrl())?.url;
    } catch {
      // No launch address: the web view's own.
    }
    if (!url || this.followed().includes(url)) {
      return loadAddress;
    }
    this.launch = url;
    this.remember(url);
    return url;
  }

  async onOpen(handler: (address: string) => void): Promise<void> {
    let first = true;
    await this.plugin.addListener('appUrlOpen', ({ url }) => {
      const repeat = first && url === this.launch;
      first = false;
      if (url && !repeat) {
        this.remember(url);
        this.zone.run(() => handler(url));
      }
    });
  }

  private followed(): string[] {
    try {
      const list: unknown = JSON.parse(this.storage.getItem(FOLLOWED_KEY) ?? '[]');
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      // An unreadable list: nothing followed yet.
      return [];
    }
  }

  private remember(url: string): void {
    const list = this.followed().filter((x) => x !== url);
    try {
      this.storage.setItem(FOLLOWED_KEY, JSON.stringify([...list, url]));
    } catch {
      // A full storage forgets the link: a reload may follow it again.
    }
  }
}
