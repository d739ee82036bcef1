/*
 * Checks the login that follows a registration or a new password, in its three outcomes: accepted,
 * refused and unanswered. Each test starts with an older login in storage, answers the request
 * through the HTTP test harness, then looks at the result, the stored values and the navigation.
 * The session's after-login step is replaced by a spy, so only the call to it is checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiHarness, envelope, expectRequest, setUpApi } from '../../services/api.testing';
import { blankUser, SessionService } from '../../services/session.service';
import { AccountLogin } from './account-login';

describe('the login after a registration or a new password', () => {
  let h: ApiHarness;
  let accountLogin: AccountLogin;
  let afterLogin: ReturnType<typeof vi.spyOn>;
  const nav = { navigateRoot: vi.fn(async () => true) };

  beforeEach(async () => {
    localStorage.clear();
    // The navigation mock is shared by the tests, so calls from an earlier one must be cleared.
    nav.navigateRoot.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    h = setUpApi();
    accountLogin = TestBed.inject(AccountLogin);
    // Spied on the injected instance before any login runs, so that the real after-login work does
    // not start.
    afterLogin = vi.spyOn(TestBed.inject(SessionService), 'afterLogin').mockResolvedValue(undefined);
    // A login kept from before: a link hash and an old password.
    localStorage.setItem('user', 'old@example.com');
    localStorage.setItem('autologin', '1');
    await h.credentials.set('pass', 'Vieja2025');
    await h.credentials.set('hash', 'link-hash');
  });

  it('runs the one after-login path with user and password only, then opens home', async () => {
    // Not awaited yet: the promise settles only after the request below has been answered.
    const done = accountLogin.logIn('nuria@example.com', 'Clave2026', 'Iniciando sesión...');
    (await expectRequest(h.http, '/login/login')).flush(envelope({ ...blankUser(), Id: 'cli-1', Token: 't' }));
    expect(await done).toBe(true);
    // The argument must match as a whole, so passing on the stored 'link-hash' as well would fail
    // here.
    expect(afterLogin).toHaveBeenCalledWith({ user: 'nuria@example.com', pass: 'Clave2026' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    h.http.verify();
  });

  it('a refusal empties the stored user, password and flag, and leaves the link hash', async () => {
    const done = accountLogin.logIn('nuria@example.com', 'Clave2026', '');
    // A refusal is an answered request whose envelope has null content and a message, unlike the
    // 502 in the last test.
    (await expectRequest(h.http, '/login/login')).flush(envelope(null, 'Usuario o contraseña incorrectos.'));
    expect(await done).toBe(false);
    // Emptied, not removed: a removed key would read as null.
    expect([localStorage.getItem('user'), localStorage.getItem('autologin')]).toEqual(['', '']);
    expect([await h.credentials.get('pass'), await h.credentials.get('hash')]).toEqual(['', 'link-hash']);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    h.http.verify();
  });

  it('a login that got no answer rejects and keeps the stored login', async () => {
    const done = accountLogin.logIn('nuria@example.com', 'Clave2026', '');
    (await expectRequest(h.http, '/login/login')).flush('', { status: 502, statusText: 'Bad Gateway' });
    // The rejection is awaited before storage is read, so the check sees the state after the
    // failure; a server error must not cost the user the login kept from before.
    await expect(done).rejects.toThrow('Se ha producido un error.');
    expect([localStorage.getItem('user'), await h.credentials.get('pass')]).toEqual(['old@example.com', 'Vieja2025']);
    expect(afterLogin).not.toHaveBeenCalled();
    h.http.verify();
  });
});
