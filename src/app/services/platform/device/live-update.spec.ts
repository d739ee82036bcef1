import { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { describe, expect, it, vi } from 'vitest';

import { FakePlugin } from './fake-plugin.testing';
import { DeviceLiveUpdatePort } from './live-update';

const zone = { run: <T>(fn: () => T): T => fn() };

describe('DeviceLiveUpdatePort', () => {
  it('tells the plugin that the content has started, so that it keeps the bundle', async () => {
    const plugin = Object.assign(new FakePlugin(), {
      ready: vi.fn(async () => ({ previousBundleId: 'b1', currentBundleId: 'b2', rollback: false })),
    });
    await new DeviceLiveUpdatePort(zone, plugin as unknown as LiveUpdatePlugin).ready();
    expect(plugin.ready).toHaveBeenCalledTimes(1);
  });

  it('reports download progress in per cent and stops listening when done', async () => {
    const plugin = new FakePlugin();
    Object.assign(plugin, {
      fetchLatestBundle: async () => ({ bundleId: 'b2', downloadUrl: 'https://cdn.example/b2.zip' }),
      getCurrentBundle: async () => ({ bundleId: 'b1' }),
      getBundles: async () => ({ bundleIds: [] }),
      downloadBundle: async () => {
        plugin.emit('downloadBundleProgress', { progress: 0.25 });
        plugin.emit('downloadBundleProgress', { progress: 0.5 });
      },
    });
    const port = new DeviceLiveUpdatePort(zone, plugin as unknown as LiveUpdatePlugin);
    expect(await port.checkForUpdate()).toBe(true);
    const progress: number[] = [];
    await port.download((p) => progress.push(p));
    plugin.emit('downloadBundleProgress', { progress: 0.75 });
    expect(progress).toEqual([25, 50, 100]);
  });
});
