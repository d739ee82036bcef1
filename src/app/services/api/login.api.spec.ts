/*
 * Runs the login operations against a fake HTTP backend and looks at the posted body, the returned
 * value and the session left behind. The tests share one pattern: start the call, wait for its
 * request, flush an answer, then await the promise. A refusal, an empty answer and an unreachable
 * service are kept apart, because callers react to them differently. Account deletion is also
 * checked against the device storage and the credential store.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiHarness, envelope, expectRequest, logIn, setUpApi } from '../api.testing';
import { LanguageService } from '../language.service';

/**
 * Zone administrator is the one role set, which is enough for `esStaff` to be true. The language
 * "ca" differs from the stubbed interface language "en", so a test can tell whether a value came
 * from the login answer or from the app.
 */
const RECORD = {
  Id: 'u7',
  Iniciales: 'PG',
  Nombre: 'Pau',
  Apellidos: 'Garcia',
  NombreCompleto: 'Pau Garcia',
  Email: 'pau@example.es',
  esAdministrador: false,
  esAdministradorZona: true,
  esConductor: false,
  esCliente: false,
  idioma: 'ca',
  registrado: true,
  Token: 'tok-7',
};

describe('LoginApi', () => {
  let h: ApiHarness;

  beforeEach(() => {
    localStorage.clear();
    // The stub must be registered before the first injection, since TestBed accepts no further
    // providers after that.
    TestBed.configureTestingModule({ providers: [{ provide: LanguageService, useValue: { current: 'en' } }] });
    h = setUpApi();
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not expect.
    h.http.verify();
    TestBed.resetTestingModule();
  });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeEach` has given `h` a value.
  it.each([
    ['checkHash', () => h.api.Login.checkHash('a@b.es', 'h'), '/login/checkHash', { user: 'a@b.es', hash: 'h' }],
    ['recovery', () => h.api.Login.recovery('a@b.es'), '/login/recovery', { username: 'a@b.es' }],
    ['checkExists', () => h.api.Login.checkExists('', 'a@b.es'), '/login/recovery', { id: '', email: 'a@b.es' }],
    [
      'resetPassword',
      () => h.api.Login.resetPassword('a@b.es', 'Nueva123'),
      '/login/resetPassword',
      { username: 'a@b.es', password: 'Nueva123' },
    ],
    [
      'register',
      () => h.api.Login.register('Ana', 'López', 'a@b.es', 'Clave123'),
      '/login/register',
      {
        nombre: 'Ana',
        apellidos: 'López',
        email: 'a@b.es',
        pass1: 'Clave123',
        pass2: 'Clave123',
        politicaPrivacidad: true,
        idioma: 'en',
      },
    ],
  ])('%s posts its keys in order and answers the content', async (_name, call, path, body) => {
    // Not awaited yet: the promise settles after the flush below, so awaiting it here would hang
    // the test.
    const p = call();
    const req = await expectRequest(h.http, path);
    expect(req.request.method).toBe('POST');
    // Comparing the serialised text rather than the object makes the order of the keys count.
    expect(req.request.body).toBe(JSON.stringify(body));
    req.flush(envelope('answer'));
    expect(await p).toBe('answer');
  });

  it('register fails again with the service message and records the language', async () => {
    const p = h.api.Login.register('Ana', 'López', 'a@b.es', 'Clave123');
    // The language is stored in the session before the request goes out, so it stays "en" although
    // the registration is refused.
    (await expectRequest(h.http, '/login/register')).flush(envelope(null, 'El email ya existe'));
    await expect(p).rejects.toThrow('El email ya existe');
    expect(h.api.session.user.idioma).toBe('en');
  });

  it('login copies the session and answers the credential', async () => {
    const p = h.api.Login.login('pau@example.es', 'Clave123');
    (await expectRequest(h.http, '/login/login')).flush(envelope(RECORD));
    // The credential is built from the arguments, not from the answer, and a password login leaves
    // its hash empty.
    expect(await p).toEqual({ user: 'pau@example.es', pass: 'Clave123', hash: '' });
    expect(h.api.session.logged).toBe(true);
    expect(h.api.session.token).toBe('tok-7');
    expect(h.api.session.registrado).toBe(true);
    expect(h.api.session.esStaff).toBe(true);
    expect(h.api.session.user.idioma).toBe('ca');
  });

  // These are the contents that count as no answer. They arrive in a successful envelope, so
  // `login` has to recognise them itself before it opens a session.
  it.each([null, false, 0, ''])('login answered with %j gives null and leaves the session', async (content) => {
    const p = h.api.Login.login('pau@example.es', 'x');
    (await expectRequest(h.http, '/login/login')).flush(envelope(content));
    expect(await p).toBeNull();
    expect(h.api.session.logged).toBe(false);
  });

  // An error envelope means the service said no, which becomes null. A 503 means nobody answered,
  // so the promise rejects and the caller can keep the stored login.
  it('a refused login gives null; a login that cannot reach the service rejects', async () => {
    const refused = h.api.Login.login('pau@example.es', 'x');
    (await expectRequest(h.http, '/login/login')).flush(envelope(null, 'Usuario o contraseña incorrectos'));
    expect(await refused).toBeNull();

    const unreachable = h.api.Login.loginHash('pau@example.es', 'h');
    (await expectRequest(h.http, '/login/loginHash')).flush('', { status: 503, statusText: 'Unavailable' });
    await expect(unreachable).rejects.toThrow('Se ha producido un error.');
    expect(h.api.session.logged).toBe(false);
  });

  it('logOut clears the session but keeps the initials and language', async () => {
    const p = h.api.Login.loginHash('pau@example.es', 'h');
    const req = await expectRequest(h.http, '/login/loginHash');
    // The hash is posted under the `Password` key, the same key a password login uses.
    expect(req.request.body).toBe(JSON.stringify({ UserName: 'pau@example.es', Password: 'h' }));
    req.flush(envelope(RECORD));
    expect(await p).toBe(true);
    h.api.Login.logOut();
    expect(h.api.session.logged).toBe(false);
    expect(h.api.session.token).toBeNull();
    expect(h.api.session.registrado).toBe(false);
    expect(h.api.session.esStaff).toBe(false);
    expect(h.api.session.user.NombreCompleto).toBe('');
    // The initials and the language outlive the session, while the name, the token and the role
    // flags are reset.
    expect(h.api.session.user.Iniciales).toBe('PG');
    expect(h.api.session.user.idioma).toBe('ca');
  });

  it('eliminarCuenta sends the token, logs out and removes the stored login and vehicles', async () => {
    // Puts the session in place directly, so no login request has to be answered first.
    logIn(h.api, { Token: 'tok-7' });
    localStorage.setItem('user', 'pau@example.es');
    localStorage.setItem('autologin', '1');
    localStorage.setItem('vehiculos', '[]');
    // Stored as a control: the clean-up must remove the login and the vehicles without emptying
    // the whole storage.
    localStorage.setItem('idioma', 'ca');
    await h.credentials.set('pass', 'Clave123');
    const p = h.api.Login.eliminarCuenta();
    const req = await expectRequest(h.http, '/login/eliminarCuenta');
    expect(req.request.body).toBe(JSON.stringify({ token: 'tok-7' }));
    req.flush(envelope(true));
    expect(await p).toBe(true);
    expect(h.api.session.logged).toBe(false);
    expect(['user', 'autologin', 'vehiculos'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(localStorage.getItem('idioma')).toBe('ca');
    // The password is held apart from `localStorage`, so its removal is checked separately.
    expect(h.credentials.values.size).toBe(0);
  });

  // The first answer is a plain false and the second an error. Both give false before `logOut` is
  // reached, so the session and the stored user survive.
  it('eliminarCuenta refused or failed keeps everything', async () => {
    logIn(h.api);
    localStorage.setItem('user', 'pau@example.es');
    const p = h.api.Login.eliminarCuenta();
    (await expectRequest(h.http, '/login/eliminarCuenta')).flush(envelope(false));
    expect(await p).toBe(false);
    const p2 = h.api.Login.eliminarCuenta();
    (await expectRequest(h.http, '/login/eliminarCuenta')).flush(envelope(null, 'No'));
    expect(await p2).toBe(false);
    expect(h.api.session.logged).toBe(true);
    expect(localStorage.getItem('user')).toBe('pau@example.es');
  });
});
