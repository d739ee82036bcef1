/*
 * Binds each platform seam to the class that plays it in a browser test. Storage, credentials,
 * browser and splash get their web classes; the device-only seams get fakes, which share one state
 * that the test changes through `window.txFakes`. Importing the fakes already reads their settings
 * from localStorage, so a test must store those before the page loads.
 */
import { NgZone, Provider, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { BackButtonPort } from '../back-button';
import { BrowserPort, WebBrowserPort } from '../browser';
import { CredentialStore, WebCredentialStore } from '../credential-store';
import { KeyValueStorage, WebKeyValueStorage } from '../key-value-storage';
import { LiveUpdatePort } from '../live-update';
import { PlatformInfo } from '../platform-info';
import { PushPort } from '../push';
import { SplashPort, WebSplashPort } from '../splash';
import { StartAddressPort } from '../start-address';
import { StatusBarPort } from '../status-bar';
import {
  FakeBackButtonPort,
  FakeLiveUpdatePort,
  FakePlatformInfo,
  FakePushPort,
  FakeStartAddressPort,
  FakeStatusBarPort,
} from './fakes';

/** Browser-test build: web seams plus scriptable fakes of the device-only ones. */
export async function providePlatform(): Promise<Provider[]> {
  // The two factories pass on constructor arguments; `inject` works there because Angular runs a
  // provider's factory in an injection context.
  return [
    { provide: KeyValueStorage, useClass: WebKeyValueStorage },
    { provide: CredentialStore, useClass: WebCredentialStore },
    { provide: BrowserPort, useClass: WebBrowserPort },
    { provide: PlatformInfo, useFactory: () => new FakePlatformInfo(inject(Platform)) },
    { provide: PushPort, useClass: FakePushPort },
    { provide: LiveUpdatePort, useClass: FakeLiveUpdatePort },
    { provide: BackButtonPort, useClass: FakeBackButtonPort },
    { provide: SplashPort, useClass: WebSplashPort },
    { provide: StatusBarPort, useClass: FakeStatusBarPort },
    { provide: StartAddressPort, useFactory: () => new FakeStartAddressPort(inject(NgZone)) },
  ];
}
