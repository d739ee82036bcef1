/*
 * Creates, reads, saves and lists clients through one running service, as guests, clients and
 * staff. The first group follows a guest's new account from its creation, through the password
 * kept for the creating device, to the first login. The next two check what users may do with
 * their own record, and the last covers the staff's list with its paging, sorting and search. Each
 * test starts from reset data and a reset clock, which the exact totals and the expiry test depend
 * on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOW, start, USERS, type Running } from './helpers';

let s: Running;
before(async () => {
  s = await start();
});
beforeEach(() => s.control('POST', '/reset', { now: NOW }));
after(() => s.close());

/**
 * An empty id asks for a new client. The e-mail is the only thing that varies, since it must not
 * be in use already.
 */
const nuevo = (email: string) => ({
  id: '',
  nombre: 'Sergio',
  apellidos: 'Luna Prieto',
  email,
  telefono: '699112233',
  nif: '',
  direccion: '',
  provincia: '',
  cp: '',
  numVehiculos: 0,
  idioma: 'en',
});

describe('a client created by a guest', () => {
  it('gets a password that only the creating device reads, until a login has used it', async () => {
    const device = s.device();
    const created = await device.ok<{ id: string; idioma: string }>(
      device.post('/clientes/saveCliente', nuevo('sergio.luna@example.com')),
    );
    assert.match(created.id, /\S/);
    assert.equal(created.idioma, 'en');

    // Knowing the new client's id is not enough: another guest device is refused, and so is an
    // administrator.
    const otherDevice = s.device();
    assert.match(
      await otherDevice.refused(otherDevice.get('/clientes/getPassCliente', { id: created.id })),
      /No se puede obtener/,
    );
    const staff = await s.as('admin');
    await staff.refused(staff.get('/clientes/getPassCliente', { id: created.id }));

    const password = await device.ok<string>(device.get('/clientes/getPassCliente', { id: created.id }));
    assert.ok(password.length >= 8);
    // A device whose first login did not get through asks again and gets the same password.
    assert.equal(await device.ok<string>(device.get('/clientes/getPassCliente', { id: created.id })), password);
    // A failed login must not use up the kept password, so the next read still returns the same
    // one.
    await device.refused(device.post('/login/login', { UserName: 'sergio.luna@example.com', Password: 'otra-1234' }));
    assert.equal(await device.ok<string>(device.get('/clientes/getPassCliente', { id: created.id })), password);

    const rec = await device.ok<{ Id: string; registrado: boolean }>(
      device.post('/login/login', { UserName: 'sergio.luna@example.com', Password: password }),
    );
    // The login record shows the account is still unregistered, even though the login worked.
    assert.deepEqual([rec.Id, rec.registrado], [created.id, false]);
    // The successful login ends the reading for the creating device too, although it read the
    // password freely before.
    assert.match(
      await device.refused(device.get('/clientes/getPassCliente', { id: created.id })),
      /No se puede obtener/,
    );
    assert.match(
      await otherDevice.refused(otherDevice.get('/clientes/getPassCliente', { id: created.id })),
      /No se puede obtener/,
    );
  });

  it('gives the kept password out no longer once it has expired', async () => {
    const device = s.device();
    const created = await device.ok<{ id: string }>(
      device.post('/clientes/saveCliente', nuevo('sergio.luna@example.com')),
    );
    // Moves the service's clock 16 minutes past the reset time (16 × 60,000 = 960,000 ms) without
    // waiting. No login has taken place, so only the passing of time can explain the refusal.
    await s.control('POST', '/clock', { now: new Date(Date.parse(NOW) + 16 * 60_000).toISOString() });
    assert.match(
      await device.refused(device.get('/clientes/getPassCliente', { id: created.id })),
      /No se puede obtener/,
    );
  });

  it('is refused for an e-mail in use', async () => {
    const device = s.device();
    // The address is sent in capitals to show that letter case does not make it a different one.
    assert.match(
      await device.refused(device.post('/clientes/saveCliente', nuevo(USERS.ana.email.toUpperCase()))),
      /Ya existe/,
    );
  });

  it('gives no readable password when staff create the client', async () => {
    const admin = await s.as('admin');
    const created = await admin.ok<{ id: string }>(
      admin.post('/clientes/saveCliente', nuevo('nuevo.cliente@example.com')),
    );
    // Even the administrator who created the client cannot read a password for it.
    assert.match(await admin.refused(admin.get('/clientes/getPassCliente', { id: created.id })), /No se puede obtener/);
    // Searching for the surname finds exactly one client, which shows that the record was stored
    // and that the refusal concerns the password alone.
    const list = await admin.ok<{ total: number }>(
      admin.get('/clientes/getClientes', {
        start: 0,
        limit: 20,
        sort: 'NombreCompleto',
        dir: 'ASC',
        filtroBusqueda: 'luna',
      }),
    );
    assert.equal(list.total, 1);
  });

  // Each change is spread over a valid body and replaces one field, so that field alone can cause
  // the refusal.
  for (const [name, change, message] of [
    ['no name', { nombre: '' }, /nombre/],
    ['an invalid e-mail', { email: 'sergio@' }, /email válido/],
    ['no telephone', { telefono: '' }, /teléfono/],
  ] as const) {
    it(`is refused with ${name}`, async () => {
      const device = s.device();
      assert.match(
        await device.refused(device.post('/clientes/saveCliente', { ...nuevo('s@example.com'), ...change })),
        message,
      );
    });
  }
});

