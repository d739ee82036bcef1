/*
 * Checks how writes recover when their answer is lost, by answering or dropping each request by
 * hand, and then checks the comparisons that recovery rests on. A lost write is followed at once
 * by a look at what the service holds; if that look is lost too, the target is remembered and its
 * next write looks first. The order in which a test answers requests is therefore itself part of
 * what it proves. The last group calls the comparisons directly, with no requests involved.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Cliente, Reserva, Vehiculo } from '../models';
import { ApiHarness, envelope, expectRequest, logIn, setUpApi } from './api.testing';
import { LostChanges, sameVehiculo } from './lost-change';
import { sameReserva } from './lost-write';

const SAVE_VEHICULO = '/vehiculos/saveVehiculo';
const VEHICULOS = '/vehiculos/getVehiculosByClienteId';
const CAMBIA = '/reservas/cambiaEstado';
const PAGAR = '/reservas/pagarReserva';
const SAVE_RESERVA = '/reservas/saveReserva';
const RESERVA = '/reservas/getReservaById';
const SAVE_CLIENTE = '/clientes/saveCliente';
const CLIENTE = '/clientes/getClienteById';

/** The vehicle the editor sends: new, plate "1234 ABC". */
function nuevo(values: Partial<Vehiculo> = {}): Vehiculo {
  return { ...Vehiculo.nuevo('cli-ana'), marcaId: 3, modelo: 'Ibiza', colorId: 2, matricula: '1234 ABC', ...values };
}

/** The service's copy of a vehicle: its id, the plate as typed, the texts it fills. */
function guardado(id: number, values: Partial<Vehiculo> = {}): Vehiculo {
  // Equal to nuevo() for sameVehiculo, which ignores the id and the make and colour texts; a test
  // makes the two differ by passing values.
  return { ...nuevo(), id, marca: 'Seat', color: 'Gris', ...values };
}

/**
 * A network error with no reply, so the write may or may not have been stored. A refusal, by
 * contrast, arrives as an envelope with a message.
 */
const lose = (req: TestRequest): void => req.error(new ProgressEvent('error'));

