/*
 * Runs the store against the recorded fakes, with only `saveReserva` varied by each test.
 * LostChanges is not replaced, so the reservation travels through it before reaching the `sent`
 * spy. Toasts, indicator, navigation and `then` write to one shared `log`, which lets a single
 * comparison check both what happened and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Reserva } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { provideRecordedSteps } from '../booking-detail-client/reserva-steps.testing';
import { ReservaChangeStore } from './reserva-change-store.service';

describe("storing the client's changes of a reservation", () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp(saveReserva: (r: Reserva) => Promise<Reserva | null>) {
    const log: string[] = [];
    const sent = vi.fn(saveReserva);
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordedSteps(log, { answer: true }),
        { provide: ApiService, useValue: { Reservas: { saveReserva: sent } } },
      ],
    });
    // `push` returns the new length, so `> 0` makes this resolve to true, the boolean promise that
    // `store` expects of `then`.
    const then = vi.fn(async () => log.push('then') > 0);
    return { log, sent, then, store: TestBed.inject(ReservaChangeStore) };
  }

  const working = (): Reserva => Reserva.nueva({ id: 201, observaciones: 'Llego tarde' });

  it('sends a copy, answers what was stored and goes where the screen says once the indicator is hidden', async () => {
    const { log, sent, then, store } = setUp(async (r) => ({ ...r, importeTotal: 80 }));
    const reserva = working();
    const saved = await store.store(reserva, reserva, then);
    // Equal content but another object: together the two checks prove the deep copy, which keeps
    // later edits of the screen's reservation out of the request.
    expect(sent.mock.calls[0][0]).not.toBe(reserva);
    expect(sent.mock.calls[0][0]).toEqual(reserva);
    expect(saved?.importeTotal).toBe(80);
    expect(log).toEqual(['ok: Reserva modificada correctamente', 'loader hidden', 'then']);
  });

  it.each([
    ['a refusal', new Error('La reserva ya no se puede modificar'), 'La reserva ya no se puede modificar'],
    ['a failure without message', new Error(''), 'Se ha producido un error.'],
  ])(
    '%s: "Error al guardar la reserva: " and the reason, the indicator hidden, the error screen',
    async (_c, e, text) => {
      const { log, then, store } = setUp(async () => {
        throw e;
      });
      // Resolving to null, not rejecting, keeps the caller's own failure text from appearing as
      // well.
      await expect(store.store(working(), working(), then)).resolves.toBeNull();
      expect(then).not.toHaveBeenCalled();
      expect(log).toEqual(['error: Error al guardar la reserva: ' + text, 'loader hidden', 'forward booking-error']);
    },
  );
});