describe("a client's own record", () => {
  it('is saved by its client; an e-mail of another user is refused; a second record cannot be created', async () => {
    const ana = await s.as('ana');
    // The record is read first and sent back with two fields changed, as a form would do. The
    // count of 2 in the answer comes from Ana's stored vehicles.
    const me = await ana.ok<Record<string, unknown>>(ana.get('/clientes/getClienteById', { id: 'cli-ana' }));
    const saved = await ana.ok<Record<string, unknown>>(
      ana.post('/clientes/saveCliente', { ...me, telefono: '611000111', idioma: 'ca' }),
    );
    assert.deepEqual([saved.telefono, saved.idioma, saved.numVehiculos], ['611000111', 'ca', 2]);
    assert.match(await ana.refused(ana.post('/clientes/saveCliente', { ...me, email: USERS.marc.email })), /Ya existe/);
    // The empty id would create a client, which a guest may do but a signed-in client may not.
    assert.match(await ana.refused(ana.post('/clientes/saveCliente', nuevo('otra@example.com'))), /no puedes crear/);
  });
});

describe("a staff user's own record", () => {
  it('is read and saved by that user, while another staff record stays out of reach', async () => {
    const driver = await s.as('cond1');
    // Staff use the same client operations for their own record, reached by their own user id.
    const me = await driver.ok<Record<string, unknown>>(driver.get('/clientes/getClienteById', { id: USERS.cond1.id }));
    assert.deepEqual([me.id, me.email], [USERS.cond1.id, USERS.cond1.email]);
    const saved = await driver.ok<Record<string, unknown>>(
      driver.post('/clientes/saveCliente', { ...me, telefono: '699000111' }),
    );
    assert.equal(saved.telefono, '699000111');
    // The two refusals differ: a driver asking for the administrator's record is told that it does
    // not exist, while a client asking for the driver's is told that it belongs to another client.
    assert.match(await driver.refused(driver.get('/clientes/getClienteById', { id: USERS.admin.id })), /no existe/);
    const ana = await s.as('ana');
    assert.match(await ana.refused(ana.get('/clientes/getClienteById', { id: USERS.cond1.id })), /otro cliente/);
  });
});

