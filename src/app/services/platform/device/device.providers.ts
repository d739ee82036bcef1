/*
 * Binds the abstract platform ports to their device classes, so code that injects a port gets the
 * Capacitor-backed one without naming it. Each entry is a factory that Angular runs when the token
 * is first needed, which is where a port's own dependencies are injected. The ports that receive
 * NgZone need it because plugin callbacks can arrive outside Angular's zone.
 */
import { NgZone, Provider, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { BackButtonPort } from '../back-button';
import { BrowserPort } from '../browser';
import { CredentialStore } from '../credential-store';
import { KeyValueStorage } from '../key-value-storage';
import { LiveUpdatePort } from '../live-update';
import { PlatformInfo } from '../platform-info';
import { PushPort } from '../push';
import { SplashPort } from '../splash';
import { StartAddressPort } from '../start-address';
import { StatusBarPort } from '../status-bar';

import { DeviceBackButtonPort } from './back-button';
import { DeviceBrowserPort } from './browser';
import { DeviceCredentialStore } from './credential-store';
import { DeviceKeyValueStorage } from './key-value-storage';
import { DeviceLiveUpdatePort } from './live-update';
import { DevicePlatformInfo } from './platform-info';
import { DevicePushPort } from './push';
import { DeviceSplashPort } from './splash';
import { DeviceStartAddressPort } from './start-address';
import { DeviceStatusBarPort } from './status-bar';

/** The installed app's seams: the Capacitor plugins. */
export function provideDevicePlatform(): Provider[] {
  // Keep the `new` calls inside the factories: inject() works only in an injection context, and
  // DeviceBrowserPort calls it too, in a default parameter, though its entry shows no inject().
  // The live-update port takes its storage by token, so it shares the instance bound to
  // KeyValueStorage.
  return [
    { provide: KeyValueStorage, useFactory: () => new DeviceKeyValueStorage() },
    { provide: CredentialStore, useFactory: () => new DeviceCredentialStore() },
    { provide: BrowserPort, useFactory: () => new DeviceBrowserPort() },
    { provide: PlatformInfo, useFactory: () => new DevicePlatformInfo(inject(Platform)) },
    { provide: PushPort, useFactory: () => new DevicePushPort(inject(NgZone)) },
    { provide: LiveUpdatePort, useFactory: () => new DeviceLiveUpdatePort(inject(NgZone), inject(KeyValueStorage)) },
    { provide: SplashPort, useFactory: () => new DeviceSplashPort() },
    { provide: StatusBarPort, useFactory: () => new DeviceStatusBarPort() },
    { provide: BackButtonPort, useFactory: () => new DeviceBackButtonPort() },
    { provide: StartAddressPort, useFactory: () => new DeviceStartAddressPort(inject(NgZone)) },
  ];
}
