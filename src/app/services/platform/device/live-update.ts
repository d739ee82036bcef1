/*
 * Finds, stores and activates new web content through the live-update plugin. checkForUpdate
 * remembers what it found in `latest`, download stores that bundle on the device, unpack marks it
 * as the next one to load, and restart reloads the web view. The calls belong in that order,
 * though download and unpack look the bundle up again when `latest` is empty.
 */
import { LiveUpdate } from '@capawesome/capacitor-live-update';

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

  available(): boolean {
    return true;
  }

  async checkForUpdate(): Promise<boolean> {
    const found = await LiveUpdate.fetchLatestBundle();
    if (!found.bundleId) {
      return false;
    }
    const current = await LiveUpdate.getCurrentBundle();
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
    // The plugin reports a fraction, so 0.25 reaches the handler as 25.
    const listener = await LiveUpdate.addListener('downloadBundleProgress', (e) => onProgress(e.progress * 100));
    try {
      const existing = await LiveUpdate.getBundles();
      // A bundle already on the device is not fetched again; the handler then just gets 100.
      if (!existing.bundleIds.includes(bundle.bundleId)) {
        if (!bundle.url) {
          throw new Error('The update has no download address');
        }
        // The check above narrows `bundle.url` but not the spread, so url is passed again as a
        // definite string.
        await LiveUpdate.downloadBundle({ ...bundle, url: bundle.url });
      }
      onProgress(100);
    } finally {
      // Runs after a failure too, otherwise a retry would also report to the old handler.
      await listener.remove();
    }
  }

  async unpack(onProgress: ProgressHandler): Promise<void> {
    const bundle = this.latest ?? (await this.fetchAgain());
    await LiveUpdate.setNextBundle({ bundleId: bundle.bundleId });
    onProgress(100);
  }

  async restart(): Promise<void> {
    await LiveUpdate.reload();
  }

  private async fetchAgain(): Promise<LatestBundle> {
    // The check fills `latest` as a side effect; false means that no bundle is offered or that it
    // is the one already running.
    if (!(await this.checkForUpdate()) || !this.latest) {
      throw new Error('No update is available');
    }
    return this.latest;
  }
}