describe("the staff's clients list", () => {
  type Row = { id: string; nombre: string; apellidos: string; numVehiculos: number };
  // Signs in on each call, so one test can compare what different staff users get. Inside this
  // function, start is the offset of the first row and hides the imported function of that name.
  const list = async (who: 'admin' | 'cond1', filtroBusqueda = '', start = 0, dir = 'ASC', limit = 20) => {
    const d = await s.as(who);
    return d.ok<{ collection: Row[]; total: number }>(
      d.get('/clientes/getClientes', { start, limit, sort: 'NombreCompleto', dir, filtroBusqueda }),
    );
  };
  const full = (c: Row) => `${c.nombre} ${c.apellidos}`;

  it('pages every client in pages of 20, sorted by full name the Spanish way, without repeats', async () => {
    // With 45 clients, the offsets 0, 20 and 40 give pages of 20, 20 and 5, and the total stays at
    // 45 on each.
    const pages = [await list('admin', '', 0), await list('admin', '', 20), await list('admin', '', 40)];
    assert.deepEqual(
      pages.map((p) => [p.collection.length, p.total]),
      [
        [20, 45],
        [20, 45],
        [5, 45],
      ],
    );
    const names = pages.flatMap((p) => p.collection.map(full));
    // 45 different names over three pages mean that no client was repeated or lost between them;
    // this relies on the seed's full names being unique.
    assert.equal(new Set(names).size, 45);
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.toLocaleLowerCase('es').localeCompare(b.toLocaleLowerCase('es'), 'es')),
    );
    // An accented initial sorts with its letter, not after "Z".
    assert.ok(names.indexOf('Álvaro Jiménez Cano') < names.indexOf('Beatriz Castro Santos'));
    // An offset equal to the total is past the last row and gives an empty page, not an error.
    assert.deepEqual((await list('admin', '', 45)).collection, []);
    // A limit of 45 brings the whole list at once. It is read as a driver, so the match also shows
    // that drivers get the same clients as the administrator.
    const desc = await list('cond1', '', 0, 'DESC', 45);
    assert.deepEqual(desc.collection.map(full), [...names].reverse());
  });

  it('searches name, surnames, e-mail and telephone, every word, without accents or case', async () => {
    // "nunez flores" must find Eva alone, although Patricia Vidal Flores shares the second
    // surname: one matching word is not enough. The last case checks that no match gives an empty
    // list and a total of 0.
    const cases: [string, string[]][] = [
      ['garcia', ['Ana García Torres']],
      ['OSCAR soler', ['Óscar Soler Mora']],
      ['nunez flores', ['Eva Núñez Flores']],
      ['marc.puig@', ['Marc Puig Ferrer']],
      ['vidal', ['Patricia Vidal Flores']],
      ['654444412', ['Nil Ramos Campos']],
      ['nadie se llama así', []],
    ];
    for (const [text, expected] of cases) {
      const r = await list('admin', text);
      // The search text is passed as the message, so a failure tells which case broke.
      assert.deepEqual([r.collection.map(full), r.total], [expected, expected.length], text);
    }
  });

  for (const who of ['admin', 'zona', 'cond1'] as const) {
    // The address includes the role, which keeps it from clashing with a seeded one. The search is
    // then made as the administrator, whoever created the client.
    it(`takes a new client from ${who}, listed at once, unregistered and with the language sent`, async () => {
      const staff = await s.as(who);
      const created = await staff.ok<Row & { idioma: string }>(
        staff.post('/clientes/saveCliente', nuevo(`nuevo.${who}@example.com`)),
      );
      assert.deepEqual([created.nombre, created.idioma, created.numVehiculos], ['Sergio', 'en', 0]);
      const found = await list('admin', 'sergio luna');
      assert.deepEqual(
        found.collection.map((c) => c.id),
        [created.id],
      );
      // The registrado flag is not among the fields of a client record, so it is read from the
      // stored data through the control channel.
      const db = (await s.control<{ usuarios: { Id: string; registrado: boolean }[] }>('GET', '/db')).json;
      assert.equal(db.usuarios.find((u) => u.Id === created.id)?.registrado, false);
    });
  }
});
