import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController, PopoverController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertService } from '../../../services/alert.service';
import { ApiService } from '../../../services/api.service';
import { MemoryCredentialStore, logIn } from '../../../services/api.testing';
import { LanguageService } from '../../../services/language.service';
import { NavParams } from '../../../services/nav-params';
import { CredentialStore } from '../../../services/platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from '../../../services/platform/key-value-storage';
import { LiveUpdatePort } from '../../../services/platform/live-update';
import { PlatformInfo } from '../../../services/platform/platform-info';
import { PushTokenService } from '../../../services/push-token.service';
import { SplashService } from '../../../services/platform/splash';
import { StartupService } from '../../../services/startup.service';
import { HomePage } from './home.page';

describe('HomePage created before start-up has finished', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let finishStartup: () => void;

  beforeEach(() => {
    localStorage.clear();
    const ready = new Promise<void>((resolve) => (finishStartup = resolve));
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: WebKeyValueStorage },
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: AlertService, useValue: { showMessage: vi.fn(async () => 'cancel') } },
        {
          provide: LanguageService,
          useValue: { text: async (k: string) => k, changeLanguage: vi.fn(), language: 'es' },
        },
        {
          provide: PushTokenService,
          useValue: { register: async () => undefined, registerCurrent: async () => undefined },
        },
        { provide: PlatformInfo, useValue: { isNative: () => false, isIos: () => false } },
        { provide: LiveUpdatePort, useValue: { available: () => false, failedThisRun: false } },
        { provide: SplashService, useValue: { hideSplash: async () => undefined } },
        { provide: StartupService, useValue: { ready } },
      ],
    });
  });

  afterEach(() => TestBed.resetTestingModule());

  // A start address whose own screen sent the router to home logs the user in after this screen read
  // the (empty) stored login; the target it leaves must still open once start-up is ready.
  it.each([
    ['a link login with a target', true, 'booking-detail-admin', ['booking-detail-admin']],
    ['no link login', false, undefined, []],
  ])('%s', async (_case, linkLogin, target, opened) => {
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await page.ngOnInit();
    expect(page.ready).toBe(true);

    if (linkLogin) {
      logIn(TestBed.inject(ApiService));
      TestBed.inject(NavParams).deeplinkPage = target;
    }
    finishStartup();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(opened.length));
    await new Promise((r) => setTimeout(r));

    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(TestBed.inject(NavParams).deeplinkPage || undefined).toBeUndefined();
    expect(page.ready).toBe(true);
    page.ngOnDestroy();
  });
});
