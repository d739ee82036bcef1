import { NgZone } from '@angular/core';
import { LiveUpdate, LiveUpdatePlugin } from '@capawesome/capacitor-live-update';

import { LiveUpdatePort, ProgressHandler } from '../live-update';

interface LatestBundle {
  bundleId: string;
  url?: string;
  checksum?: string;
  signature?: string;
  artifactType?: 'manifest' | 'zip';
}

/** Device: the live-update plugin; it unpacks while downloading, so unpacking only sets the next bundle. */
export class DeviceLiveUpdatePort extends LiveUpdatePort {
  private latest?: LatestBundle;

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly plugin: LiveUpdatePlugin = LiveUpdate,
  ) {
    super();
  }

  available(): boolean {
    return true;
  }

  async checkForUpdate(): Promise<boolean> {
    const found = await this.plugin.fetchLatestBundle();
    if (!found.bundleId) {
      return false;
    }
    const current = await this.plugin.getCurrentBundle();
    if (current.bundleId === found.bundleId) {
      return false;
    }
    this.latest = {
      bundleId: found.bundleId,
      url: found.downloadUrl,
      checksum: found.checksum,
      signature: found.signature,
      artifactType: found.artifactType,
    };
    return true;
  }

  async download(onProgress: ProgressHandler): Promise<void> {
    const bundle = this.latest ?? (await this.fetchAgain());
    const listener = await this.plugin.addListener('downloadBundleProgress', (e) =>
      // The plugin reports outside Angular's zone.
      this.zone.run(() => onProgress(e.progress * 100)),
    );
    try {
      const existing = await this.plugin.getBundles();
      if (!existing.bundleIds.includes(bundle.bundleId)) {
        if (!bundle.url) {
          throw new Error('The update has no download address');
        }
        await this.plugin.downloadBundle({ ...bundle, url: bundle.url });
      }
      onProgress(100);
    } finally {
      await listener.remove();
    }
  }

  async unpack(onProgress: ProgressHandler): Promise<void> {
    const bundle = this.latest ?? (await this.fetchAgain());
    await this.plugin.setNextBundle({ bundleId: bundle.bundleId });
    onProgress(100);
  }

  async restart(): Promise<void> {
    await this.plugin.reload();
  }

  async ready(): Promise<void> {
    await this.plugin.ready();
  }

  private async fetchAgain(): Promise<LatestBundle> {
    if (!(await this.checkForUpdate()) || !this.latest) {
      throw new Error('No update is available');
    }
    return this.latest;
  }
}
