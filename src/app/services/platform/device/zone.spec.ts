import { NgZone } from '@angular/core';
import { AppPlugin } from '@capacitor/app';
import { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { describe, expect, it } from 'vitest';

import { FakePlugin, MemoryKeyValueStorage, MemoryStorage } from './fake-plugin.testing';
import { DeviceLiveUpdatePort } from './live-update';
import { DevicePushPort } from './push';
import { DeviceStartAddressPort } from './start-address';

/** Listens through a port over the fake plugin; then plays the plugin's event. */
interface Case {
  /**
   * Awaited before the event is played, so the listener is in place by then.
   */
  listen(zone: NgZone, plugin: FakePlugin, handler: () => void): Promise<unknown>;
  /**
   * Empty when `listen` itself makes the plugin report; the test then emits nothing afterwards.
   */
  event: string;
  value: unknown;
}

const cases: Record<string, Case> = {
  'a push message received': {
    listen: (zone, plugin, handler) =>
      new DevicePushPort(zone, plugin as unknown as PushNotificationsPlugin).onMessage(handler),
    event: 'pushNotificationReceived',
    value: { id: 'n1', title: 'T', body: 'B', data: {} },
  },
  'a push message tapped in the tray': {
    // No message with id n2 was received before, so the port does not take the tap for a repeat.
    listen: (zone, plugin, handler) =>
      new DevicePushPort(zone, plugin as unknown as PushNotificationsPlugin).onMessage(handler),
    event: 'pushNotificationActionPerformed',
    value: { actionId: 'tap', notification: { id: 'n2', data: {} } },
  },
  'a rotated push token': {
    // The port has no token and no registration under way, so the value counts as a new token.
    listen: (zone, plugin, handler) =>
      new DevicePushPort(zone, plugin as unknown as PushNotificationsPlugin).onTokenChange(handler),
    event: 'registration',
    value: { value: 'new-token' },
  },
  'a link opened while the app runs': {
    // `get` is not called, so there is no launch link and the first event is not dropped as its
    // repeat.
    listen: (zone, plugin, handler) =>
      new DeviceStartAddressPort(zone, plugin as unknown as AppPlugin, new MemoryStorage()).onOpen(handler),
    event: 'appUrlOpen',
    value: { url: 'https://app.example/home?usr=a&hash=b' },
  },
  "a live update's download progress": {
    listen: (zone, plugin, handler) => {
      // The download reports 0.5 while `listen` is still running, and the handler counts it only
      // once it arrives as 50 per cent.
      Object.assign(plugin, {
        getDownloadedBundles: async () => ({ bundleIds: [] }),
        fetchLatestBundle: async () => ({ bundleId: 'b2', downloadUrl: 'https://cdn.example/b2.zip' }),
        getCurrentBundle: async () => ({ bundleId: 'b1' }),
        // The plugin reports progress while it downloads.
        downloadBundle: async () => plugin.emit('downloadBundleProgress', { progress: 0.5 }),
      });
      // Only the plugin's report: the port's own closing 100 runs where its caller does.
      return new DeviceLiveUpdatePort(
        zone,
        new MemoryKeyValueStorage(),
        plugin as unknown as LiveUpdatePlugin,
      ).download((p) => p === 50 && handler());
    },
    event: '',
    value: undefined,
  },
};

describe("the device's plugin listeners", () => {
  it.each(Object.entries(cases))("run the app handler of %s inside Angular's zone", async (_name, c) => {
    const zone = new NgZone({ enableLongStackTrace: false });
    const plugin = new FakePlugin();
    const inZone: boolean[] = [];
    await c.listen(zone, plugin, () => inZone.push(NgZone.isInAngularZone()));
    if (c.event) {
      plugin.emit(c.event, c.value);
    }
    // `every` is true for an empty list, so without this check a handler that was never called
    // would pass.
    expect(inZone.length).toBeGreaterThan(0);
    expect(inZone.every(Boolean)).toBe(true);
  });
});
