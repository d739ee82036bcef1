/*
 * Drives the car request through its four outcomes: a dialog that fails, a "No", a refused state
 * change and a success. The script decides how the question ends and `cambiaEstado` how the
 * service answers. Each test then compares the whole log, so an extra, missing or misplaced step
 * fails it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Reserva } from '../../../models';
import { ApiService } from '../../../services/api.service';
import { CarRequestService } from './car-request.service';
import { StepsScript, provideRecordedSteps } from './reserva-steps.testing';

const QUESTION = 'asked: ¿Deseas solicitar ya su vehículo para su llegada?';

describe("the client's car request", () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp(script: StepsScript, cambiaEstado: (r: Reserva) => Promise<Reserva | null>) {
    const log: string[] = [];
    const sent = vi.fn(cambiaEstado);
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordedSteps(log, script),
        { provide: ApiService, useValue: { Reservas: { cambiaEstado: sent } } },
      ],
    });
    return { log, sent, service: TestBed.inject(CarRequestService) };
  }

  const reserva = (): Reserva => Reserva.nueva({ id: 209, estadoReservaId: 2 });
  // The added `referencia` tells the service's answer from the reservation passed in, so a request
  // that merely returned its argument would fail the success test.
  const stored = async (r: Reserva) => ({ ...r, referencia: 'VP-100037' });

  it.each([
    ['with a message', new Error('Sin diálogo'), 'Sin diálogo'],
    ['without one', undefined, 'Se ha producido un error.'],
  ])('a question that fails %s: "Error al reservar: " and it, the error screen, nothing sent', async (_c, e, text) => {
    // The row without a message still needs an Error object: an undefined `dialogFails` would make
    // the fake answer yes instead of failing.
    const { log, sent, service } = setUp({ answer: true, dialogFails: e ?? new Error('') }, stored);
    await expect(service.request(reserva())).resolves.toBeNull();
    expect(sent).not.toHaveBeenCalled();
    // No question is logged because the fake throws before recording it, and no indicator because
    // that is shown only after a yes.
    expect(log).toEqual(['error: Error al reservar: ' + text, 'forward booking-error']);
  });

  it('a "No" sends nothing and goes nowhere', async () => {
    const { log, sent, service } = setUp({ answer: false }, stored);
    await expect(service.request(reserva())).resolves.toBeNull();
    expect(sent).not.toHaveBeenCalled();
    expect(log).toEqual([QUESTION]);
  });

  it('a failed state change hides the indicator, tells why and opens the error screen; the reservation is left as it was', async () => {
    const { log, service } = setUp({ answer: true }, async () => {
      throw new Error('Estado no permitido');
    });
    const shown = reserva();
    await expect(service.request(shown)).resolves.toBeNull();
    // The state change is made on a copy, so the caller's object still holds 2 after the failure.
    expect(shown.estadoReservaId).toBe(2);
    expect(log).toEqual([
      QUESTION,
      'loader shown',
      'loader hidden',
      'error: Error al solicitar el vehículo: Estado no permitido',
      'forward booking-error',
    ]);
  });

  it('sends a copy in Solicitado and answers what was stored, then home as root', async () => {
    const { log, sent, service } = setUp({ answer: true }, stored);
    const answer = await service.request(reserva());
    // The reservation starts in state 2 and must reach the API as 4, the new state being set
    // before sending.
    expect(sent.mock.calls[0][0].estadoReservaId).toBe(4);
    expect(answer?.referencia).toBe('VP-100037');
    expect(log).toEqual([
      QUESTION,
      'loader shown',
      'loader hidden',
      'ok: Vehículo solicitado correctamente',
      'root home',
    ]);
  });
});
