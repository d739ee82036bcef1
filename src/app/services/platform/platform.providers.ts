import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

import { BackButtonPort, DeviceBackButtonPort, WebBackButtonPort } from './back-button';
import { BrowserPort, DeviceBrowserPort, WebBrowserPort } from './browser';
import { CredentialStore, DeviceCredentialStore, WebCredentialStore } from './credential-store';
import { DeviceKeyValueStorage, KeyValueStorage, WebKeyValueStorage } from './key-value-storage';
import { DeviceLiveUpdatePort, LiveUpdatePort, WebLiveUpdatePort } from './live-update';
import { DevicePlatformInfo, PlatformInfo, WebPlatformInfo } from './platform-info';
import { DevicePushPort, PushPort, WebPushPort } from './push';
import { DeviceSplashPort, SplashPort, WebSplashPort } from './splash';
import { DeviceStartAddressPort, StartAddressPort, WebStartAddressPort } from './start-address';
import { DeviceStatusBarPort, StatusBarPort, WebStatusBarPort } from './status-bar';

/** The device or web implementation of every platform seam, chosen once at start. */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: KeyValueStorage, useFactory: () => (native ? new DeviceKeyValueStorage() : new WebKeyValueStorage()) },
    { provide: CredentialStore, useFactory: () => (native ? new DeviceCredentialStore() : new WebCredentialStore()) },
    { provide: BrowserPort, useFactory: () => (native ? new DeviceBrowserPort() : new WebBrowserPort()) },
    {
      provide: PlatformInfo,
      useFactory: () => (native ? new DevicePlatformInfo(inject(Platform)) : new WebPlatformInfo(inject(Platform))),
    },
    { provide: PushPort, useFactory: () => (native ? new DevicePushPort() : new WebPushPort()) },
    { provide: LiveUpdatePort, useFactory: () => (native ? new DeviceLiveUpdatePort() : new WebLiveUpdatePort()) },
    { provide: SplashPort, useFactory: () => (native ? new DeviceSplashPort() : new WebSplashPort()) },
    { provide: StatusBarPort, useFactory: () => (native ? new DeviceStatusBarPort() : new WebStatusBarPort()) },
    { provide: BackButtonPort, useFactory: () => (native ? new DeviceBackButtonPort() : new WebBackButtonPort()) },
    {
      provide: StartAddressPort,
      useFactory: () => (native ? new DeviceStartAddressPort() : new WebStartAddressPort()),
    },
  ];
}
