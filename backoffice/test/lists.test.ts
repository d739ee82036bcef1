/*
 * Checks over HTTP what a running backoffice server answers for the staff day list, a client's
 * paged reservations and the place lookups. One server, held in `s`, is started and reset once and
 * then shared by the suites, which only read from it. The single test that adds a record starts a
 * server of its own, so the expected lists stay valid in whatever order the tests run. Most cases
 * are rows of a table: a loop turns each row into a test that sends a query and compares the
 * answer, order included.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ADMIN_DAY_QUERY, NOW, start, type Running, type UserKey } from './helpers';

// The seed's reservations are laid around the reset's "now": Tuesday 10/03/2026, 10:00 in Madrid.
let s: Running;
// The server must be up before it can be reset, and the reset must finish before the first test,
// because the expected lists hold only for the clock at NOW. One reset is enough here, since no
// test writes to this server.
before(async () => {
  s = await start();
  await s.control('POST', '/reset', { now: NOW });
});
after(() => s.close());

/**
 * Only the answer fields these tests read. The two flags ending in Linea say which event the line
 * itself stands for, while isRecepcion and isEntrega say what the reservation does on that day, so
 * the latter pair is equal on both lines of a same-day reservation.
 */
interface Line {
  referencia: string;
  isRecepcionLinea: boolean;
  isEntregaLinea: boolean;
  isRecepcion: boolean;
  isEntrega: boolean;
  conductorRecepcionIniciales: string;
}

/**
 * The complete query that the cases start from. It is spread first and the overrides after it, so
 * a case names only the keys it changes.
 */
const base = ADMIN_DAY_QUERY;

/**
 * Asks for the day list as the given user and shrinks each line to a short code, so that a whole
 * list, with its order, can be compared in one assertion.
 */
async function lines(who: UserKey, filter: Partial<typeof base> = {}) {
  const d = await s.as(who);
  const r = await d.ok<{ collection: Line[]; total: number }>(
    d.get('/reservas/getReservasAdmin', { ...base, ...filter }),
  );
  // The total must agree with the lines received. A list cut short by paging would otherwise look
  // like a filter that removed lines.
  assert.equal(r.total, r.collection.length);
  // The last three characters of the reference plus the kind of line: VP-100102 with
  // isRecepcionLinea true becomes "102R", and with false "102E".
  return r.collection.map((l) => `${l.referencia.slice(-3)}${l.isRecepcionLinea ? 'R' : 'E'}`);
}

