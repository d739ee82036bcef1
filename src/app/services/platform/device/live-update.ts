import { NgZone } from '@angular/core';
import { LiveUpdate, LiveUpdatePlugin } from '@capawesome/capacitor-live-update';

import { KeyValueStorage } from '../key-value-storage';
import { LiveUpdatePort, ProgressHandler } from '../live-update';

/** Device storage key of the bundles that were rolled back: a JSON list of bundle ids. */
export const ROLLED_BACK_KEY = 'tx_rolledBackBundles';

interface LatestBundle {
  bundleId: string;
  url?: string;
  checksum?: string;
  signature?: string;
  artifactType?: 'manifest' | 'zip';
}

/**
 * Device: the live-update plugin; it unpacks while downloading, so unpacking only sets the next bundle.
 *
 * The plugin rolls back a bundle whose content has not called `ready()` in time, but keeps it on disk, and
 * `fetchLatestBundle` knows nothing of rollbacks (only `sync()` skips the bundles the plugin blocks). So the
 * rolled-back ids are kept in the device storage and never set again. Bundles are deleted by calls after
 * `ready()`, not by the plugin's `autoDeleteBundles` setting: the rolled-back one and every other that is
 * neither current nor next, in one place with the rollback memory and whatever the native settings hold.
 */
export class DeviceLiveUpdatePort extends LiveUpdatePort {
  private latest?: LatestBundle;

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly storage: KeyValueStorage,
    private readonly plugin: LiveUpdatePlugin = LiveUpdate,
  ) {
    super();
  }

  available(): boolean {
    return true;
  }

  async checkForUpdate(): Promise<boolean> {
    const found = await this.plugin.fetchLatestBundle();
    if (!found.bundleId || (await this.rolledBack()).includes(found.bundleId)) {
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
      const existing = await this.plugin.getDownloadedBundles();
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

  /** Keeps the current content; a rolled-back bundle is remembered, and bundles no longer used are deleted. */
  async ready(): Promise<void> {
    const result = await this.plugin.ready();
    if (result.rollback && result.previousBundleId) {
      await this.remember(result.previousBundleId);
    }
    await this.deleteUnused(result.currentBundleId);
  }

  private async deleteUnused(current: string | null): Promise<void> {
    const next = (await this.plugin.getNextBundle()).bundleId;
    const { bundleIds } = await this.plugin.getDownloadedBundles();
    for (const bundleId of bundleIds.filter((id) => id !== current && id !== next)) {
      try {
        await this.plugin.deleteBundle({ bundleId });
      } catch {
        // Left on disk until the next start tries again.
      }
    }
  }

  private async rolledBack(): Promise<string[]> {
    try {
      const list: unknown = JSON.parse((await this.storage.get(ROLLED_BACK_KEY)) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      // An unreadable list: nothing rolled back that is known.
      return [];
    }
  }

  private async remember(bundleId: string): Promise<void> {
    const list = await this.rolledBack();
    if (!list.includes(bundleId)) {
      await this.storage.set(ROLLED_BACK_KEY, JSON.stringify([...list, bundleId]));
    }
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