/** The body a request carried, as the service reads it. */
function bodyOf(req: TestRequest): unknown {
  const body: unknown = req.request.body;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

describe('LostChanges', () => {
  let h: ApiHarness;
  let changes: LostChanges;

  // The set of remembered targets lives in the LostChanges instance, so each test needs a fresh
  // one; together with the reset below, this keeps one test's lost write from changing the next
  // test's first request.
  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
    logIn(h.api, { Id: 'cli-ana' });
    changes = TestBed.inject(LostChanges);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not expect. This is what proves that
    // nothing was looked up after a refusal, or that no second save followed a look.
    h.http.verify();
    TestBed.resetTestingModule();
  });

  /** Waits for the request and answers it with the content, or loses its answer. */
  async function answer(path: string, content: unknown | 'lost'): Promise<TestRequest> {
    // Waits because the look is sent only once the save's failure has been handled, so it does not
    // exist yet when the save is dropped.
    const req = await expectRequest(h.http, path);
    if (content === 'lost') {
      lose(req);
    } else {
      req.flush(envelope(content));
    }
    return req;
  }

  /** A save whose answer and whose look at once are both lost: the target is remembered. */
  async function loseTwice(v: Vehiculo = nuevo()): Promise<void> {
    // Leaves the target vehiculo:cli-ana:1234ABC remembered. The promise is taken before the
    // answers and checked after them, and it rejects with the save's failure, not the look's.
    const p = changes.saveVehiculo(v, 'cli-ana');
    await answer(SAVE_VEHICULO, 'lost');
    await answer(VEHICULOS, 'lost');
    await expect(p).rejects.toMatchObject({ refused: false });
  }

  describe('a lost answer is looked up at once', () => {
    // A new vehicle is looked up by plate. The León row differs from what was sent but has the
    // same plate, which is enough for a new vehicle to count as stored. In the last row 9999XYZ
    // does not match 1234ABC, so nothing is found and the save's failure is told.
    it.each([
      ['stored as sent', [guardado(9)], { id: 9 }],
      ['stored with other values (changed since on the service)', [guardado(9, { modelo: 'León' })], { id: 9 }],
      ['not stored', [guardado(4, { matricula: '9999 XYZ' })], null],
    ])('%s', async (_case, found, outcome) => {
      const p = changes.saveVehiculo(nuevo(), 'cli-ana');
      await answer(SAVE_VEHICULO, 'lost');
      await answer(VEHICULOS, found);
      if (outcome) {
        await expect(p).resolves.toMatchObject(outcome);
      } else {
        await expect(p).rejects.toMatchObject({ refused: false });
      }
      // Known either way: the next save is sent at once, with no look first.
      const next = changes.saveVehiculo(nuevo(), 'cli-ana');
      (await expectRequest(h.http, SAVE_VEHICULO)).flush(envelope(guardado(10)));
      await expect(next).resolves.toMatchObject({ id: 10 });
    });

    it('a refusal is the answer: told as it came, nothing looked up, the next save sent as before', async () => {
      const p = changes.saveVehiculo(nuevo(), 'cli-ana');
      // A refusal is a known outcome, so it is rethrown without a look and the target is not
      // remembered; the next save goes straight out.
      (await expectRequest(h.http, SAVE_VEHICULO)).flush(envelope(null, 'Debes especificar una marca.'));
      await expect(p).rejects.toThrow('Debes especificar una marca.');
      const next = changes.saveVehiculo(nuevo(), 'cli-ana');
      await answer(SAVE_VEHICULO, guardado(10));
      await expect(next).resolves.toMatchObject({ id: 10 });
    });
  });

  describe('after a lost answer whose look was lost too, the next save asks first', () => {
    it('and goes on with the stored vehicle when it holds what is confirmed now, found by its plate', async () => {
      await loseTwice();
      // Both spellings reduce to the key 1234ABC, so this save hits the remembered target. Vehicle
      // 4 is filtered out by its plate, 9 compares as the same, and it is returned without a
      // second save.
      const p = changes.saveVehiculo(nuevo({ matricula: '1234abc' }), 'cli-ana');
      await answer(VEHICULOS, [guardado(4, { matricula: '5555 BBB' }), guardado(9, { matricula: '1234ABC' })]);
      await expect(p).resolves.toMatchObject({ id: 9 });
    });

    it('and changes the stored vehicle to what is confirmed now when it differs', async () => {
      await loseTwice();
      const p = changes.saveVehiculo(nuevo({ modelo: 'Arona' }), 'cli-ana');
      await answer(VEHICULOS, [guardado(9)]);
      // The found Ibiza is not what is asked now, but it has the plate, so it counts as an earlier
      // attempt. The save then takes over its id 9; sent with id 0 it would ask for a second
      // vehicle with the same plate.
      const sent = await answer(SAVE_VEHICULO, guardado(9, { modelo: 'Arona' }));
      expect(bodyOf(sent)).toMatchObject({ id: 9, modelo: 'Arona', matricula: '1234 ABC' });
      await expect(p).resolves.toMatchObject({ id: 9, modelo: 'Arona' });
    });

    it('and sends it as new when nothing was stored', async () => {
      await loseTwice();
      const p = changes.saveVehiculo(nuevo(), 'cli-ana');
      await answer(VEHICULOS, []);
      const sent = await answer(SAVE_VEHICULO, guardado(11));
      // An empty list means the first save was not stored, so the vehicle goes out unchanged,
      // still with id 0.
      expect(bodyOf(sent)).toMatchObject({ id: 0 });
      await expect(p).resolves.toMatchObject({ id: 11 });
    });

    it('and stays remembered, telling the failure, while the service cannot be asked', async () => {
      await loseTwice();
      const p = changes.saveVehiculo(nuevo(), 'cli-ana');
      // The target is dropped from memory only after a look succeeds, so this failed look keeps it
      // there and the next attempt looks again before it sends anything.
      await answer(VEHICULOS, 'lost');
      await expect(p).rejects.toMatchObject({ refused: false });
      const again = changes.saveVehiculo(nuevo(), 'cli-ana');
      await answer(VEHICULOS, [guardado(9)]);
      await expect(again).resolves.toMatchObject({ id: 9 });
    });

    it('only for the same target: another plate is sent at once', async () => {
      await loseTwice();
      // The plate is part of a new vehicle's target, so 7777CCC is a different one from the
      // remembered 1234ABC and needs no look.
      const p = changes.saveVehiculo(nuevo({ matricula: '7777 CCC' }), 'cli-ana');
      await answer(SAVE_VEHICULO, guardado(12, { matricula: '7777 CCC' }));
      await expect(p).resolves.toMatchObject({ id: 12 });
    });
  });

  describe('changes of a stored reservation', () => {
    const confirmada = (values: Partial<Reserva> = {}): Reserva =>
      Reserva.nueva({ id: 201, clienteId: 'cli-ana', estadoReservaId: 1, importeTotal: 60, ...values });

    // Only the stored state decides here: 2 is the state asked for, so the move went through,
    // while 1 means it did not and the lost answer is told as a failure.
    it.each([
      ['the state asked for', { estadoReservaId: 2 }, { estadoReservaId: 2 }],
      ['the state as it was', { estadoReservaId: 1 }, null],
    ])('a lost state change is found by %s', async (_case, stored, outcome) => {
      const p = changes.cambiaEstado(confirmada(), 2);
      expect(bodyOf(await answer(CAMBIA, 'lost'))).toMatchObject({ id: 201, estadoReservaId: 2 });
      await answer(RESERVA, confirmada(stored));
      if (outcome) {
        await expect(p).resolves.toMatchObject(outcome);
      } else {
        await expect(p).rejects.toMatchObject({ refused: false });
      }
    });

    // Paid means both the paid state and an amount equal to the price. With a price of 60, the
    // last row has the paid state but only 40 paid, so it is told as failed.
    it.each([
      ['paid in full', { estadoPagoId: 2, importePagado: 60, iconoModoPago: 'cash.svg' }, true],
      ['still unpaid', { estadoPagoId: 1, importePagado: 0 }, false],
      ['paid for less than its price', { estadoPagoId: 2, importePagado: 40 }, false],
    ])('a lost payment is found %s', async (_case, stored, paid) => {
      const p = changes.pagarReserva(201, 1);
      await answer(PAGAR, 'lost');
      await answer(RESERVA, confirmada(stored));
      if (paid) {
        await expect(p).resolves.toMatchObject({ estadoPagoId: 2 });
      } else {
        await expect(p).rejects.toMatchObject({ refused: false });
      }
    });

    // A record that differs from the one before the change counts as written. The flight row lacks
    // the remarks that were sent, yet it is no longer the old reservation, so it is returned; the
    // empty row equals the old one and the save rejects.
    it.each([
      ['the change as sent', { observaciones: 'Llego tarde' }, true],
      ['another change made on the service', { numVuelo: 'IB1234' }, true],
      ['the reservation as before', {}, false],
    ])('a lost change is found holding %s', async (_case, stored, saved) => {
      const before = confirmada();
      const p = changes.saveReserva(confirmada({ observaciones: 'Llego tarde' }), before);
      await answer(SAVE_RESERVA, 'lost');
      await answer(RESERVA, confirmada(stored));
      if (saved) {
        await expect(p).resolves.toMatchObject(stored);
      } else {
        await expect(p).rejects.toMatchObject({ refused: false });
      }
    });

    it('a change retried after the look was lost sends what is confirmed now over the stored one', async () => {
      const before = confirmada();
      const first = changes.saveReserva(confirmada({ observaciones: 'Llego tarde' }), before);
      await answer(SAVE_RESERVA, 'lost');
      await answer(RESERVA, 'lost');
      await expect(first).rejects.toMatchObject({ refused: false });

      const now = confirmada({ observaciones: 'Llego tarde', numVuelo: 'VY1010' });
      const retry = changes.saveReserva(now, before);
      // The stored record has the remarks but not the flight VY1010, so it is not what is asked
      // now and a save must follow. That save carries the whole current reservation, so nothing is
      // merged from the stored one.
      await answer(RESERVA, confirmada({ observaciones: 'Llego tarde' }));
      const sent = await answer(SAVE_RESERVA, now);
      expect(bodyOf(sent)).toMatchObject({ id: 201, observaciones: 'Llego tarde', numVuelo: 'VY1010' });
      await expect(retry).resolves.toMatchObject({ numVuelo: 'VY1010' });
    });
  });

  describe('changes of a stored client record', () => {
    const ana = (values: Partial<Cliente> = {}): Cliente => ({
      ...Cliente.blank('es'),
      id: 'cli-ana',
      nombre: 'Ana',
      apellidos: 'García',
      email: 'ana@example.com',
      telefono: '600111222',
      ...values,
    });

    // Client records have no rule for older versions: the record read back must equal the one
    // sent, so the old telephone number means the save failed.
    it.each([
      ['holding the change', ana({ telefono: '699000111' }), true],
      ['as it was', ana(), false],
    ])('a lost save is found by reading the record back, %s', async (_case, stored, saved) => {
      const p = changes.saveCliente(ana({ telefono: '699000111' }));
      await answer(SAVE_CLIENTE, 'lost');
      await answer(CLIENTE, stored);
      if (saved) {
        await expect(p).resolves.toMatchObject({ telefono: '699000111' });
      } else {
        await expect(p).rejects.toMatchObject({ refused: false });
      }
    });

    it('a save retried after the look was lost too reads first and sends only when the record differs', async () => {
      const first = changes.saveCliente(ana({ telefono: '699000111' }));
      await answer(SAVE_CLIENTE, 'lost');
      await answer(CLIENTE, 'lost');
      await expect(first).rejects.toMatchObject({ refused: false });

      const retry = changes.saveCliente(ana({ telefono: '699000111' }));
      // The record read back already has the new number, so the retry returns it and sends no
      // save.
      await answer(CLIENTE, ana({ telefono: '699000111' }));
      await expect(retry).resolves.toMatchObject({ telefono: '699000111' });

      // The successful look above cleared the remembered target, so this save of the same client
      // goes out at once, without reading first.
      const next = changes.saveCliente(ana({ cp: '28001' }));
      expect(bodyOf(await answer(SAVE_CLIENTE, ana({ cp: '28001' })))).toMatchObject({ id: 'cli-ana', cp: '28001' });
      await expect(next).resolves.toMatchObject({ cp: '28001' });
    });
  });
});

