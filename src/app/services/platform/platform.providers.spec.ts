/*
 * Checks that providePlatform picks the web or the device class for every seam, going by the
 * globals found on the page. Each case sets its globals, builds a test module from the returned
 * providers and compares the injected instances with the `seams` table. A seam added to the
 * providers has to be added to that table too, or it goes untested.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { BackButtonPort, WebBackButtonPort } from './back-button';
import { BrowserPort, WebBrowserPort } from './browser';
import { CredentialStore, WebCredentialStore } from './credential-store';
import { DeviceBackButtonPort } from './device/back-button';
import { DeviceBrowserPort } from './device/browser';
import { DeviceCredentialStore } from './device/credential-store';
import { DeviceKeyValueStorage } from './device/key-value-storage';
import { DeviceLiveUpdatePort } from './device/live-update';
import { DevicePlatformInfo } from './device/platform-info';
import { DevicePushPort } from './device/push';
import { DeviceSplashPort } from './device/splash';
import { DeviceStartAddressPort } from './device/start-address';
import { DeviceStatusBarPort } from './device/status-bar';
import { KeyValueStorage, WebKeyValueStorage } from './key-value-storage';
import { LiveUpdatePort, WebLiveUpdatePort } from './live-update';
import { PlatformInfo, WebPlatformInfo } from './platform-info';
import { providePlatform } from './platform.providers';
import { PushPort, WebPushPort } from './push';
import { SplashPort, WebSplashPort } from './splash';
import { StartAddressPort, WebStartAddressPort } from './start-address';
import { StatusBarPort, WebStatusBarPort } from './status-bar';

/**
 * `abstract` lets the seam classes fit, and `never[]` accepts constructors with parameters, such
 * as that of DevicePlatformInfo.
 */
type Class = abstract new (...args: never[]) => unknown;

// Every seam with its web and its device implementation.
const seams: [Class, Class, Class][] = [
  [KeyValueStorage, WebKeyValueStorage, DeviceKeyValueStorage],
  [CredentialStore, WebCredentialStore, DeviceCredentialStore],
  [BrowserPort, WebBrowserPort, DeviceBrowserPort],
  [PlatformInfo, WebPlatformInfo, DevicePlatformInfo],
  [PushPort, WebPushPort, DevicePushPort],
  [LiveUpdatePort, WebLiveUpdatePort, DeviceLiveUpdatePort],
  [SplashPort, WebSplashPort, DeviceSplashPort],
  [StatusBarPort, WebStatusBarPort, DeviceStatusBarPort],
  [BackButtonPort, WebBackButtonPort, DeviceBackButtonPort],
  [StartAddressPort, WebStartAddressPort, DeviceStartAddressPort],
];

describe('providePlatform', () => {
  const g = globalThis as Record<string, unknown>;

  // isNativeApp reads these globals at each call, so one left behind could turn a later web case
  // into a device one.
  afterEach(() => {
    delete g['Capacitor'];
    delete g['androidBridge'];
    delete g['webkit'];
  });

  // The device rows cover, one at a time, the three signs isNativeApp accepts. The web rows
  // include near misses: a Capacitor global that answers false, and a webkit object whose handlers
  // lack `bridge`.
  it.each<[string, 'web' | 'device', Record<string, unknown>]>([
    ['the web page', 'web', {}],
    ["a page where Capacitor's web runtime has loaded", 'web', { Capacitor: { isNativePlatform: () => false } }],
    ['the installed app', 'device', { Capacitor: { isNativePlatform: () => true } }],
    ["the Android app, before the bridge's global has its checks", 'device', { androidBridge: {} }],
    [
      "the iOS app, before the bridge's global has its checks",
      'device',
      { webkit: { messageHandlers: { bridge: {} } } },
    ],
    ['a browser with other message handlers', 'web', { webkit: { messageHandlers: {} } }],
  ])('gives %s the %s implementation of every seam', async (_name, kind, globals) => {
    // Must come before providePlatform, which decides at the moment it is called.
    Object.assign(g, globals);
    TestBed.configureTestingModule({ providers: await providePlatform() });
    for (const [seam, web, device] of seams) {
      // Injecting runs the provider's factory, so this also shows that each class can be
      // constructed outside the installed app.
      expect(TestBed.inject(seam)).toBeInstanceOf(kind === 'web' ? web : device);
    }
  });
});
