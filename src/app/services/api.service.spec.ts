/*
 * Runs ApiService against a mock HTTP backend to check how requests are built, how answers are
 * unwrapped and when the session check logs in again. A test starts a call without awaiting it,
 * waits for its request by path, flushes an answer and only then awaits the result; awaiting the
 * call first would hang. When a new login is due, its request must be answered before the actual
 * one appears. Storage is cleared and the API set up anew for each test, so every test stores the
 * user and credentials it needs.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiHarness, envelope, expectRequest, logIn, queryPairs, setUpApi } from './api.testing';

/**
 * Content of a successful login answer; the re-login test expects its Token in the next header and
 * its NombreCompleto in the session.
 */
const LOGIN = {
  Id: 'u1',
  Iniciales: 'AL',
  Nombre: 'Ana',
  Apellidos: 'López',
  NombreCompleto: 'Ana López',
  Email: 'ana@example.es',
  esAdministrador: false,
  esAdministradorZona: false,
  esConductor: false,
  esCliente: true,
  idioma: 'ca',
  registrado: true,
  Token: 'tok-1',
};

describe('ApiService', () => {
  let h: ApiHarness;

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect; this is also what proves that
    // no extra login went out.
    h.http.verify();
    // Undone here for all tests, although only the session check block fakes the clock.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('request rules', () => {
    it('sends GET to the base plus path with JSON content type, ordered text query and credentials', async () => {
      // Key b comes before a to show that insertion order is kept rather than sorted. The value
      // 'ñ&=' must come back as one value, not split into further parameters.
      const p = h.api.HttpGet('/x/y', { b: 2, a: true, c: null, d: undefined, e: 'ñ&=' });
      // send awaits the session check first, so the request is not out yet when HttpGet returns.
      const req = await expectRequest(h.http, '/x/y');
      expect(req.request.method).toBe('GET');
      expect(req.request.url).toBe(h.api.URL + '/x/y');
      expect(h.api.URL).toMatch(/\/Intranet\/api$/);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.has('Access-Token')).toBe(false);
      expect(req.request.withCredentials).toBe(true);
      expect(queryPairs(req)).toEqual([
        ['b', '2'],
        ['a', 'true'],
        ['c', ''],
        ['d', ''],
        ['e', 'ñ&='],
      ]);
      req.flush(envelope(7));
      expect(await p).toBe(7);
    });

    it('posts "{}" without a body, the JSON of a body otherwise, and honours a given base', async () => {
      const p1 = h.api.HttpPost('/a');
      const r1 = await expectRequest(h.http, '/a');
      // The body is compared as text because send serialises it itself; a missing body becomes an
      // empty object.
      expect(r1.request.body).toBe('{}');
      r1.flush(envelope(null));
      await p1;

      const p2 = h.api.HttpPost('/b', { k: 1 }, 'http://other/api');
      const r2 = await expectRequest(h.http, '/b');
      expect(r2.request.url).toBe('http://other/api/b');
      expect(JSON.parse(r2.request.body as string)).toEqual({ k: 1 });
      r2.flush(envelope(true));
      await p2;

      // A base of blanks counts as none, so the service's own URL is used.
      const p3 = h.api.HttpGet('/c', undefined, '   ');
      const r3 = await expectRequest(h.http, '/c');
      expect(r3.request.url).toBe(h.api.URL + '/c');
      expect(r3.request.params.keys()).toEqual([]);
      r3.flush(envelope(1));
      await p3;
    });

    it('adds Access-Token while a token is held', async () => {
      logIn(h.api, { Token: 'secret-token' });
      const p = h.api.HttpGet('/t');
      const req = await expectRequest(h.http, '/t');
      expect(req.request.headers.get('Access-Token')).toBe('secret-token');
      req.flush(envelope(1));
      await p;
    });
  });

  describe('answer envelope', () => {
    // Only HasError === true is a refusal; an envelope without Error passes, and one without
    // content resolves to undefined.
    it.each([
      ['content of a clean envelope', { Error: { HasError: false }, content: 5 }, 200, 5],
      ['content without Error', { content: 'x' }, 200, 'x'],
      ['absent content', { Error: { HasError: false } }, 200, undefined],
    ])('resolves the %s', async (_name, body, status, expected) => {
      const p = h.api.HttpGet('/e');
      (await expectRequest(h.http, '/e')).flush(JSON.stringify(body), { status, statusText: 'OK' });
      expect(await p).toEqual(expected);
    });

    // The rows take two paths. With status 200 the body is read as an envelope, and HasError
    // decides. With status 500 the request itself fails, and Message is used even without
    // HasError. Whatever gives no message ends in the generic text.
    it.each([
      [
        'an error envelope',
        JSON.stringify({ Error: { HasError: true, Message: 'No permitido' } }),
        200,
        'No permitido',
      ],
      [
        'an error envelope without message',
        JSON.stringify({ Error: { HasError: true } }),
        200,
        'Se ha producido un error.',
      ],
      ['a failed status with a message', JSON.stringify({ Error: { Message: 'X' } }), 500, 'X'],
      ['a failed status without a body', '', 500, 'Se ha producido un error.'],
      ['a body that is not JSON', '<html>', 200, 'Se ha producido un error.'],
    ])('fails on %s', async (_name, body, status, message) => {
      const p = h.api.HttpGet('/e');
      (await expectRequest(h.http, '/e')).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      // toThrow with a string checks that the message contains it, not that both are equal.
      await expect(p).rejects.toThrow(message);
    });

    it('fails with the generic text when there is no connection', async () => {
      const p = h.api.HttpGet('/e');
      // The error here is an event object rather than a text body, so there is no envelope message
      // to find in it.
      (await expectRequest(h.http, '/e')).error(new ProgressEvent('error'), { status: 0 });
      await expect(p).rejects.toThrow('Se ha producido un error.');
    });
  });

  describe('session check', () => {
    const T0 = new Date('2027-03-01T10:00:00Z').getTime();

    // One full round trip that answers only the given path. If a login were sent first, it would
    // stay unanswered and the expected request would never appear, so each use also shows that no
    // login was due.
    async function send(path = '/r'): Promise<unknown> {
      const p = h.api.HttpGet(path);
      (await expectRequest(h.http, path)).flush(envelope('ok'));
      return p;
    }

    beforeEach(() => {
      // Only Date is faked: the session check sees the set time while real timers and promises
      // keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
    });

    it('lets the first request pass and records its time, whatever is stored', async () => {
      expect(h.api.lastRequest).toBeUndefined();
      await send();
      expect(h.api.lastRequest).toBe(T0);
    });

    it('re-logs in after more than 300 s, not at exactly 300 s', async () => {
      localStorage.setItem('user', 'ana@example.es');
      await h.credentials.set('pass', 'Secreta1');
      await send();
      // Exactly 300 s after the first request is still within the limit, because the check asks
      // for more than that.
      vi.setSystemTime(T0 + 300_000);
      await send(); // no login request expected
      // 301 s after the previous request and 601 s after the first, so the limit is passed
      // whichever of the two is counted from.
      vi.setSystemTime(T0 + 300_000 + 301_000);
      const p = h.api.HttpGet('/r');
      const login = await expectRequest(h.http, '/login/login');
      expect(JSON.parse(login.request.body as string)).toEqual({ UserName: 'ana@example.es', Password: 'Secreta1' });
      login.flush(envelope(LOGIN));
      const req = await expectRequest(h.http, '/r');
      // send reads the token after the session check, so the request that caused the login already
      // carries the new one.
      expect(req.request.headers.get('Access-Token')).toBe('tok-1');
      req.flush(envelope(1));
      await p;
      expect(h.api.session.logged).toBe(true);
      expect(h.api.session.user.NombreCompleto).toBe('Ana López');
    });

    it('prefers the password over the link hash, and uses the hash when no password is stored', async () => {
      localStorage.setItem('user', 'ana@example.es');
      // No password is stored yet, so the hash is the only credential and the login goes to
      // loginHash.
      await h.credentials.set('hash', 'h-1');
      await send();
      vi.setSystemTime(T0 + 301_000);
      const p = h.api.HttpGet('/r');
      const login = await expectRequest(h.http, '/login/loginHash');
      expect(JSON.parse(login.request.body as string)).toEqual({ UserName: 'ana@example.es', Password: 'h-1' });
      // An answer without a login record must leave the session logged out; otherwise the check at
      // 700 s would pass without the second login request.
      login.flush(envelope(null));
      (await expectRequest(h.http, '/r')).flush(envelope(1));
      await p;

      await h.credentials.set('pass', 'Secreta1');
      // The last check was at 301 s, so 399 s have passed and a login is due again. The hash is
      // still stored, which shows that the password wins when both are there.
      vi.setSystemTime(T0 + 700_000);
      const p2 = h.api.HttpGet('/r');
      (await expectRequest(h.http, '/login/login')).flush(envelope(null));
      (await expectRequest(h.http, '/r')).flush(envelope(1));
      await p2;
    });

    it('still sends the request, without Access-Token, when the re-login is refused', async () => {
      localStorage.setItem('user', 'ana@example.es');
      await h.credentials.set('pass', 'mala');
      await send();
      vi.setSystemTime(T0 + 301_000);
      const p = h.api.HttpGet('/r');
      (await expectRequest(h.http, '/login/login')).flush(
        JSON.stringify({ Error: { HasError: true, Message: 'Usuario o contraseña incorrectos' } }),
      );
      // A refused login does not reach the caller: the request goes out as a guest's would, and
      // the service decides what to answer.
      const req = await expectRequest(h.http, '/r');
      expect(req.request.headers.has('Access-Token')).toBe(false);
      req.flush(envelope(1));
      await p;
      expect(h.api.session.logged).toBe(false);
      // The time is renewed after a refused login too, so the next attempt waits for the limit to
      // pass again instead of coming with each request.
      expect(h.api.lastRequest).toBe(T0 + 301_000);
    });

    it('passes for a guest (no stored user) after more than 300 s, sending no login, and renews the time', async () => {
      await send();
      vi.setSystemTime(T0 + 301_000);
      await send(); // only the request itself goes out
      expect(h.api.lastRequest).toBe(T0 + 301_000);
      // A stored user made of blanks counts as no user. The clock is then an hour after T0, far
      // beyond the limit, and still no login is sent.
      localStorage.setItem('user', '  ');
      vi.setSystemTime(T0 + 3_600_000);
      await send();
      expect(h.api.lastRequest).toBe(T0 + 3_600_000);
      expect(h.api.session.logged).toBe(false);
    });

    it('passes while logged in, hours later, renewing the time', async () => {
      await send();
      logIn(h.api);
      // Five hours is 18,000 s against a limit of 300 s: for a logged-in session the elapsed time
      // alone does not cause a new login.
      vi.setSystemTime(T0 + 5 * 3_600_000);
      await send();
      expect(h.api.lastRequest).toBe(T0 + 5 * 3_600_000);
    });
  });
});
