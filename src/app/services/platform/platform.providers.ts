import { Provider, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { BackButtonPort, WebBackButtonPort } from './back-button';
import { BrowserPort, WebBrowserPort } from './browser';
import { CredentialStore, WebCredentialStore } from './credential-store';
import { KeyValueStorage, WebKeyValueStorage } from './key-value-storage';
import { LiveUpdatePort, WebLiveUpdatePort } from './live-update';
import { PlatformInfo, WebPlatformInfo } from './platform-info';
import { PushPort, WebPushPort } from './push';
import { SplashPort, WebSplashPort } from './splash';
import { StartAddressPort, WebStartAddressPort } from './start-address';
import { StatusBarPort, WebStatusBarPort } from './status-bar';

/** What the installed app's native side puts on the page before any script runs. */
interface NativeGlobals {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the installed app, without loading Capacitor: its bridge's own answer when it gives one, else
 * the same check Capacitor makes (the Android bridge object, or the iOS message handler).
 */
export function isNativeApp(): boolean {
  const g = globalThis as NativeGlobals;
  return (
    g.Capacitor?.isNativePlatform?.() === true || g.androidBridge != null || g.webkit?.messageHandlers?.bridge != null
  );
}

/**
 * The device or web implementation of every platform seam, chosen once at start. The device ones and
 * their plugins load only inside the installed app.
 */
export async function providePlatform(): Promise<Provider[]> {
  if (isNativeApp()) {
    const { provideDevicePlatform } = await import('./device/device.providers');
    return provideDevicePlatform();
  }
  return [
    { provide: KeyValueStorage, useFactory: () => new WebKeyValueStorage() },
    { provide: CredentialStore, useFactory: () => new WebCredentialStore() },
    { provide: BrowserPort, useFactory: () => new WebBrowserPort() },
    { provide: PlatformInfo, useFactory: () => new WebPlatformInfo(inject(Platform)) },
    { provide: PushPort, useFactory: () => new WebPushPort() },
    { provide: LiveUpdatePort, useFactory: () => new WebLiveUpdatePort() },
    { provide: SplashPort, useFactory: () => new WebSplashPort() },
    { provide: StatusBarPort, useFactory: () => new WebStatusBarPort() },
    { provide: BackButtonPort, useFactory: () => new WebBackButtonPort() },
    { provide: StartAddressPort, useFactory: () => new WebStartAddressPort() },
  ];
}