describe('what a save stores, compared', () => {
  // The base each row below changes in one respect. Hours, dates and extras are filled in so that
  // their other spellings and orders can be compared with something.
  const sent = Reserva.nueva({
    id: 201,
    subzonaId: 2,
    parkingId: 3,
    vehiculoId: 1,
    fechaRecepcion: '2027-01-10T08:30:00.000Z',
    fechaRecepcionString: '10/01/2027',
    horaRecepcionString: '09:30',
    fechaEntrega: '2027-01-14T17:00:00.000Z',
    fechaEntregaString: '14/01/2027',
    horaEntregaString: '18:00',
    listaServiciosExtrasIds: [4, 2],
    importeTotal: 75,
  });

  // Both kinds of mistake matter: calling equal records different would repeat or fail a change
  // that was stored, and calling different ones equal would report a change as saved when it was
  // not. So 9:30 equals 09:30 and [2, 4] equals [4, 2], while a price of 80 against 75 does not.
  it.each<[string, Partial<Reserva>, boolean]>([
    [
      'the service forms of the same day and hour',
      { horaRecepcionString: '9:30', fechaRecepcionString: '10/1/2027' },
      true,
    ],
    ['the extras in another order', { listaServiciosExtrasIds: [2, 4] }, true],
    ['remarks with blanks around', { observaciones: '  ' }, true],
    ['another delivery hour', { horaEntregaString: '19:00' }, false],
    ['another delivery day', { fechaEntregaString: '15/01/2027' }, false],
    ['another parking', { parkingId: 5 }, false],
    ['another vehicle', { vehiculoId: 2 }, false],
    ['one extra less', { listaServiciosExtrasIds: [4] }, false],
    ['another flight', { numVuelo: 'IB3456' }, false],
    ['other remarks', { observaciones: 'Llego tarde' }, false],
    ['invoice data', { generarFactura: true, factura_nif: 'B12345678' }, false],
    ['another price', { importeTotal: 80 }, false],
  ])('%s: %s', (_case, values, same) => {
    expect(sameReserva({ ...sent, ...values }, sent)).toBe(same);
  });

  // Make and colour are compared by their ids, so the texts Seat and Gris and the id 9 change
  // nothing, whereas a different marcaId or colorId does.
  it.each<[string, Partial<Vehiculo>, boolean]>([
    ['the plate in other case and spacing', { matricula: '1234abc' }, true],
    ['the texts the service fills', { marca: 'Seat', color: 'Gris', id: 9 }, true],
    ['another model', { modelo: 'León' }, false],
    ['another colour', { colorId: 5 }, false],
    ['another make', { marcaId: 4 }, false],
  ])('a vehicle with %s: %s', (_case, values, same) => {
    expect(sameVehiculo({ ...nuevo(), ...values }, nuevo())).toBe(same);
  });
});
