/*
 * Checks that the seeded history of the client sofia is complete and obeys the service's own
 * rules. The data is laid once, before the tests, which then list reservations, look up extras and
 * ask for validation. allRows feeds all three tests by walking the paged list, so a paging error
 * shows up in each of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NOW, start, type Running } from './helpers';

let s: Running;
before(async () => {
  s = await start();
  await s.control('POST', '/reset', { now: NOW });
});
after(() => s.close());

interface Row {
  id: number;
  referencia: string;
  clienteId: string;
  vehiculoId: number;
  zonaId: number;
  estadoReservaId: number;
  estadoPagoId: number;
  conductorRecepcionId: string;
  fechaRecepcion: string;
  fechaEntrega: string;
  fechaRecepcionString: string;
  horaRecepcionString: string;
  fechaEntregaString: string;
  horaEntregaString: string;
  generarFactura: boolean;
  urlFactura: string;
  listaServiciosExtrasIds: number[];
}

/**
 * The parameter is the offset of a page's first row; here and in allRows it hides the imported
 * start().
 */
const query = (start: number) => ({
  start,
  limit: 20,
  sort: 'FechaReserva',
  dir: 'DESC',
  filtroUsuarioId: 'cli-sofia',
  filtroClienteId: 'cli-sofia',
  filtroBusqueda: '',
  soloActivos: 1,
});

async function allRows(): Promise<Row[]> {
  const d = await s.as('sofia');
  const rows: Row[] = [];
  // With 20 rows a page, the three offsets give 20 + 20 + 5 = 45 rows.
  for (const start of [0, 20, 40]) {
    const p = await d.ok<{ collection: Row[]; total: number }>(d.get('/reservas/getReservasByClienteId', query(start)));
    assert.equal(p.total, 45);
    rows.push(...p.collection);
  }
  return rows;
}

describe('the demo client with a long history', () => {
  it('pages 45 reservations, newest booking first, in every state', async () => {
    const rows = await allRows();
    // Ids rise from 201 to 245 as bookings get older, while the reference numbers fall, so id 201
    // carries VP-100045.
    assert.deepEqual(
      rows.map((r) => r.id),
      Array.from({ length: 45 }, (_, i) => 201 + i),
    );
    assert.deepEqual([rows[0].referencia, rows[44].referencia], ['VP-100045', 'VP-100001']);
    assert.deepEqual([...new Set(rows.map((r) => r.estadoReservaId))].sort(), [1, 2, 3, 4, 5, 6, 7]);
  });

  it('holds reservations the service itself would keep', async () => {
    const d = await s.as('sofia');
    const today = new Date(NOW).getTime();
    const day = 86_400_000;
    for (const r of await allRows()) {
      const label = `${r.referencia} (state ${r.estadoReservaId})`;
      assert.equal(r.clienteId, 'cli-sofia', label);
      assert.ok([201, 202].includes(r.vehiculoId), label);
      // Both are ISO texts in UTC, so comparing them as strings compares the moments.
      assert.ok(r.fechaRecepcion < r.fechaEntrega, label);
      // Kept out of the staff day lists around today.
      for (const at of [r.fechaRecepcion, r.fechaEntrega]) {
        // With NOW at 10 March 09:00 UTC, nothing may fall from 7 March 09:00 to 13 March 09:00.
        assert.ok(Math.abs(new Date(at).getTime() - today) > 3 * day, `${label} ${at}`);
      }
      if (r.estadoReservaId >= 3 && r.estadoReservaId <= 5) {
        assert.notEqual(r.conductorRecepcionId, '', label);
      }
      if (r.estadoReservaId === 6) {
        assert.equal(r.estadoPagoId, 2, label);
      }
      // Works in both directions: a finished reservation that asked for an invoice must have a
      // URL, and the others must have none.
      assert.equal(r.urlFactura !== '', r.generarFactura && r.estadoReservaId === 6, label);
      const offered = await d.ok<{ servicioExtraId: number }[]>(
        d.get('/serviciosextras/getServiciosExtrasByZonaId', { filtroZonaId: r.zonaId, idioma: '', soloActivos: 0 }),
      );
      for (const e of r.listaServiciosExtrasIds) {
        assert.ok(
          offered.some((o) => o.servicioExtraId === e),
          `${label} extra ${e}`,
        );
      }
    }
  });

  it('lets the client change the confirmed ones and re-date the cars being looked after', async () => {
    const d = await s.as('sofia');
    const rows = await allRows();
    // Each row is posted back just as it was read. The loop cannot pass by being empty, since the
    // first test requires every state from 1 to 7.
    for (const r of rows.filter((x) => x.estadoReservaId <= 3)) {
      assert.equal(await d.ok(d.post('/reservas/validaSaveReserva', r)), true, r.referencia);
    }
    // Without one real invoice in the data, the URL check in the previous test would hold just by
    // comparing false with false.
    assert.ok(rows.some((r) => r.estadoReservaId === 6 && r.urlFactura !== ''));
  });
});