describe('staff day list', () => {
  it('gives one line per reception and delivery of the day, in time order', async () => {
    // Six reservations give seven lines, because 109 is received and delivered on the same day and
    // so appears twice, with other lines between.
    assert.deepEqual(await lines('admin'), ['102R', '109R', '104E', '105E', '103E', '108R', '109E']);
    // A month without its leading zero is accepted and must name the same day as the base query.
    assert.deepEqual(await lines('admin', { fecha: '2026/3/10' }), await lines('admin'));
  });

  it('marks both lines of a same-day reservation as reception and delivery of the day', async () => {
    const d = await s.as('admin');
    // Searching by the full reference leaves one reservation, so its two lines can be checked by
    // position, reception first.
    const { collection } = await d.ok<{ collection: Line[] }>(
      d.get('/reservas/getReservasAdmin', { ...base, filtroBusqueda: 'VP-100109' }),
    );
    assert.deepEqual(
      collection.map((l) => [l.isRecepcionLinea, l.isEntregaLinea, l.isRecepcion, l.isEntrega]),
      [
        [true, false, true, true],
        [false, true, true, true],
      ],
    );
    const { collection: r2 } = await d.ok<{ collection: Line[] }>(
      d.get('/reservas/getReservasAdmin', { ...base, filtroBusqueda: 'VP-100102' }),
    );
    // 102 is only received that day, so its single line has isEntrega false. It also carries the
    // initials of the reception driver.
    assert.deepEqual([r2[0].isRecepcion, r2[0].isEntrega, r2[0].conductorRecepcionIniciales], [true, false, 'CP']);
  });

  // The full day again, in time order, for the rows whose filter must remove nothing.
  const all = ['102R', '109R', '104E', '105E', '103E', '108R', '109E'];
  // Each row holds a test name, the keys changed in the base query and the expected codes. Some
  // rows complete each other: "Asignado" gives two lines and "Sin asignar" the other five of the
  // seven, and city 2 gives 103E while zones 1 and 2 give the remaining six. When the seed
  // changes, such rows must change together.
  const filters: [string, Partial<typeof base>, string[]][] = [
    ['pick-ups only', { filtroRecogidas: 'true' }, ['102R', '109R', '108R']],
    ['deliveries only', { filtroEntregas: 'true' }, ['104E', '105E', '103E', '109E']],
    ['both flags meaning both kinds', { filtroRecogidas: 'true', filtroEntregas: 'true' }, all],
    ['the assigned driver of the line', { filtroAsignado: 'Asignado' }, ['102R', '105E']],
    ['no driver for the line', { filtroAsignado: 'Sin asignar' }, ['109R', '104E', '103E', '108R', '109E']],
    ['all assignments', { filtroAsignado: 'Todos' }, all],
    ['states', { filtroEstadoReserva: '1;4' }, ['109R', '104E', '108R', '109E']],
    ['active jobs, which override the states', { filtroTrabajosActivos: 'true', filtroEstadoReserva: '6' }, all],
    ['a city', { filtroCiudadId: '2' }, ['103E']],
    ['zones', { filtroZonaId: '1;2' }, ['102R', '109R', '104E', '105E', '108R', '109E']],
    ['a subzone', { filtroSubZonaId: '1' }, ['109R', '108R', '109E']],
    ['a plate', { filtroBusqueda: '1357 kdf' }, ['109R', '109E']],
    ['a client name without accents', { filtroBusqueda: 'diaz' }, ['105E']],
    ['another day', { fecha: '2026/03/11' }, ['111R', '101R', '110E']],
  ];
  // The tests are registered while the suite is being described, before the server exists. The
  // rows may therefore hold plain data only, and `lines` runs inside the test body.
  for (const [name, filter, expected] of filters) {
    it(`filters by ${name}`, async () => {
      assert.deepEqual(await lines('admin', filter), expected);
    });
  }

  // The list depends on who asks, even with the same query. The users zona and cond1 miss 103E,
  // the line that the city 2 filter picks out above, while cond2 gets the full day.
  it('shows each staff member the reservations of their zones or cities', async () => {
    assert.deepEqual(await lines('zona'), ['102R', '109R', '104E', '105E', '108R', '109E']);
    assert.deepEqual(await lines('cond1'), ['102R', '109R', '104E', '105E', '108R', '109E']);
    assert.deepEqual(await lines('cond2'), all);
  });

  it('puts a reception at 00:30 in Madrid on its Madrid day', async () => {
    // A separate server keeps the added reservation out of the lists that the other tests compare.
    const other = await start();
    try {
      await other.control('POST', '/reset', { now: NOW });
      // Madrid is one hour ahead of UTC in March before the clock change, so 23:30 UTC on the 10th
      // is 00:30 on the 11th there. The delivery falls on the 13th by the same rule and cannot add
      // a line to either day asked.
      await other.control('POST', '/add', {
        collection: 'reservas',
        record: {
          referencia: 'VP-900001',
          clienteId: 'cli-ana',
          parkingId: 1,
          vehiculoId: 1,
          fechaRecepcion: '2026-03-10T23:30:00.000Z',
          fechaEntrega: '2026-03-12T23:30:00.000Z',
        },
      });
      const d = await other.as('admin');
      // Counts the lines of the new reservation on one day. The search by reference shuts out the
      // seed's own lines.
      const day = async (fecha: string) =>
        (
          await d.ok<{ collection: Line[] }>(
            d.get('/reservas/getReservasAdmin', { ...base, fecha, filtroBusqueda: 'VP-900001' }),
          )
        ).collection.length;
      // A server that split days by UTC would give [1, 0] here.
      assert.deepEqual([await day('2026/03/10'), await day('2026/03/11')], [0, 1]);
    } finally {
      // Closing in the finally block stops the extra server even when an assertion fails.
      await other.close();
    }
  });

  it('refuses a day that is not YYYY/MM/DD and filter values it does not know', async () => {
    const d = await s.as('admin');
    // Resolves to the refusal's message, so each case can check that the text names the value at
    // fault.
    const refusal = (filter: Partial<typeof base>) =>
      d.refused(d.get('/reservas/getReservasAdmin', { ...base, ...filter }));
    assert.match(await refusal({ fecha: '10/03/2026' }), /AAAA\/MM\/DD/);
    assert.match(await refusal({ filtroAsignado: 'Yes' }), /asignación/);
    assert.match(await refusal({ filtroRecogidas: '1' }), /"true" o "false"/);
    // Several ids are joined with ";", as in the "1;2" of the zones row, so a comma is refused and
    // not read as a list.
    assert.match(await refusal({ filtroZonaId: '1,2' }), /separados por ";"/);
  });
});

