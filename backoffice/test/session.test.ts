/*
 * Exercises the login, access-token, link-hash and account endpoints of a running backoffice
 * through devices that may each carry a token. One server serves nearly the whole suite and gets a
 * reset to the same clock value before each test; only the secret test starts another. Tests wrap
 * a request in `ok` to read its answer or in `refused` to read the Spanish message it was turned
 * down with. Where a call changes something, a later login or request checks that the change took
 * hold.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOW, reserva, start, USERS, type Running } from './helpers';

/**
 * Assigned in the hook below, after the describe bodies have run, so read it only inside hooks and
 * test callbacks.
 */
let s: Running;
before(async () => {
  s = await start();
});
// The arrow returns the promise, so the runner waits for the reset to finish before the test body
// starts.
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

/**
 * Types are gone at run time, so a field is verified only where a test asserts it; `registrado` is
 * checked by the registration test alone.
 */
interface LoginRecord {
  Id: string;
  Iniciales: string;
  NombreCompleto: string;
  esCliente: boolean;
  esAdministrador: boolean;
  idioma: string;
  registrado: boolean;
  Token: string;
}

describe('login', () => {
  it('answers the login record with a fresh token each time', async () => {
    const d = s.device();
    // Capitals and a trailing space in the user name must still find Ana's account.
    const body = { UserName: 'ANA.GARCIA@example.com ', Password: USERS.ana.password };
    const a = await d.ok<LoginRecord>(d.post('/login/login', body));
    const b = await d.ok<LoginRecord>(d.post('/login/login', body));
    // Compares picked fields, because Token differs at each login and would break a comparison of
    // the whole record.
    assert.deepEqual(
      {
        Id: a.Id,
        Iniciales: a.Iniciales,
        NombreCompleto: a.NombreCompleto,
        esCliente: a.esCliente,
        esAdministrador: a.esAdministrador,
        idioma: a.idioma,
      },
      {
        Id: 'cli-ana',
        Iniciales: 'AG',
        NombreCompleto: 'Ana García Torres',
        esCliente: true,
        esAdministrador: false,
        idioma: 'es',
      },
    );
    assert.ok(a.Token.length >= 24);
    assert.notEqual(a.Token, b.Token);
  });

  // The loop runs while the suite is being declared and registers one test per row. The three rows
  // expect the same message, so a refusal does not tell whether the user or the password was
  // wrong.
  for (const [name, body] of [
    ['a wrong password', { UserName: USERS.ana.email, Password: 'Cliente124' }],
    ['an unknown user', { UserName: 'nadie@example.com', Password: 'Cliente123' }],
    ['an empty password', { UserName: USERS.ana.email, Password: '' }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const d = s.device();
      assert.match(await d.refused(d.post('/login/login', body)), /Usuario o contraseña incorrectos/);
    });
  }
});

describe('session by Access-Token', () => {
  it('serves the token user and refuses without or with a bad token', async () => {
    const ana = await s.as('ana');
    const me = await ana.ok<{ id: string; email: string }>(ana.get('/clientes/getClienteById', { id: 'cli-ana' }));
    assert.equal(me.email, USERS.ana.email);

    const guest = s.device();
    assert.match(await guest.refused(guest.get('/clientes/getClienteById', { id: 'cli-ana' })), /iniciar sesión/);
    // An unknown token gets a different message from no token: "caducado" (expired) instead of a
    // request to log in.
    guest.token = 'made-up-token';
    assert.match(await guest.refused(guest.get('/clientes/getClienteById', { id: 'cli-ana' })), /caducado/);
  });

  it('takes the client of a new reservation from the token, not from the body', async () => {
    const ana = await s.as('ana');
    // The body names cli-marc while the token is Ana's. Both the id and the name in the answer
    // must be hers, or a client could book under someone else's account.
    const saved = await ana.ok<{ clienteId: string; cliente: string }>(
      ana.post(
        '/reservas/saveReserva',
        reserva({
          clienteId: 'cli-marc',
          parkingId: 1,
          subzonaId: 1,
          vehiculoId: 1,
          rec: ['12/03/2026', '10:00'],
          ent: ['13/03/2026', '10:00'],
        }),
      ),
    );
    assert.equal(saved.clienteId, 'cli-ana');
    assert.equal(saved.cliente, 'Ana García Torres');
  });

  it('changes the language of the token user only', async () => {
    const emily = await s.as('emily');
    await emily.ok(emily.post('/usuarios/saveIdiomaUsuario', { idioma: 'ca' }));
    // The refused 'fr' must leave the stored 'ca' untouched, which the login below confirms.
    assert.match(await emily.refused(emily.post('/usuarios/saveIdiomaUsuario', { idioma: 'fr' })), /idioma/);
    // A new login reads the language back from the server, not from anything Emily's first device
    // holds.
    const again = await s
      .device()
      .ok<LoginRecord>(
        s.device().post('/login/login', { UserName: USERS.emily.email, Password: USERS.emily.password }),
      );
    assert.equal(again.idioma, 'ca');
  });
});

