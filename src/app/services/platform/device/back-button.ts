import { NgZone } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

import { BackButtonPort } from '../back-button';

export class DeviceBackButtonPort extends BackButtonPort {
  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly plugin: AppPlugin = App,
  ) {
    super();
  }
  /** The plugin calls its listeners outside Angular's zone: the handler runs inside it, so its dialog is drawn. */
  async subscribe(handler: () => void): Promise<void> {
    await this.plugin.addListener('backButton', () => this.zone.run(() => handler()));
  }
  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
