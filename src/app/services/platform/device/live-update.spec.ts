import { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePlugin, MemoryKeyValueStorage } from './fake-plugin.testing';
import { DeviceLiveUpdatePort } from './live-update';

const zone = { run: <T>(fn: () => T): T => fn() };

/**
 * The live-update plugin as its native code behaves: bundles on disk, the current and next bundle and the
 * previous one kept across starts, and a rollback (content that did not call `ready()` in time) that returns
 * to the built-in content, keeps the bundle on disk and reports itself to the next `ready()` only.
 */
class NativeLiveUpdate extends FakePlugin {
  /** What the update service answers as its latest bundle. */
  latest: string | null = null;
  readonly downloaded = new Set<string>();
  current: string | null = null;
  next: string | null = null;
  private previous: string | null = null;
  private rollbackPerformed = false;

  readonly fetchLatestBundle = vi.fn(async () => ({
    bundleId: this.latest,
    downloadUrl: this.latest ? `https://cdn.example/${this.latest}.zip` : undefined,
  }));
  readonly getCurrentBundle = vi.fn(async () => ({ bundleId: this.current }));
  readonly getNextBundle = vi.fn(async () => ({ bundleId: this.next }));
  readonly getDownloadedBundles = vi.fn(async () => ({ bundleIds: [...this.downloaded] }));
  readonly downloadBundle = vi.fn(async ({ bundleId }: { bundleId: string }) => {
    this.emit('downloadBundleProgress', { progress: 0.5 });
    this.downloaded.add(bundleId);
  });
  readonly deleteBundle = vi.fn(async ({ bundleId }: { bundleId: string }) => {
    if (!this.downloaded.delete(bundleId)) {
      throw new Error('Bundle not found.');
    }
  });
  readonly setNextBundle = vi.fn(async ({ bundleId }: { bundleId: string }) => {
    if (!this.downloaded.has(bundleId)) {
      throw new Error('Bundle not found.');
    }
    this.next = bundleId;
  });
  readonly reload = vi.fn(async () => void (this.current = this.next));
  readonly ready = vi.fn(async () => {
    const result = { currentBundleId: this.current, previousBundleId: this.previous, rollback: this.rollbackPerformed };
    this.previous = this.current;
    this.rollbackPerformed = false;
    return result;
  });

  /** The content did not call `ready()` in time. */
  readyTimedOut(): void {
    this.rollbackPerformed = true;
    this.previous = this.current;
    if (this.current) {
      this.next = null;
      this.current = null;
    }
  }

  /** A new start of the app: the next bundle becomes the current one; what was only in memory is gone. */
  newStart(): void {
    this.current = this.next;
    this.rollbackPerformed = false;
  }
}

describe('DeviceLiveUpdatePort', () => {
  let plugin: NativeLiveUpdate;
  /** The device storage: it outlives every start. */
  let storage: MemoryKeyValueStorage;

  /** A start of the content: it reports that it started, then the home screen checks for an update. */
  async function start(): Promise<{ port: DeviceLiveUpdatePort; update: boolean }> {
    const port = new DeviceLiveUpdatePort(zone, storage, plugin as unknown as LiveUpdatePlugin);
    await port.ready();
    return { port, update: await port.checkForUpdate() };
  }

  async function apply(port: DeviceLiveUpdatePort): Promise<void> {
    await port.download(() => undefined);
    await port.unpack(() => undefined);
    await port.restart();
  }

  beforeEach(() => {
    plugin = new NativeLiveUpdate();
    storage = new MemoryKeyValueStorage();
  });

  it('never sets a rolled-back bundle again, however often it is the latest, and deletes it', async () => {
    plugin.latest = 'b2';
    const first = await start();
    expect(first.update).toBe(true);
    await apply(first.port);
    expect(plugin.current).toBe('b2');
    plugin.readyTimedOut();

    // The built-in content after the rollback, then two new starts with the same latest bundle.
    const afterRollback = await start();
    plugin.newStart();
    const second = await start();
    plugin.newStart();
    const third = await start();

    expect([afterRollback.update, second.update, third.update]).toEqual([false, false, false]);
    expect(plugin.setNextBundle.mock.calls.map(([o]) => o.bundleId)).toEqual(['b2']);
    expect(plugin.deleteBundle.mock.calls.map(([o]) => o.bundleId)).toEqual(['b2']);
    expect(plugin.downloaded.size).toBe(0);
    expect(plugin.current).toBeNull();

    // A newer bundle is applied as usual.
    plugin.latest = 'b3';
    const fourth = await start();
    expect(fourth.update).toBe(true);
    await apply(fourth.port);
    expect(plugin.current).toBe('b3');
  });

  it('after an update that started, deletes the bundle it replaced and keeps the current and the next', async () => {
    plugin.latest = 'b2';
    await apply((await start()).port);
    await start();
    plugin.latest = 'b3';
    const { port } = await start();
    await port.download(() => undefined);
    await port.unpack(() => undefined);
    // The app is closed before its restart: at the next start "b3" becomes the current bundle.
    plugin.newStart();
    await start();
    expect(plugin.current).toBe('b3');
    await start();
    expect(plugin.deleteBundle.mock.calls.map(([o]) => o.bundleId)).toEqual(['b2']);
    expect([...plugin.downloaded]).toEqual(['b3']);
  });

  it('reports download progress in per cent and stops listening when done', async () => {
    plugin.latest = 'b2';
    const { port } = await start();
    const progress: number[] = [];
    await port.download((p) => progress.push(p));
    plugin.emit('downloadBundleProgress', { progress: 0.75 });
    expect(progress).toEqual([50, 100]);
  });

  it('downloads a bundle that is already on disk only once', async () => {
    plugin.latest = 'b2';
    plugin.downloaded.add('b2');
    plugin.next = 'b2';
    const { port, update } = await start();
    expect(update).toBe(true);
    await port.download(() => undefined);
    expect(plugin.downloadBundle).not.toHaveBeenCalled();
  });
});
