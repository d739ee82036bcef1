/*
 * Exercises the vehicle operations with no login, when they work on a JSON list under the
 * 'vehiculos' key of web storage, and then the storage wrapper itself. Each test seeds
 * localStorage directly, calls the API and checks both the answer and the text left behind. The
 * harness supplies a fresh API and records error toasts in an array. Because localStorage outlives
 * a test, it is cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Vehiculo } from '../../models';
import { ApiHarness, setUpApi } from '../api.testing';

describe('vehicles on the device while no session is held', () => {
  let h: ApiHarness;
  // Only the id and the model vary, so the tests can tell vehicles apart by model.
  const v = (id: number, modelo: string): Vehiculo =>
    new Vehiculo(id, '', 1, 'Seat', modelo, '1234ABC', 2, 'Gris', '', '', '', true, false);

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
  });

  afterEach(() => {
    // Fails if a request was left open, which would mean a vehicle operation went to the service
    // instead of the device.
    h.http.verify();
    TestBed.resetTestingModule();
  });

  // Reads the raw storage, bypassing the API, so it shows what was really written. A missing key
  // gives null despite the declared type.
  const stored = (): Vehiculo[] => JSON.parse(localStorage.getItem('vehiculos') ?? 'null') as Vehiculo[];

  it('gives new vehicles the highest id plus one, so ids never repeat after a deletion', async () => {
    localStorage.setItem('vehiculos', '[]');
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'Ibiza'))).id).toBe(1);
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'León'))).id).toBe(2);
    expect(await h.api.Vehiculos.deleteVehiculo(1)).toBe(true);
    // Only León with id 2 is left, so the next id is 2 + 1 = 3. Counting entries would give 1 + 1
    // = 2 and clash with León.
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'Arona'))).id).toBe(3);
    expect(stored().map((x) => [x.id, x.modelo])).toEqual([
      [2, 'León'],
      [3, 'Arona'],
    ]);
  });

  it('updates an existing entry but keeps its client and selection', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([{ ...v(4, 'Ibiza'), clienteId: 'c9', selected: true }]));
    // The caller sends another client and clears the selection; both must be ignored in favour of
    // the stored values, while the new model is taken.
    const changed = { ...v(4, 'Ibiza FR'), clienteId: 'otro', selected: false };
    const saved = await h.api.Vehiculos.saveVehiculo(changed);
    expect(saved).toMatchObject({ id: 4, modelo: 'Ibiza FR', clienteId: 'c9', selected: true });
    expect(stored()[0]).toMatchObject({ modelo: 'Ibiza FR', clienteId: 'c9' });
  });

  it('answers a blank vehicle with id 0 when saving an id that is not stored', async () => {
    localStorage.setItem('vehiculos', JSON.stringify([v(1, 'Ibiza')]));
    const saved = await h.api.Vehiculos.saveVehiculo(v(8, 'Golf'));
    // Id 0 tells the caller that nothing was stored; the answer still carries the model that was
    // sent, and the list keeps its single entry.
    expect(saved).toMatchObject({ id: 0, modelo: 'Golf' });
    expect(stored()).toHaveLength(1);
  });

  it.each([
    [0, 'blank'],
    [5, 'blank'],
    [2, 'Arona'],
  ])('getVehiculo(%i) gives the %s vehicle', async (id, modelo) => {
    // Id 2 is stored twice on purpose: the later entry, Arona, is the one found. Ids 0 and 5 match
    // nothing and give a vehicle with an empty model.
    localStorage.setItem('vehiculos', JSON.stringify([v(1, 'Ibiza'), v(2, 'León'), v(2, 'Arona')]));
    const found = await h.api.Vehiculos.getVehiculo(id);
    // JSON.parse yields plain objects, so the API has to rebuild a Vehiculo for this to hold.
    expect(found).toBeInstanceOf(Vehiculo);
    expect(found.modelo || 'blank').toBe(modelo);
  });

  it('lists the device vehicles, and fails while the list is missing', async () => {
    // A missing key is an error that names the key, unlike a stored empty list.
    await expect(h.api.Vehiculos.getVehiculos('c1', '')).rejects.toThrow('vehiculos');
    localStorage.setItem('vehiculos', JSON.stringify([v(1, 'Ibiza')]));
    expect(await h.api.Vehiculos.getVehiculos('c1', '')).toHaveLength(1);
  });

  // A usable entry needs a whole, positive, numeric id: the text '2', 0 and 1.5 are all passed
  // over, as are null, bare values and arrays.
  it.each<[string, unknown[]]>([
    ['null', [null]],
    ['null among vehicles', [null, 'v1', 7, ['x'], {}, { id: '2' }, { id: 0 }, { id: 1.5 }]],
  ])('skips stored entries that are not vehicle records (%s), showing the rest', async (_name, junk) => {
    localStorage.setItem('vehiculos', JSON.stringify([...junk, v(1, 'Ibiza'), null, v(3, 'León')]));
    const list = await h.api.Vehiculos.getVehiculos('c1', '');
    expect(list.map((x) => x.modelo)).toEqual(['Ibiza', 'León']);
    expect((await h.api.Vehiculos.getVehiculosLocalStorage()).map((x) => x.id)).toEqual([1, 3]);
    expect((await h.api.Vehiculos.getVehiculo(3)).modelo).toBe('León');
    // The highest id among the usable entries is 3, so the new one gets 4.
    expect((await h.api.Vehiculos.saveVehiculo(v(0, 'Arona'))).id).toBe(4);
    expect(await h.api.Vehiculos.deleteVehiculo(1)).toBe(true);
    // Writing the list back also drops the junk; a null left in storage would make this map throw.
    expect(stored().map((x) => x.id)).toEqual([3, 4]);
  });

  // Storage is empty here, so the deletion has no list to work on. The failure reaches the user as
  // the generic error text and the caller as false, not as a rejection.
  it('a failed deletion shows the error toast and answers false', async () => {
    expect(await h.api.Vehiculos.deleteVehiculo(1)).toBe(false);
    expect(h.toasts).toEqual(['Se ha producido un error.']);
  });
});

describe('LocalStorageApi', () => {
  let h: ApiHarness;

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
  });

  afterEach(() => TestBed.resetTestingModule());

  it('stores JSON and fails on a missing key or a text that is not JSON', async () => {
    await expect(h.api.LocalStorage.get('vehiculos')).rejects.toThrow('vehiculos');
    expect(await h.api.LocalStorage.set('vehiculos', [{ id: 1 }])).toBe(true);
    expect(localStorage.getItem('vehiculos')).toBe('[{"id":1}]');
    // The key exists but its text cannot be parsed, so this covers a different failure from the
    // missing key above.
    localStorage.setItem('vehiculos', '{nope');
    await expect(h.api.LocalStorage.get('vehiculos')).rejects.toThrow();
  });
});
