/*
 * Exercises SessionService from login to logout and through afterLogin, with the credential store
 * held in memory and the language and push services replaced by recorders. Plain values go through
 * the real localStorage, and menu reloads are counted by a subscription. The tests call open
 * before afterLogin, because afterLogin takes the language from the current user record and not
 * from its argument.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuReload } from './menu-reload.service';
import { MemoryCredentialStore } from './api.testing';
import { LanguageService } from './language.service';
import { CredentialStore } from './platform/credential-store';
import { KeyValueStorage, WebKeyValueStorage } from './platform/key-value-storage';
import { PushTokenService } from './push-token.service';
import { PushRegistration, SessionService, blankUser } from './session.service';

describe('SessionService', () => {
  let session: SessionService;
  let credentials: MemoryCredentialStore;
  let languages: string[];
  let reloads: number;
  let reloadSub: Subscription;
  // One object for the whole suite, so its call counts would carry over between tests if
  // beforeEach did not clear them.
  const push = { register: vi.fn(async () => undefined), registerCurrent: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Left-over user or autologin values could otherwise satisfy the storage checks.
    localStorage.clear();
    credentials = new MemoryCredentialStore();
    languages = [];
    reloads = 0;
    push.register.mockClear();
    push.registerCurrent.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useClass: WebKeyValueStorage },
        { provide: CredentialStore, useValue: credentials },
        // A catalogue that never loads: the after-login path must not wait for it.
        {
          provide: LanguageService,
          useValue: { changeLanguage: (c: string) => (languages.push(c), new Promise<void>(() => undefined)) },
        },
        { provide: PushTokenService, useValue: push },
      ],
    });
    session = TestBed.inject(SessionService);
    reloadSub = TestBed.inject(MenuReload).reloads.subscribe(() => reloads++);
  });

  afterEach(() => {
    reloadSub.unsubscribe();
    TestBed.resetTestingModule();
  });

  it('holds one session from an accepted login to logout, keeping initials and language', () => {
    expect([session.logged, session.token, session.esStaff]).toEqual([false, undefined, false]);
    session.open({ ...blankUser(), Id: 'u1', Iniciales: 'AP', idioma: 'ca', esConductor: true, Token: 'tk' });
    // esConductor alone is enough for esStaff, which also needs logged to be true.
    expect([session.logged, session.token, session.esStaff, session.user.Id]).toEqual([true, 'tk', true, 'u1']);
    session.close();
    // token tells the two logged-out states apart: undefined before any login, null after close.
    expect([session.logged, session.token, session.esStaff, session.user.Id]).toEqual([false, null, false, '']);
    expect([session.user.Iniciales, session.user.idioma]).toEqual(['AP', 'ca']);
  });

  // The two numbers are the expected calls of register and registerCurrent, in that order.
  it.each<[string, PushRegistration, number, number]>([
    ['asks for the push token by default', 'ask', 1, 0],
    ['reads the current token of a reservation link', 'current', 0, 1],
    ['registers nothing when told so', 'none', 0, 0],
  ])('after a login: stores it, switches language without waiting, reloads the menu, %s', async (_n, mode, a, c) => {
    session.open({ ...blankUser(), idioma: 'en', Token: 't' });
    // Returns although changeLanguage never settles; awaiting it in afterLogin would hang this
    // test.
    await session.afterLogin({ user: 'ana@correo.es', pass: 'Clave1' }, mode);
    expect(localStorage.getItem('user')).toBe('ana@correo.es');
    expect(localStorage.getItem('autologin')).toBe('1');
    expect(credentials.values.get('pass')).toBe('Clave1');
    // The login carries no hash, so none is written into the fresh store.
    expect(credentials.values.has('hash')).toBe(false);
    expect(languages).toEqual(['en']);
    expect(reloads).toBe(1);
    expect([push.register.mock.calls.length, push.registerCurrent.mock.calls.length]).toEqual([a, c]);
  });

  it('a stored login that cannot be written rejects, after every other step has run', async () => {
    vi.spyOn(credentials, 'set').mockRejectedValue(new Error('keystore locked'));
    session.open({ ...blankUser(), idioma: 'es', Token: 't' });
    await expect(session.afterLogin({ user: 'a@b.es', pass: '', hash: 'h' })).rejects.toThrow('keystore locked');
    // afterLogin holds the error back until the other steps are done, then throws it; the push
    // argument was left out, so the default 'ask' called register once.
    expect([session.logged, languages, reloads, push.register.mock.calls.length]).toEqual([true, ['es'], 1, 1]);
  });
});
