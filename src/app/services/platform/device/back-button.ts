import { App, AppPlugin } from '@capacitor/app';

import { BackButtonPort } from '../back-button';

export class DeviceBackButtonPort extends BackButtonPort {
  constructor(private readonly plugin: AppPlugin = App) {
    super();
  }
  /**
   * Android's app plugin fires the document's "backbutton" (which the kit handles) only while a `backButton`
   * listener is registered; without one it steps the web view back itself. So one listens, doing nothing: every
   * press goes through the kit alone.
   */
  async listen(): Promise<void> {
    await this.plugin.addListener('backButton', () => undefined);
  }
  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