describe("client's reservations and the clients list", () => {
  // `start` counts reservations to skip, not pages: the defaults ask for the first twenty.
  const q = (clienteId: string, start = 0, limit = 20) => ({
    start,
    limit,
    sort: 'FechaReserva',
    dir: 'DESC',
    filtroUsuarioId: '',
    filtroClienteId: clienteId,
    filtroBusqueda: '',
    soloActivos: 1,
  });
  type Page = { collection: { referencia: string }[]; total: number };

  it("pages a client's own reservations, newest booking first", async () => {
    const ana = await s.as('ana');
    const all = await ana.ok<Page>(ana.get('/reservas/getReservasByClienteId', q('cli-ana')));
    assert.deepEqual(
      all.collection.map((r) => r.referencia),
      ['VP-100112', 'VP-100101', 'VP-100102', 'VP-100106'],
    );
    // Skipping one and taking two gives the second and third of the four, while total still counts
    // all four and not the page.
    const second = await ana.ok<Page>(ana.get('/reservas/getReservasByClienteId', q('cli-ana', 1, 2)));
    assert.deepEqual([second.collection.map((r) => r.referencia), second.total], [['VP-100101', 'VP-100102'], 4]);
  });

  it("shows staff a client's reservations within their scope", async () => {
    const zona = await s.as('zona');
    const r = await zona.ok<Page>(zona.get('/reservas/getReservasByClienteId', q('cli-ana')));
    // Ana has four reservations, but this user is shown two, and the total is narrowed too, so it
    // does not reveal the rest.
    assert.equal(r.total, 2);
  });
});

