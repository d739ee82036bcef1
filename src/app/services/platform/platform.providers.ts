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

/** The `Capacitor` global, which the installed app's native bridge sets before any script runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the installed app (what Capacitor.isNativePlatform() answers, without loading Capacitor). */
export function isNativeApp(): boolean {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor?.isNativePlatform?.() === true;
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
