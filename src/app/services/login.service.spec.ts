/*
 * Runs the login sequence against a faked HTTP backend and checks what it leaves behind: the
 * stored login, the after-login call and the move to home. A kept login is put in place before
 * each test, so a test can tell whether an outcome emptied it or left it alone. The after-login
 * path is a spy that resolves at once, so the tests see what is handed to it and not what it
 * stores. Each test starts the login, answers its request and then awaits the result; awaiting
 * first would wait for an answer nobody gives.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiHarness, envelope, expectRequest, setUpApi } from './api.testing';
import { LoginService, LoginWith } from './login.service';
import { blankUser, SessionService } from './session.service';

const ACCEPTED = envelope({ ...blankUser(), Id: 'cli-1', Token: 't' });
/**
 * A refusal comes as an ordinary answer without content, so logIn answers false; a failed request,
 * like the 502 below, makes it reject instead.
 */
const REFUSED = envelope(null, 'Usuario o contraseña incorrectos.');

describe('the one login sequence', () => {
  let h: ApiHarness;
  let logins: LoginService;
  let afterLogin: ReturnType<typeof vi.spyOn>;
  const nav = { navigateRoot: vi.fn(async () => true) };

  // Reads user, pass, hash and autologin in that order from the two stores they live in; the
  // expected arrays rely on this order.
  async function stored(): Promise<(string | null)[]> {
    return [
      localStorage.getItem('user'),
      await h.credentials.get('pass'),
      await h.credentials.get('hash'),
      localStorage.getItem('autologin'),
    ];
  }

  beforeEach(async () => {
    localStorage.clear();
    // The nav object is shared by the tests, so calls left from an earlier one would break the
    // checks that home was not opened.
    nav.navigateRoot.mockClear();
    // Has to come before the first inject, after which TestBed accepts no more providers.
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    h = setUpApi();
    logins = TestBed.inject(LoginService);
    afterLogin = vi.spyOn(TestBed.inject(SessionService), 'afterLogin').mockResolvedValue(undefined);
    // A login kept from before: a link hash and an old password.
    localStorage.setItem('user', 'old@example.com');
    localStorage.setItem('autologin', '1');
    await h.credentials.set('pass', 'Vieja2025');
    await h.credentials.set('hash', 'link-hash');
  });

  // [case, login, path, the login handed to the after-login path]
  it.each<[string, LoginWith, string, object]>([
    [
      'a password leaves the link hash as stored',
      { user: 'nuria@example.com', pass: 'Clave2026' },
      '/login/login',
      { user: 'nuria@example.com', pass: 'Clave2026' },
    ],
    [
      'a link hash keeps no password',
      { user: 'nuria@example.com', hash: 'new-hash' },
      '/login/loginHash',
      { user: 'nuria@example.com', pass: '', hash: 'new-hash' },
    ],
  ])('accepted: %s, and opens home when asked', async (_case, login, path, made) => {
    const done = logins.logIn(login, { home: () => true });
    (await expectRequest(h.http, path)).flush(ACCEPTED);
    expect(await done).toBe(true);
    // The first row has no hash key at all, which leaves the stored hash alone; 'ask' is the push
    // value used when the steps give none.
    expect(afterLogin).toHaveBeenCalledWith(made, 'ask');
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    // The spy does nothing, so the session's user was already set by the answered request, before
    // the after-login path.
    expect(TestBed.inject(SessionService).user.Id).toBe('cli-1');
    h.http.verify();
  });

  it('a password login that replaces a link login empties the hash, and stays where it is when not asked home', async () => {
    // With emptyHash the login carries hash '' instead of no hash, which is how a stored link hash
    // gets overwritten.
    const steps = { home: () => false, emptyHash: true, push: 'current' as const };
    const done = logins.logIn({ user: 'nuria@example.com', pass: 'Clave2026' }, steps);
    (await expectRequest(h.http, '/login/login')).flush(ACCEPTED);
    expect(await done).toBe(true);
    expect(afterLogin).toHaveBeenCalledWith({ user: 'nuria@example.com', pass: 'Clave2026', hash: '' }, 'current');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    h.http.verify();
  });

  // Emptied entries read back as '' and not null. The hash branch returns before any cleanup, so
  // all four old values survive.
  it.each<[string, LoginWith, string, (string | null)[]]>([
    [
      'a refused password empties the whole stored login',
      { user: 'nuria@example.com', pass: 'Clave2026' },
      '/login/login',
      ['', '', '', ''],
    ],
    [
      'a refused link hash leaves the stored login',
      { user: 'nuria@example.com', hash: 'new-hash' },
      '/login/loginHash',
      ['old@example.com', 'Vieja2025', 'link-hash', '1'],
    ],
  ])('%s', async (_case, login, path, after) => {
    const done = logins.logIn(login, { home: () => true });
    (await expectRequest(h.http, path)).flush(REFUSED);
    expect(await done).toBe(false);
    expect(await stored()).toEqual(after);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    h.http.verify();
  });

  // The request still goes out: the empty password is checked after the answer, and then leads to
  // the same cleanup as a refusal.
  it('an accepted login with an empty password counts as refused', async () => {
    const done = logins.logIn({ user: 'nuria@example.com', pass: '' });
    (await expectRequest(h.http, '/login/login')).flush(ACCEPTED);
    expect(await done).toBe(false);
    expect(await stored()).toEqual(['', '', '', '']);
    h.http.verify();
  });

  it('a login that got no answer rejects and keeps the stored login', async () => {
    const done = logins.logIn({ user: 'nuria@example.com', pass: 'Clave2026' }, { busy: 'Iniciando sesión...' });
    // The failed request throws past both the cleanup and the after-login call, so the old login
    // survives.
    (await expectRequest(h.http, '/login/login')).flush('', { status: 502, statusText: 'Bad Gateway' });
    await expect(done).rejects.toThrow('Se ha producido un error.');
    expect(await stored()).toEqual(['old@example.com', 'Vieja2025', 'link-hash', '1']);
    expect(afterLogin).not.toHaveBeenCalled();
    h.http.verify();
  });
});