describe('link hash', () => {
  // Computes the expected hash independently of the server, so the key here must equal the secret
  // the shared server runs with. SHA-256 gives 32 bytes, hence 64 hex digits.
  const hash = (email: string) => createHmac('sha256', 'test-secret').update(email.toLowerCase()).digest('hex');

  it('is HMAC-SHA256 of the lower-cased e-mail, also shown by the control API', async () => {
    // The query has capitals and the expected value is built from lower case, so the two agree
    // only if the server lower-cases before hashing.
    const { json } = await s.control<{ hash: string }>('GET', '/hash?usr=Ana.Garcia@example.com');
    assert.equal(json.hash, hash('ana.garcia@example.com'));
  });

  it("checks a pair and logs in with it; a wrong or another user's hash is refused", async () => {
    const d = s.device();
    assert.equal(await d.ok(d.post('/login/checkHash', { user: USERS.ana.email, hash: hash(USERS.ana.email) })), true);
    // A mismatch is a successful answer of false, not a refusal, which is why these calls go
    // through `ok`.
    assert.equal(
      await d.ok(d.post('/login/checkHash', { user: USERS.ana.email, hash: hash(USERS.marc.email) })),
      false,
    );
    // This hash is correct for its address, yet the answer is false because no such user exists: a
    // valid hash alone is not enough.
    assert.equal(
      await d.ok(d.post('/login/checkHash', { user: 'nadie@example.com', hash: hash('nadie@example.com') })),
      false,
    );
    const rec = await d.ok<LoginRecord>(
      d.post('/login/loginHash', { UserName: USERS.ana.email, Password: hash(USERS.ana.email) }),
    );
    assert.equal(rec.Id, 'cli-ana');
    // `loginHash` expects the hash in the Password field; the real password is refused there, so
    // the two logins are not interchangeable.
    assert.match(
      await d.refused(d.post('/login/loginHash', { UserName: USERS.ana.email, Password: USERS.ana.password })),
      /incorrectos/,
    );
  });

  it('depends on the secret: another server secret gives other hashes', async () => {
    // Runs beside the shared server. `hash` still signs with the first secret, so this server must
    // answer false for a pair that the shared one accepts.
    const other = await start({ hashSecret: 'another-secret' });
    try {
      const d = other.device();
      assert.equal(
        await d.ok(d.post('/login/checkHash', { user: USERS.ana.email, hash: hash(USERS.ana.email) })),
        false,
      );
    } finally {
      // In `finally`, so that a failed assertion does not leave the second server running.
      await other.close();
    }
  });
});