describe('places', () => {
  const g = { filtroBusqueda: '', idioma: 'es' };
  // Gets only the ids of a place list. A null user means a device without a login, which shows
  // that the lookup works without a session.
  const ids = async (who: UserKey | null, path: string, query: Record<string, string | number>) => {
    const d = who ? await s.as(who) : s.device();
    return (await d.ok<{ id: number }[]>(d.get(path, query))).map((x) => x.id);
  };
  // The city rows send no idioma key, unlike the ones built on `g`.
  const cities = { filtroBusqueda: '' };

  // Many rows come in pairs that differ in soloActivos, so the extra id in the second row is the
  // inactive one, such as zone 11 or subzone 15. filtroUsuario 1 narrows the list to the user's
  // own places: zona gets city 1 alone, whereas without a login the same flag still gives all five
  // cities.
  const cases: [string, UserKey | null, string, Record<string, string | number>, number[]][] = [
    ['active cities', null, '/geo/ciudades', { ...cities, soloActivos: 1, filtroUsuario: 0 }, [1, 2, 3, 4]],
    ['all cities', null, '/geo/ciudades', { ...cities, soloActivos: 0, filtroUsuario: 1 }, [1, 2, 3, 4, 5]],
    ["a zone administrator's cities", 'zona', '/geo/ciudades', { ...cities, soloActivos: 0, filtroUsuario: 1 }, [1]],
    [
      'active zones of Madrid',
      null,
      '/geo/zonasByCiudadId',
      { ...g, filtroCiudadId: 1, soloActivos: 1, filtroUsuario: 0 },
      [1, 2, 3],
    ],
    [
      'all zones of Madrid',
      null,
      '/geo/zonasByCiudadId',
      { ...g, filtroCiudadId: 1, soloActivos: 0, filtroUsuario: 0 },
      [1, 2, 3, 11],
    ],
    ["a driver's zones", 'cond2', '/geo/zonas', { ...g, soloActivos: 1, filtroUsuario: 1 }, [1, 2, 3, 4, 5]],
    [
      'active subzones of Barajas',
      null,
      '/geo/subzonasByZonaId',
      { ...g, filtroZonaId: 1, soloActivos: 1, filtroUsuario: 0 },
      [1, 2, 3],
    ],
    [
      'all subzones of Barajas',
      null,
      '/geo/subzonasByZonaId',
      { ...g, filtroZonaId: 1, soloActivos: 0, filtroUsuario: 0 },
      [1, 2, 3, 15],
    ],
    [
      'the single subzone of Atocha',
      null,
      '/geo/subzonasByZonaId',
      { ...g, filtroZonaId: 2, soloActivos: 1, filtroUsuario: 0 },
      [4],
    ],
    [
      'subzones shown on their own',
      'zona',
      '/geo/subzonas',
      { ...g, all: 'false', soloActivos: 1, filtroUsuario: 1 },
      [1, 2, 3],
    ],
    [
      'every subzone of a zone administrator',
      'zona',
      '/geo/subzonas',
      { ...g, all: 'true', soloActivos: 1, filtroUsuario: 1 },
      [1, 2, 3, 4, 5],
    ],
    [
      'active parkings of T4',
      null,
      '/geo/parkingsBySubzonaId',
      { ...g, filtroSubzonaId: 3, soloActivos: 1, filtroUsuario: 0 },
      [4],
    ],
    [
      'all parkings of T4',
      null,
      '/geo/parkingsBySubzonaId',
      { ...g, filtroSubzonaId: 3, soloActivos: 0, filtroUsuario: 0 },
      [4, 5],
    ],
    [
      'active extras of Barajas',
      null,
      '/serviciosextras/getServiciosExtrasByZonaId',
      { filtroZonaId: 1, soloActivos: 1, idioma: 'es' },
      [1, 2, 3, 4],
    ],
    [
      'all extras of Barajas',
      null,
      '/serviciosextras/getServiciosExtrasByZonaId',
      { filtroZonaId: 1, soloActivos: 0, idioma: 'en' },
      [1, 2, 3, 4, 5],
    ],
  ];
  for (const [name, who, path, query, expected] of cases) {
    it(name, async () => {
      assert.deepEqual(await ids(who, path, query), expected);
    });
  }

  it('answers a subzone with its place and map data, and a zone with its options', async () => {
    const d = s.device();
    const sz = await d.ok<Record<string, unknown>>(d.get('/geo/subzonaById', { subzonaId: 4, idioma: 'es' }));
    assert.deepEqual(
      [sz.ciudad, sz.zona, sz.subzona, sz.tipoZonaId, sz.iconoTipoZona, sz.latitudMapa, sz.visible],
      ['Madrid', 'Estación Madrid Puerta de Atocha', 'Estación Puerta de Atocha', 2, 'tren.svg', '40.4066', false],
    );
    const zona = await d.ok<Record<string, unknown>>(d.get('/geo/zonaById', { zonaId: 3, idioma: 'es' }));
    assert.deepEqual([zona.permiteFactura, zona.pagoOnline, zona.ciudad], [true, false, 'Madrid']);
    // An id that matches no zone is refused with a message, not answered with an empty object.
    assert.match(await d.refused(d.get('/geo/zonaById', { zonaId: 99, idioma: 'es' })), /no existe/);
  });
});
