/*
 * Counts how many logins the screen sends when it is submitted twice in a row. The page is built
 * in an injection context without rendering, so the tests call its methods and the lifecycle hook
 * themselves. Each outcome of the stubbed login leaves the page's busy flag set or cleared, and
 * that flag decides whether the second call gets through.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { LoginService } from '../../../services/login.service';
import { SplashService } from '../../../services/platform/splash';
import { StoredLogin } from '../../../services/stored-login';
import { ToastService } from '../../../services/toast.service';
import { LogInPage } from './login.page';

describe('LogInPage', () => {
  let logIn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    logIn = vi.fn();
    // The loader, the navigation parameters and the e-mail check are not replaced here, so the
    // real ones run.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: {} },
        { provide: LoginService, useValue: { logIn } },
        { provide: LanguageService, useValue: { text: async (k: string) => k } },
        {
          provide: ToastService,
          useValue: { showToast: async () => undefined, showToastError: async () => undefined },
        },
        { provide: MenuController, useValue: { enable: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: SplashService, useValue: { hideSplash: async () => undefined } },
        { provide: StoredLogin, useValue: { read: async () => null } },
      ],
    });
  });

  // The address has to pass the real e-mail check, or doLogin would return before it reaches the
  // stub and the count would stay 0.
  function typed(): LogInPage {
    const page = TestBed.runInInjectionContext(() => new LogInPage());
    page.credencial.user = 'ana.garcia@example.com';
    page.credencial.pass = 'Cliente123';
    return page;
  }

  it.each<[string, () => void, number]>([
    // Home is on its way in while the screen still shows: a tap then sends nothing.
    ['an accepted login', () => logIn.mockResolvedValue(true), 1],
    ['a refused login', () => logIn.mockResolvedValue(false), 2],
    ['a login that got no answer', () => logIn.mockRejectedValue(new Error('Sin conexión')), 2],
  ])('after %s, a second tap sends %i login(s) in all', async (_name, answer, sent) => {
    // Sets the stub's answer for both calls: a refusal clears the flag, so the second call is sent
    // and the count is 2.
    answer();
    const page = typed();
    await page.doLogin();
    await page.doLogin();
    expect(logIn).toHaveBeenCalledTimes(sent);
  });

  it('takes taps again once the screen is entered again', async () => {
    logIn.mockResolvedValue(true);
    const page = typed();
    await page.doLogin();
    // Entering clears the flag that the accepted login left set; without this call the count would
    // stay 1.
    page.ionViewWillEnter();
    await page.doLogin();
    expect(logIn).toHaveBeenCalledTimes(2);
  });
});
