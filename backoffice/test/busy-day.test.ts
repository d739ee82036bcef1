/*
 * Runs two services side by side, one with a busy day laid 30 days ahead and one without, both
 * reset to the same moment. A helper reads the staff's list for a day as a given user, and the
 * tests check its size, order and scope. The plain service is the yardstick for the days that must
 * stay unchanged. The data is reset once for all tests, and the last one resets again to compare.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BUSY_DAY_LINES } from '../src/busy-day';
import { ADMIN_DAY_QUERY, NOW, start, type Running, type UserKey } from './helpers';

// Busy day 30 days after the reset's day (Tuesday 10/03/2026): Thursday 09/04/2026.
const BUSY = '2026/04/09';

interface Line {
  referencia: string;
  ciudadId: number;
  zonaId: number;
  isRecepcionLinea: boolean;
  horaRecepcionString: string;
  horaEntregaString: string;
  conductorRecepcionId: string;
  conductorEntregaId: string;
  fechaRecepcion: string;
  fechaEntrega: string;
}

let busy: Running;
let plain: Running;
before(async () => {
  // The 30 must agree with BUSY: from 10 March, 21 days lead to the 31st and 9 more to 9 April.
  [busy, plain] = await Promise.all([start({ busyDay: 30 }), start()]);
  await Promise.all([busy.control('POST', '/reset', { now: NOW }), plain.control('POST', '/reset', { now: NOW })]);
});
after(() => Promise.all([busy.close(), plain.close()]));

async function day(s: Running, who: UserKey, fecha: string): Promise<Line[]> {
  const d = await s.as(who);
  const r = await d.ok<{ collection: Line[]; total: number }>(
    d.get('/reservas/getReservasAdmin', { ...ADMIN_DAY_QUERY, fecha }),
  );
  // Makes sure that the whole day came back and not just one page, since the tests count and
  // compare these lines.
  assert.equal(r.total, r.collection.length);
  return r.collection;
}

describe('busy day', () => {
  it('gives the administrator over 500 lines on that day, in time order, each stay at least an hour', async () => {
    const lines = await day(busy, 'admin', BUSY);
    assert.equal(lines.length, BUSY_DAY_LINES);
    assert.ok(lines.length >= 500);
    // Each line stands for one end of a stay, so it is ordered by the hour of that end. The hours
    // have two digits, so sorting them as text gives time order, as "09:05" comes before "10:00".
    const hours = lines.map((l) => (l.isRecepcionLinea ? l.horaRecepcionString : l.horaEntregaString));
    assert.deepEqual(hours, [...hours].sort());
    for (const l of lines) {
      assert.ok(new Date(l.fechaEntrega).getTime() - new Date(l.fechaRecepcion).getTime() >= 3_600_000, l.referencia);
    }
  });

  it('keeps each staff member to their scope on that day', async () => {
    const zona = await day(busy, 'zona', BUSY);
    // The length is checked first because every() is true for an empty list.
    assert.ok(zona.length > 0 && zona.every((l) => [1, 2, 3].includes(l.zonaId)));
    const driver = await day(busy, 'cond1', BUSY);
    assert.ok(driver.length > 0);
    for (const l of driver) {
      // A line outside city 1 is allowed only if this driver is assigned to one of its ends.
      assert.ok(l.ciudadId === 1 || [l.conductorRecepcionId, l.conductorEntregaId].includes('usr-cond-1'));
    }
    assert.ok(driver.length < BUSY_DAY_LINES);
  });

  it('leaves the other days as the seed lays them, and lays the same day at every reset', async () => {
    for (const fecha of ['2026/03/10', '2026/03/11']) {
      const refs = async (s: Running) => (await day(s, 'admin', fecha)).map((l) => l.referencia);
      assert.deepEqual(await refs(busy), await refs(plain));
    }
    // Taken before the reset, so the second reading has something to match, line by line and in
    // the same order.
    const first = (await day(busy, 'admin', BUSY)).map((l) => l.referencia + l.horaRecepcionString);
    await busy.control('POST', '/reset', { now: NOW });
    assert.deepEqual(
      (await day(busy, 'admin', BUSY)).map((l) => l.referencia + l.horaRecepcionString),
      first,
    );
  });
});
