import { describe, expect, it } from 'vitest';

import { ResultadoLista } from '../models';
import { PagedList } from './paged-list';

/** A service of `count` rows named by number, answering each request when the test says so. */
function service(count: number) {
  // One entry per request, in the order asked; a request stays pending until its answer or fail is
  // called.
  const calls: { start: number; limit: number; answer(): void; fail(message: string): void }[] = [];
  const fetch = (start: number, limit: number): Promise<ResultadoLista<number>> =>
    new Promise((resolve, reject) => {
      // The last page is cut to what remains: with 45 rows, start 40 and limit 20 give the five
      // rows 40 to 44. A start past the end gives no rows.
      const rows = Array.from({ length: Math.max(0, Math.min(limit, count - start)) }, (_, i) => start + i);
      calls.push({
        start,
        limit,
        answer: () => resolve({ collection: rows, total: count }),
        fail: (message) => reject(new Error(message)),
      });
    });
  return { calls, fetch, last: () => calls[calls.length - 1] };
}

/** Starts a load and answers it at once. */
async function answered<T>(s: ReturnType<typeof service>, load: () => Promise<T>): Promise<T> {
  // The load must send its request before it first waits; otherwise last() would be an earlier
  // call, or none at all.
  const pending = load();
  s.last().answer();
  return pending;
}

describe('PagedList', () => {
  it('loads 45 rows as 20, 40 and 45, then stops asking', async () => {
    const s = service(45);
    const list = new PagedList(s.fetch);
    const seen: [number, boolean][] = [];
    await answered(s, () => list.restart());
    seen.push([list.items.length, list.more]);
    await answered(s, () => list.load(false));
    seen.push([list.items.length, list.more]);
    await answered(s, () => list.load(false));
    seen.push([list.items.length, list.more]);
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    expect(list.items).toEqual(Array.from({ length: 45 }, (_, i) => i));
    // Once more is false, a further load asks nothing, so the list of calls below stays at three.
    expect(await list.load(false)).toBe('dropped');
    expect(s.calls.map((c) => [c.start, c.limit])).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
  });

  it('keeps its place after a failed page: the retry asks for the same rows, none are skipped', async () => {
    const s = service(45);
    const list = new PagedList(s.fetch);
    await answered(s, () => list.restart());
    const failing = list.load(false);
    s.last().fail('Sin conexión');
    await expect(failing).rejects.toThrow('Sin conexión');
    // The failed page leaves the 20 rows and the start as they were, and searching stays true
    // until a later load succeeds.
    expect([list.items.length, list.start, list.searching]).toEqual([20, 0, true]);
    await answered(s, () => list.load(false));
    expect(s.calls.map((c) => c.start)).toEqual([0, 20, 20]);
    expect(list.items).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(list.searching).toBe(false);
  });

  it("drops a slow older search's answer once a newer search has started, whatever the order of the answers", async () => {
    const s = service(45);
    const list = new PagedList(s.fetch);
    const older = list.restart();
    const olderCall = s.last();
    const newer = list.restart();
    const newerCall = s.last();
    newerCall.answer();
    expect(await newer).toBe('loaded');
    const shown = list.items;
    olderCall.answer();
    expect(await older).toBe('dropped');
    // The same array, not merely equal rows: the late answer must not touch the list at all.
    expect(list.items).toBe(shown);

    // An older failure is dropped as well: no message for a search nobody waits for.
    const older2 = list.restart();
    const older2Call = s.last();
    const newer2 = list.restart();
    // The older search fails while the newer one is still pending. Its promise must resolve as
    // dropped, not reject, or the caller would report an error.
    older2Call.fail('tarde');
    expect(await older2).toBe('dropped');
    s.last().answer();
    expect(await newer2).toBe('loaded');
  });

  it('drops a page under way when a new search starts, and asks no page before the first one has come', async () => {
    const s = service(45);
    const list = new PagedList(s.fetch);
    await answered(s, () => list.restart());
    const page = list.load(false);
    const pageCall = s.last();
    const search = list.restart();
    expect(list.items).toEqual([]);
    // The scroll reaches the end of the emptied list: nothing is asked until the search's rows came.
    expect(await list.load(false)).toBe('dropped');
    // The three calls are the first page, the abandoned second page and the new search; the
    // dropped load added none.
    expect(s.calls).toHaveLength(3);
    pageCall.answer();
    expect(await page).toBe('dropped');
    s.last().answer();
    await search;
    expect(list.items).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('after a failed first page, the next page asks from the start again', async () => {
    const s = service(45);
    const list = new PagedList(s.fetch);
    const first = list.restart();
    s.last().fail('caído');
    await expect(first).rejects.toThrow('caído');
    // With nothing loaded, the next load has to begin at row 0, as the two recorded starts show.
    expect([list.items, list.total]).toEqual([[], 0]);
    await answered(s, () => list.load(false));
    expect(s.calls.map((c) => c.start)).toEqual([0, 0]);
    expect(list.items.length).toBe(20);
  });

  it('stops at an empty page even when the total promises more', async () => {
    // Two rows of a promised five keep more true; the empty second page must end the list, or
    // scrolling would ask forever.
    const list = new PagedList<number>(async (start) => ({ collection: start === 0 ? [1, 2] : [], total: 5 }));
    await list.restart();
    expect(list.more).toBe(true);
    await list.load(false);
    expect([list.items, list.more]).toEqual([[1, 2], false]);
  });
});
