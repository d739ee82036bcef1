/** A platform whose app plugin hands links over. */
export type LinkPlatform = 'android' | 'ios';

/**
 * The device's app plugin as far as links go, as each platform's native code behaves. An `appUrlOpen` that finds
 * no listener is kept and handed to the first one that comes; the launch link is handed over that way too.
 * `getLaunchUrl` answers the launch intent's link for the whole run on Android and the last link opened on iOS.
 * A reload of the web view removes every listener; what is kept stays.
 */
export class NativeAppLinks {
  private listeners: ((event: { url: string }) => void)[] = [];
  private kept: string[] = [];
  private launchIntent?: string;
  private lastOpened?: string;

  constructor(private readonly platform: LinkPlatform) {}

  async getLaunchUrl(): Promise<{ url: string } | undefined> {
    const url = this.platform === 'android' ? this.launchIntent : this.lastOpened;
    return url ? { url } : undefined;
  }

  async addListener(_event: 'appUrlOpen', fn: (event: { url: string }) => void): Promise<{ remove(): Promise<void> }> {
    this.listeners.push(fn);
    if (this.listeners.length === 1) {
      const kept = this.kept;
      this.kept = [];
      kept.forEach((url) => fn({ url }));
    }
    return { remove: async () => undefined };
  }

  /** The app is started by a link. */
  launch(url: string): void {
    this.launchIntent = url;
    this.open(url);
  }

  /** A link tapped while the app runs; true when a listener took it at once. */
  open(url: string): boolean {
    this.lastOpened = url;
    if (this.listeners.length === 0) {
      this.kept.push(url);
      return false;
    }
    this.listeners.forEach((fn) => fn({ url }));
    return true;
  }

  reloadWebView(): void {
    this.listeners = [];
  }
}