describe('registration, password reset and account deletion', () => {
  // A valid body on which the refusal rows below build. Its language is 'ca', unlike Ana's 'es',
  // so the login check shows that the chosen value was kept.
  const registro = {
    nombre: 'Nuria',
    apellidos: 'Soler Vidal',
    email: 'nuria.soler@example.com',
    pass1: 'Clave2026',
    pass2: 'Clave2026',
    politicaPrivacidad: true,
    idioma: 'ca',
  };

  it('registers a client who can then log in', async () => {
    const d = s.device();
    assert.equal(await d.ok(d.post('/login/register', registro)), true);
    const rec = await d.ok<LoginRecord>(d.post('/login/login', { UserName: registro.email, Password: registro.pass1 }));
    assert.deepEqual([rec.esCliente, rec.idioma, rec.registrado], [true, 'ca', true]);
  });

  // Each row breaks one rule and leaves the others satisfied: the weak password changes both
  // fields, so it cannot fail as a mismatch instead. The upper-cased e-mail shows that the
  // duplicate check ignores case.
  for (const [name, change, message] of [
    ['an e-mail in use', { email: USERS.ana.email.toUpperCase() }, /Ya existe/],
    ['different passwords', { pass2: 'Clave2027' }, /no coinciden/],
    ['a weak password', { pass1: 'clave', pass2: 'clave' }, /8 caracteres/],
    ['no accepted privacy policy', { politicaPrivacidad: false }, /política de privacidad/],
    ['an invalid e-mail', { email: 'nuria@' }, /email válido/],
  ] as const) {
    it(`refuses a registration with ${name}`, async () => {
      const d = s.device();
      // `change` is spread last so that its fields replace those of `registro`.
      assert.match(await d.refused(d.post('/login/register', { ...registro, ...change })), message);
    });
  }

  it('resets a password only for the logged-in user themself', async () => {
    const guest = s.device();
    assert.match(
      await guest.refused(guest.post('/login/resetPassword', { username: USERS.ana.email, password: 'Nueva2026' })),
      /iniciar sesión/,
    );
    const marc = await s.as('marc');
    assert.match(
      await marc.refused(marc.post('/login/resetPassword', { username: USERS.ana.email, password: 'Nueva2026' })),
      /otro usuario/,
    );
    const ana = await s.as('ana');
    // Ana may change her own password, so this refusal comes from the length rule: 'corta' has 5
    // characters.
    assert.match(
      await ana.refused(ana.post('/login/resetPassword', { username: USERS.ana.email, password: 'corta' })),
      /8 caracteres/,
    );
    assert.equal(
      await ana.ok(ana.post('/login/resetPassword', { username: USERS.ana.email, password: 'Nueva2026' })),
      true,
    );
    // The old password must stop working; the login after it proves that the new one replaced it.
    await s
      .device()
      .refused(s.device().post('/login/login', { UserName: USERS.ana.email, Password: USERS.ana.password }));
    await s.device().ok(s.device().post('/login/login', { UserName: USERS.ana.email, Password: 'Nueva2026' }));
  });

  it('checks whether an e-mail belongs to a user on the shared recovery path', async () => {
    const d = s.device();
    // One path serves two requests, told apart by their fields: `email` asks whether the address
    // is known, while `username` asks for the reset e-mail.
    assert.equal(await d.ok(d.post('/login/recovery', { id: '', email: USERS.pablo.email })), true);
    assert.equal(await d.ok(d.post('/login/recovery', { id: '', email: 'nadie@example.com' })), false);
    // The reset e-mail never tells whether the user exists.
    assert.equal(await d.ok(d.post('/login/recovery', { username: 'nadie@example.com' })), true);
  });

  it("deletes the token's own account and ends its sessions", async () => {
    const pablo = await s.as('pablo');
    // The token in the body must be the caller's own. This refusal must leave the account in
    // place, since the next call deletes it.
    assert.match(await pablo.refused(pablo.post('/login/eliminarCuenta', { token: 'someone-else' })), /token/);
    assert.equal(await pablo.ok(pablo.post('/login/eliminarCuenta', { token: pablo.token })), true);
    // The device still sends its old token, which is now treated like a made-up one.
    assert.match(await pablo.refused(pablo.get('/clientes/getClienteById', { id: 'cli-pablo' })), /caducado/);
    await s
      .device()
      .refused(s.device().post('/login/login', { UserName: USERS.pablo.email, Password: USERS.pablo.password }));
    const admin = await s.as('admin');
    // An administrator is refused even with the right token, so the rule depends on the kind of
    // account.
    assert.match(await admin.refused(admin.post('/login/eliminarCuenta', { token: admin.token })), /personal/);
  });
});
