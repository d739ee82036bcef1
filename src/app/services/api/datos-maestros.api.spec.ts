/*
 * Runs the master-data lists against the HTTP testing backend: a bulk load in which one list
 * fails, then requests for single lists. The lists live in one harness for the whole test, so each
 * step relies on what the earlier ones left loaded.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiHarness, envelope, expectRequest, setUpApi } from '../api.testing';

const LISTS = ['estadosPago', 'estadosReserva', 'modosPago', 'marcasVehiculos', 'coloresVehiculos'];

describe('master-data lists', () => {
  let h: ApiHarness;

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
  });

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
  });

  it('load each on its own: one failed list leaves the others loaded, and is asked again when a screen needs it', async () => {
    const lists = h.api.DatosMaestros;
    const all = lists.loadAll();
    // All five requests are already pending together; each is matched by its path, so answering in
    // this order is the test's choice.
    for (const name of LISTS) {
      const req = await expectRequest(h.http, '/datosmaestros/' + name);
      if (name === 'estadosPago') {
        req.flush('', { status: 500, statusText: 'Error' });
      } else {
        req.flush(envelope([{ id: 1, texto: name }]));
      }
    }
    // The bulk load resolves with the failure reasons, here the single 500, instead of rejecting.
    expect(await all).toHaveLength(1);
    expect(lists.estadosPagoList).toBeUndefined();
    expect(lists.marcasVehiculosList).toEqual([{ id: 1, texto: 'marcasVehiculos' }]);
    expect(lists.coloresVehiculosList).toEqual([{ id: 1, texto: 'coloresVehiculos' }]);

    // A loaded list is not asked for again; a missing one is, and a second failure reaches the screen.
    await expect(lists.ensure('marcasVehiculos')).resolves.toEqual([{ id: 1, texto: 'marcasVehiculos' }]);
    const again = lists.ensure('estadosPago');
    (await expectRequest(h.http, '/datosmaestros/estadosPago')).flush(envelope(null, 'Servicio no disponible'));
    await expect(again).rejects.toThrow('Servicio no disponible');
    // The rejected attempt left the field undefined, so this call sends a third request, and its
    // answer is returned.
    const third = lists.ensure('estadosPago');
    (await expectRequest(h.http, '/datosmaestros/estadosPago')).flush(envelope([{ id: 2, texto: 'Pagado' }]));
    await expect(third).resolves.toEqual([{ id: 2, texto: 'Pagado' }]);
  });
});
