import { Platform } from '@ionic/angular';

/** What the app runs on: the installed app or the web page, iOS or not, and when the platform is ready. */
export abstract class PlatformInfo {
  /** True inside the installed app (the device web view). */
  abstract isNative(): boolean;
  abstract isIos(): boolean;
  /** Resolves once the platform is ready for the app's plugins. */
  abstract ready(): Promise<void>;
}

/** The installable web page: never the installed app, never iOS for the app's purposes. */
export class WebPlatformInfo extends PlatformInfo {
  constructor(private readonly platform: Platform) {
    super();
  }
  isNative(): boolean {
    return false;
  }
  isIos(): boolean {
    return false;
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
