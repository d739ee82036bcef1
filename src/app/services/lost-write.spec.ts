import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente, Reserva } from '../models';
import { ApiError } from './api-error';
import { ApiHarness, envelope, expectRequest, logIn, queryPairs, setUpApi } from './api.testing';
import { bookingKey, isLostAnswer, LostWrites } from './lost-write';

const sent = Reserva.nueva({
  clienteId: 'cli-ana',
  parkingId: 3,
  subzonaId: 2,
  vehiculoId: 1,
  fechaRecepcionString: '10/01/2027',
  horaRecepcionString: '09:30',
  fechaEntregaString: '14/01/2027',
  horaEntregaString: '18:00',
});

/** The service's copy of `sent`, as its list answers it. */
function stored(id: number, values: Partial<Reserva> = {}): Reserva {
  return Reserva.nueva({ ...sent, id, fechaRecepcionString: '10/01/2027', horaRecepcionString: '9:30', ...values });
}

describe('LostWrites', () => {
  let h: ApiHarness;
  let writes: LostWrites;

  beforeEach(() => {
    localStorage.clear();
    h = setUpApi();
    logIn(h.api, { Id: 'cli-ana' });
    writes = TestBed.inject(LostWrites);
  });

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
  });

  /** Answers the next look at the client's newest reservations. */
  async function answerNewest(list: Reserva[]): Promise<void> {
    const req = await expectRequest(h.http, '/reservas/getReservasByClienteId');
    expect(queryPairs(req).slice(0, 6)).toEqual([
      ['start', '0'],
      ['limit', '20'],
      ['sort', 'FechaReserva'],
      ['dir', 'DESC'],
      ['filtroUsuarioId', 'cli-ana'],
      ['filtroClienteId', 'cli-ana'],
    ]);
    req.flush(envelope({ collection: list, total: list.length }));
  }

  async function attempt(save: (r: Reserva) => Promise<Reserva>, newest: Reserva[]): Promise<Reserva> {
    const p = writes.saveReserva(sent, save);
    await answerNewest(newest);
    return p;
  }

  const lost = (): Promise<Reserva> => Promise.reject(new ApiError('Se ha producido un error.', false));
  const refused = (): Promise<Reserva> => Promise.reject(new ApiError('La fecha no es válida.', true));

  it('goes on with the reservation a lost save stored instead of saving it again', async () => {
    await expect(attempt(lost, [stored(4)])).rejects.toThrow('Se ha producido un error.');
    const save = vi.fn(lost);
    await expect(attempt(save, [stored(7), stored(4)])).resolves.toMatchObject({ id: 7 });
    expect(save).not.toHaveBeenCalled();
  });

  it('saves again when the lost save stored nothing, and takes no older copy of the same booking', async () => {
    await expect(attempt(lost, [stored(4)])).rejects.toThrow();
    const save = vi.fn(async () => stored(9));
    await expect(attempt(save, [stored(4), stored(8, { parkingId: 5 })])).resolves.toMatchObject({ id: 9 });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('retries a save refused with its message as before, looking only at what was there', async () => {
    await expect(attempt(refused, [])).rejects.toThrow('La fecha no es válida.');
    const save = vi.fn(async () => stored(9));
    await expect(attempt(save, [stored(5)])).resolves.toMatchObject({ id: 9 });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the client’s reservations cannot be read for want of a connection', async () => {
    const save = vi.fn(lost);
    const p = writes.saveReserva(sent, save);
    (await expectRequest(h.http, '/reservas/getReservasByClienteId')).error(new ProgressEvent('error'));
    await expect(p).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
  });

  it('finds a client by e-mail whatever its case, and only that client', async () => {
    const p = writes.findClienteByEmail(' Laura.Fernandez@example.com ');
    const req = await expectRequest(h.http, '/clientes/getClientes');
    expect(queryPairs(req)).toContainEqual(['filtroBusqueda', 'laura.fernandez@example.com']);
    const other = { id: 'cli-x', email: 'laura.fernandez@example.com.mx' } as Cliente;
    const laura = { id: 'cli-laura', email: 'LAURA.fernandez@example.com' } as Cliente;
    req.flush(envelope({ collection: [other, laura], total: 2 }));
    await expect(p).resolves.toEqual(laura);
  });
});

describe('bookingKey', () => {
  it.each<[string, Partial<Reserva>, boolean]>([
    ['hours written without a leading zero', { horaRecepcionString: '9:30' }, true],
    ['a date given only as an instant', { fechaRecepcionString: '', fechaRecepcion: '2027-01-10T12:00:00' }, true],
    ['another parking', { parkingId: 4 }, false],
    ['another vehicle', { vehiculoId: 2 }, false],
    ['another delivery hour', { horaEntregaString: '18:30' }, false],
    ['another client', { clienteId: 'cli-marc' }, false],
  ])('%s: same booking %s', (_name, values, same) => {
    expect(bookingKey(Reserva.nueva({ ...sent, ...values })) === bookingKey(sent)).toBe(same);
  });

  it('tells a lost answer from a refusal', () => {
    expect([new ApiError('x', false), new ApiError('x', true), new Error('x')].map(isLostAnswer)).toEqual([
      true,
      false,
      false,
    ]);
  });
});
