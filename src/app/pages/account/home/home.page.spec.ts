/*
 * Runs `HomePage` against stubbed services to pin down the order of events around login. The first
 * table finishes start-up after the page has read an empty stored login; the second holds back the
 * answer to an automatic login. Both then compare the navigations that follow. The page is created
 * without a fixture, so the tests call its lifecycle hooks themselves.
 */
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
import { SessionService } from '../../../services/session.service';
import { StartupService } from '../../../services/startup.service';
import { StoredLogin } from '../../../services/stored-login';
import { HomePage } from './home.page';

describe('HomePage created before start-up has finished', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  // Assigned inside the promise's executor, which runs at once, so it can be called as soon as
  // `beforeEach` is over.
  let finishStartup: () => void;

  beforeEach(() => {
    // A login left by an earlier case would otherwise start an automatic login in the next one.
    localStorage.clear();
    const ready = new Promise<void>((resolve) => (finishStartup = resolve));
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    // With `available` false, `afterReady` skips the update check and goes straight to its login
    // decision.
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
    // No stored login was found, so the guest's buttons show without waiting for start-up.
    expect(page.ready).toBe(true);

    if (linkLogin) {
      // Done after `ngOnInit` on purpose: the page has already read its credentials, so just the
      // pending-target check in `afterReady` can notice this login.
      logIn(TestBed.inject(ApiService));
      TestBed.inject(NavParams).deeplinkPage = target;
    }
    finishStartup();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(opened.length));
    // When no navigation is expected, the wait above passes at its first try. One more timer turn
    // lets pending work finish, so an unwanted navigation would be seen.
    await new Promise((r) => setTimeout(r));

    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(opened);
    // `|| undefined` lets an emptied target and one that was never set compare alike.
    expect(TestBed.inject(NavParams).deeplinkPage || undefined).toBeUndefined();
    expect(page.ready).toBe(true);
    page.ngOnDestroy();
  });

  // With a slow automatic login, a guest may tap into a booking before it answers.
  it.each([
    ['stays on home', false, ['home']],
    ['has gone on to another screen', true, []],
  ])('an automatic login that ends while the user %s', async (_case, leaves, reopened) => {
    // Written before the page exists, because `ngOnInit` reads it. The empty hash sends `doLogin`
    // down the password path.
    await TestBed.inject(StoredLogin).write({ user: 'ana@example.com', pass: 'secret', hash: '', autologin: '1' });
    let answer: (ok: boolean) => void = () => undefined;
    const api = TestBed.inject(ApiService);
    // The login stays pending until `answer` is called; an empty object is enough, as the page
    // checks only that the answer is truthy.
    vi.spyOn(api.Login, 'login').mockReturnValue(
      new Promise((resolve) => (answer = (ok) => resolve(ok ? ({} as never) : null))),
    );
    const afterLogin = vi.spyOn(TestBed.inject(SessionService), 'afterLogin').mockResolvedValue();
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await page.ngOnInit();
    // Makes sure the request is out, so the user leaves between the question and its answer.
    await vi.waitFor(() => expect(api.Login.login).toHaveBeenCalledWith('ana@example.com', 'secret'));

    if (leaves) {
      page.ionViewWillLeave();
    }
    answer(true);
    // `doLogin` sets `ready` in its `finally`, so this marks the end of the run.
    await vi.waitFor(() => expect(page.ready).toBe(true));

    expect(afterLogin).toHaveBeenCalledTimes(1);
    // The login is completed in both cases; leaving just stops the page from opening home over the
    // user's new screen.
    expect(nav.navigateRoot.mock.calls.map((c) => c[0])).toEqual(reopened);
    page.ngOnDestroy();
  });
});
