/*
 * Checks what LostWrites does with new reservations, clients and registrations when the answer to
 * a save never comes, and which fields its comparisons weigh. ApiService is replaced by three
 * mocked calls: a test plays the service by queueing what each look will find, and plays the save
 * through the callback it passes in. Queues are consumed in call order, which for a reservation
 * means the look before the save, then the look after a lost answer, then those of the retry. A
 * fresh injector per test empties the remembered writes, so a test that needs one must first lose
 * a save.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente, Reserva } from '../models';
import { ApiError } from './api-error';
import { ApiService } from './api.service';
import { LostWrites, isLostAnswer, sameCliente, sameName, sameReserva } from './lost-write';

const NO_ANSWER = 'No se ha podido conectar con el servidor.';
/**
 * The second argument ends up as `refused`, and that flag alone separates the two kinds of
 * ApiError: false makes isLostAnswer true and triggers a look, true makes the error pass straight
 * through.
 */
const lostError = (): ApiError => new ApiError(NO_ANSWER, false);
const refusedError = (message: string): ApiError => new ApiError(message, true);

/**
 * Baseline of the reservation tests. Its id is 0, as a reservation not yet stored has, which lets
 * a test tell a new save from a change to a stored one.
 */
const sent = Reserva.nueva({
  clienteId: 'cli-ana',
  parkingId: 3,
  subzonaId: 2,
  vehiculoId: 1,
  fechaRecepcionString: '10/01/2027',
  horaRecepcionString: '09:30',
  fechaEntregaString: '14/01/2027',
  horaEntregaString: '18:00',
  listaServiciosExtrasIds: [4],
  importeTotal: 102.5,
});

/** The service's copy of `sent`, as its lists answer it (hours without leading zeros). */
function stored(id: number, values: Partial<Reserva> = {}): Reserva {
  // `values` is spread last so that a test can override anything, even the id. With the defaults
  // the result still equals `sent` for sameReserva: "9:30" and "09:30" both reduce to 9:30, and
  // neither id nor referencia is compared.
  return Reserva.nueva({ ...sent, id, referencia: `R-${id}`, horaRecepcionString: '9:30', ...values });
}

/** What the user confirms on the retry: an extra added since, so another price. */
const withExtra = Reserva.nueva({ ...sent, listaServiciosExtrasIds: [4, 6], importeTotal: 132.4 });

/**
 * Client as entered in a form. The e-mail is already trimmed and in lower case, so it equals its
 * own lookup key and can be used directly in expectations.
 */
const typed: Cliente = {
  ...Cliente.blank('es'),
  nombre: 'Laura',
  apellidos: 'Fernández Gil',
  email: 'laura.fernandez@example.com',
  telefono: '612345678',
};

describe('LostWrites', () => {
  let writes: LostWrites;
  let newest: ReturnType<typeof vi.fn>;
  let getClientes: ReturnType<typeof vi.fn>;
  let checkExists: ReturnType<typeof vi.fn>;

  /** The client's newest reservations, answered once per look in this order; an Error is thrown instead. */
  function answersNewest(...answers: (Reserva[] | Error)[]): void {
    // Each answer serves one call only. Once the queue is empty the bare mock returns undefined,
    // which LostWrites reads as an empty list, so a forgotten answer shows up as "no reservations"
    // and not as an error.
    for (const a of answers) {
      newest.mockImplementationOnce(async () => {
        if (a instanceof Error) {
          throw a;
        }
        return { collection: a, total: a.length };
      });
    }
  }

  // The mocks are made anew before the module is configured, since the provider captures them by
  // value. Resetting the module gives a new LostWrites, so no lost write leaks from one test into
  // the next.
  beforeEach(() => {
    newest = vi.fn();
    getClientes = vi.fn();
    checkExists = vi.fn();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            session: { user: { Id: 'staff-1' } },
            Reservas: { getReservasCliente: newest },
            Clientes: { getClientes },
            Login: { checkExists },
          },
        },
      ],
    });
    writes = TestBed.inject(LostWrites);
  });

  describe('a new reservation', () => {
    it('looks at the client’s newest reservations, as the session user', async () => {
      answersNewest([]);
      await writes.saveReserva(sent, async (r) => ({ ...r, id: 9 }));
      expect(newest).toHaveBeenCalledWith(0, 20, 'FechaReserva', 'DESC', 'staff-1', 'cli-ana', '');
    });

    it('asks at once after a lost answer: the one stored since is the saved one, sent once', async () => {
      // The look before the save records the ids {4}. The look after the lost answer lists 7 and
      // 4, and 7 is the first one outside that set, so it is taken as the reservation just sent.
      answersNewest([stored(4)], [stored(7), stored(4)]);
      const save = vi.fn(async () => Promise.reject(lostError()));
      await expect(writes.saveReserva(sent, save)).resolves.toMatchObject({ id: 7 });
      expect(save).toHaveBeenCalledTimes(1);
    });

    it('says the failure when the look at once finds nothing new, and sends the next attempt afresh', async () => {
      // Three looks: before the first save, after its lost answer, and before the second save. The
      // middle one did get an answer, so nothing is remembered and the second attempt starts with
      // a plain snapshot instead of a search for a stored reservation.
      answersNewest([stored(4)], [stored(4)], [stored(4)]);
      await expect(writes.saveReserva(sent, () => Promise.reject(lostError()))).rejects.toThrow(NO_ANSWER);
      const save = vi.fn(async (r: Reserva) => ({ ...r, id: 9 }));
      await expect(writes.saveReserva(withExtra, save)).resolves.toMatchObject({ id: 9 });
      expect(save).toHaveBeenCalledExactlyOnceWith(withExtra);
    });

    describe('when the look at once got no answer either, the next attempt', () => {
      beforeEach(async () => {
        // The first answer fills the snapshot {4}; the second fails the look that follows the lost
        // save. LostWrites then remembers {4} for cli-ana and rethrows the save's own error. Both
        // answers are used up here, so each test below queues from its retry onwards.
        answersNewest([stored(4)], lostError());
        await expect(writes.saveReserva(sent, () => Promise.reject(lostError()))).rejects.toThrow(NO_ANSWER);
      });

      // The last column is what the retry must write over the stored reservation, or null when the
      // stored one already matches and no save may happen.
      it.each<[string, Reserva, Reserva | null]>([
        ['the same as confirmed now: taken as it is', sent, null],
        ['without the extra added since: changed to it', withExtra, withExtra],
        [
          'with another delivery hour and remarks: changed to them',
          Reserva.nueva({ ...sent, horaEntregaString: '20:00', observaciones: 'Llaves en recepción' }),
          Reserva.nueva({ ...sent, horaEntregaString: '20:00', observaciones: 'Llaves en recepción' }),
        ],
      ])('finds the stored one %s', async (_name, now, update) => {
        // Of 8 and 4 only 8 is outside the remembered {4}, so 8 is the lost attempt's. For
        // `withExtra` it differs in extras ([4] against [4, 6]) and in price (102.5 against
        // 132.4), which forces a save.
        answersNewest([stored(8), stored(4)]);
        const save = vi.fn(async (r: Reserva) => ({ ...r, importeTotal: r.importeTotal }));
        const held = await writes.saveReserva(now, save);
        if (update) {
          // The change must carry the stored id and referencia; with the id 0 of the new
          // reservation it would create a second one.
          expect(save).toHaveBeenCalledExactlyOnceWith({ ...update, id: 8, referencia: 'R-8' });
          expect(held).toMatchObject({ id: 8, importeTotal: update.importeTotal });
        } else {
          expect(save).not.toHaveBeenCalled();
          expect(held).toEqual(stored(8));
        }
      });

      it('sends when nothing was stored, and forgets the lost one', async () => {
        // The retry finds nothing outside {4}, drops the remembered entry and sends. The second
        // save then takes its own snapshot, {4, 9}. Had the entry survived, 9 would pass for the
        // lost reservation.
        answersNewest([stored(4)], [stored(4), stored(9)]);
        const save = vi.fn(async (r: Reserva) => ({ ...r, id: 9 }));
        await writes.saveReserva(withExtra, save);
        await writes.saveReserva(withExtra, save);
        expect(save).toHaveBeenCalledTimes(2);
        // The call count alone would not prove the entry is gone, because a change to the stored 9
        // is also one call. The ids do: 0 twice means that both were sent as new.
        expect(save.mock.calls.map(([r]) => r.id)).toEqual([0, 0]);
      });

      it('sends nothing while the look still gets no answer, and keeps the lost one in mind', async () => {
        // The first retry fails inside its look, before the remembered entry is touched, so the
        // second retry still compares against {4} and recognises 8.
        answersNewest(lostError(), [stored(8), stored(4)]);
        const save = vi.fn(async (r: Reserva) => r);
        await expect(writes.saveReserva(sent, save)).rejects.toThrow(NO_ANSWER);
        await expect(writes.saveReserva(sent, save)).resolves.toMatchObject({ id: 8 });
        expect(save).not.toHaveBeenCalled();
      });

      it('keeps the stored one in mind until the change to it is answered', async () => {
        answersNewest([stored(8), stored(4)], [stored(8), stored(4)]);
        // Only the first change is lost. The entry is deleted after the change is answered, so the
        // second retry finds 8 again and repeats the change on it. If it were deleted earlier, 8
        // would land in a new snapshot and the retry would go out with id 0.
        const save = vi.fn(async (r: Reserva) => r).mockRejectedValueOnce(lostError());
        await expect(writes.saveReserva(withExtra, save)).rejects.toThrow(NO_ANSWER);
        await expect(writes.saveReserva(withExtra, save)).resolves.toMatchObject({ id: 8 });
        expect(save.mock.calls.map(([r]) => r.id)).toEqual([8, 8]);
      });

      it('belongs to the client: another client’s booking is sent as new', async () => {
        // The remembered ids are keyed by clienteId, so cli-marc has no entry and goes through an
        // ordinary snapshot, here an empty one.
        answersNewest([]);
        const other = Reserva.nueva({ ...sent, clienteId: 'cli-marc' });
        const save = vi.fn(async (r: Reserva) => ({ ...r, id: 12 }));
        await writes.saveReserva(other, save);
        expect(save).toHaveBeenCalledExactlyOnceWith(other);
      });
    });

    it('retries a refusal as before: sent again, no look at what was stored', async () => {
      // Reservation 5 is a trap. If the refusal were treated as a lost answer, the look after it
      // would find 5 outside the empty snapshot and return it as saved. Instead the second list
      // serves as the snapshot of the second attempt.
      answersNewest([], [stored(5)]);
      const save = vi
        .fn(async (r: Reserva) => ({ ...r, id: 9 }))
        .mockRejectedValueOnce(refusedError('La fecha no es válida.'));
      await expect(writes.saveReserva(sent, save)).rejects.toThrow('La fecha no es válida.');
      await expect(writes.saveReserva(sent, save)).resolves.toMatchObject({ id: 9 });
      expect(newest).toHaveBeenCalledTimes(2);
    });

    it('sends nothing when the client’s reservations cannot be read for want of a connection', async () => {
      // The look before the save rethrows a lost answer, since a save without a snapshot could not
      // be recognised afterwards.
      answersNewest(lostError());
      const save = vi.fn(async (r: Reserva) => r);
      await expect(writes.saveReserva(sent, save)).rejects.toThrow(NO_ANSWER);
      expect(save).not.toHaveBeenCalled();
    });
  });

  describe('a staff’s new client', () => {
    // The typed client as the service would hold it, now with an id; `values` makes the stored
    // copy differ.
    const found = (values: Partial<Cliente> = {}): Cliente => ({ ...typed, id: 'cli-laura', ...values });

    function answersClientes(...answers: (Cliente[] | Error)[]): void {
      for (const a of answers) {
        getClientes.mockImplementationOnce(async () => {
          if (a instanceof Error) {
            throw a;
          }
          return { collection: a, total: a.length };
        });
      }
    }

    // Leaves the typed e-mail remembered. One queued answer is enough because a first saveCliente
    // does not search beforehand: the save is lost, then the search that follows is lost too.
    async function loseFirst(): Promise<void> {
      answersClientes(lostError());
      await expect(writes.saveCliente(typed, () => Promise.reject(lostError()))).rejects.toThrow(NO_ANSWER);
    }

    it('searches the clients list by the e-mail, and takes only that e-mail', async () => {
      // The near match comes first on purpose: its e-mail contains the wanted one, so taking the
      // first result of the search would return the wrong client. The argument with capitals and
      // spaces checks that the key is normalised before the search and the comparison.
      answersClientes([found({ id: 'cli-x', email: 'laura.fernandez@example.com.mx' }), found()]);
      await expect(writes.findClienteByEmail(' Laura.Fernandez@example.com ')).resolves.toEqual(found());
      expect(getClientes).toHaveBeenCalledWith(0, 20, 'NombreCompleto', 'ASC', 'laura.fernandez@example.com');
    });

    it('asks at once after a lost answer and goes on with the client stored', async () => {
      // No snapshot exists for clients; the stored one is recognised by its e-mail together with
      // its name and surnames.
      answersClientes([found()]);
      await expect(writes.saveCliente(typed, () => Promise.reject(lostError()))).resolves.toEqual(found());
    });

    // The two comparisons differ on purpose in these rows. "LAURA" is the same person as "Laura"
    // because sameName ignores case, yet not the same record because sameCliente only trims, so
    // the typed name is saved over the stored id.
    it.each<[string, Partial<Cliente>, Cliente | 'stored']>([
      ['the same: taken as it is', {}, 'stored'],
      [
        'with the name in other case: saved again with the typed one',
        { nombre: 'LAURA' },
        { ...typed, id: 'cli-laura' },
      ],
      ['with another phone: saved again with the typed one', { telefono: '699000111' }, { ...typed, id: 'cli-laura' }],
    ])('retried after the look got no answer, finds the stored one %s', async (_name, storedValues, expected) => {
      await loseFirst();
      answersClientes([found(storedValues)]);
      const save = vi.fn(async (c: Cliente) => c);
      const held = await writes.saveCliente(typed, save);
      if (expected === 'stored') {
        expect(save).not.toHaveBeenCalled();
        expect(held).toEqual(found(storedValues));
      } else {
        expect(save).toHaveBeenCalledExactlyOnceWith(expected);
      }
    });

    it('sends the typed client when the e-mail belongs to another person', async () => {
      await loseFirst();
      // The e-mail matches but the name does not, so the stored client is not ours and must not be
      // overwritten. The typed client goes out without that id, and the refusal comes back
      // unchanged.
      answersClientes([found({ id: 'cli-other', nombre: 'Otra', apellidos: 'Persona' })]);
      const save = vi.fn(async () => Promise.reject(refusedError('Ya existe un usuario con este email.')));
      await expect(writes.saveCliente(typed, save)).rejects.toThrow('Ya existe un usuario con este email.');
      expect(save).toHaveBeenCalledExactlyOnceWith(typed);
    });
  });

  describe('a registration', () => {
    async function loseFirst(): Promise<void> {
      // The login callback answers true but is never reached here: the e-mail check fails first,
      // which leaves the key remembered.
      checkExists.mockRejectedValueOnce(lostError());
      const send = (): Promise<unknown> => Promise.reject(lostError());
      await expect(writes.register(typed.email, send, async () => true)).rejects.toThrow(NO_ANSWER);
    }

    // The columns are whether the e-mail is known, whether the login works, and whether the
    // registration counts as stored. Only both together prove it, since a known e-mail may belong
    // to an account with another password.
    it.each<[string, boolean, boolean, boolean]>([
      ['known e-mail that logs in: stored, not sent', true, true, true],
      ['known e-mail whose login is refused: sent (and refused by the service)', true, false, false],
      ['unknown e-mail: sent, with no login tried', false, false, false],
    ])('retried after the look got no answer, a %s', async (_name, exists, loginOk, isStored) => {
      await loseFirst();
      checkExists.mockResolvedValueOnce(exists);
      const logIn = vi.fn(async () => loginOk);
      const send = vi.fn(async () => ({ ok: true }));
      // Spaces and capitals differ from the e-mail of the lost attempt, so this also shows that
      // both attempts share one normalised key.
      const outcome = await writes.register(' Laura.Fernandez@Example.com', send, logIn);
      expect(outcome.stored).toBe(isStored);
      expect(send).toHaveBeenCalledTimes(isStored ? 0 : 1);
      expect(logIn).toHaveBeenCalledTimes(exists ? 1 : 0);
      expect(checkExists).toHaveBeenLastCalledWith('', 'laura.fernandez@example.com');
    });

    it('asks at once after a lost answer: a login that works is the registration stored', async () => {
      checkExists.mockResolvedValueOnce(true);
      const outcome = await writes.register(
        typed.email,
        () => Promise.reject(lostError()),
        async () => true,
      );
      expect(outcome.stored).toBe(true);
    });

    it('says the failure when the look at once finds no account, and sends the next attempt without a look', async () => {
      checkExists.mockResolvedValueOnce(false);
      // The first send is lost and the second succeeds. Since the look in between was answered,
      // the key is not remembered, and the single checkExists call at the end proves that the
      // second attempt skipped the look.
      const send = vi.fn(async (): Promise<unknown> => ({ ok: true })).mockRejectedValueOnce(lostError());
      await expect(writes.register(typed.email, send, async () => true)).rejects.toThrow(NO_ANSWER);
      await expect(writes.register(typed.email, send, async () => true)).resolves.toEqual({
        value: { ok: true },
        stored: false,
      });
      expect(checkExists).toHaveBeenCalledTimes(1);
    });
  });

  describe('a guest’s new client', () => {
    // The last column says whether the e-mail stays remembered for takeLostGuest, which happens
    // only when the look itself fails.
    it.each<[string, unknown, 'held' | 'failed', boolean]>([
      ['the e-mail known now: the account exists', true, 'held', false],
      ['the e-mail still unknown: it failed', false, 'failed', false],
      ['no answer to the look: kept in mind', lostError(), 'failed', true],
    ])('after a lost answer, asks at once: %s', async (_name, lookup, outcome, kept) => {
      if (lookup instanceof Error) {
        checkExists.mockRejectedValueOnce(lookup);
      } else {
        checkExists.mockResolvedValueOnce(lookup);
      }
      const p = writes.saveGuestCliente(typed, () => Promise.reject(lostError()));
      if (outcome === 'held') {
        await expect(p).resolves.toBeNull();
      } else {
        await expect(p).rejects.toThrow(NO_ANSWER);
      }
      expect(checkExists).toHaveBeenCalledWith('', typed.email);
      // The array is evaluated left to right, and the first call removes the e-mail it reports.
      // The second is therefore false even where the first was true.
      expect([writes.takeLostGuest(' LAURA.fernandez@example.com'), writes.takeLostGuest(typed.email)]).toEqual([
        kept,
        false,
      ]);
    });

    it('is not mistaken for a staff’s new client with that e-mail', async () => {
      // Staff and guest e-mails are kept in separate sets, so a lost staff save must not make
      // takeLostGuest claim an account for a guest.
      getClientes.mockRejectedValueOnce(lostError());
      await expect(writes.saveCliente(typed, () => Promise.reject(lostError()))).rejects.toThrow(NO_ANSWER);
      expect(writes.takeLostGuest(typed.email)).toBe(false);
    });

    it('answers the saved client and asks nothing more when the save is answered', async () => {
      await expect(writes.saveGuestCliente(typed, async (c) => ({ ...c, id: 'cli-new' }))).resolves.toMatchObject({
        id: 'cli-new',
      });
      expect(checkExists).not.toHaveBeenCalled();
    });
  });
});

describe('what is compared of a saved record', () => {
  // Each row changes `sent` and compares the result with it. An instant without an offset is read
  // as local time, so "2027-01-10T09:30:00" gives 10.1.2027 in any time zone. Repeated extras
  // collapse, so [4, 4] equals [4].
  it.each<[string, Partial<Reserva>, boolean]>([
    ['hours written without a leading zero', { horaRecepcionString: '9:30' }, true],
    ['a date given only as an instant', { fechaRecepcionString: '', fechaRecepcion: '2027-01-10T09:30:00' }, true],
    ['the same extra given twice', { listaServiciosExtrasIds: [4, 4] }, true],
    ['another parking', { parkingId: 4 }, false],
    ['another subzone', { subzonaId: 5 }, false],
    ['another vehicle', { vehiculoId: 2 }, false],
    ['another reception day', { fechaRecepcionString: '11/01/2027' }, false],
    ['another delivery hour', { horaEntregaString: '18:30' }, false],
    ['an extra more', { listaServiciosExtrasIds: [4, 6] }, false],
    ['a return flight', { numVuelo: 'IB3412' }, false],
    ['remarks', { observaciones: 'Maletero lleno' }, false],
    ['an invoice', { generarFactura: true }, false],
    ['another invoice tax number', { factura_nif: 'B12345678' }, false],
    ['another price', { importeTotal: 132.4 }, false],
  ])('a reservation with %s: the same %s', (_name, values, same) => {
    expect(sameReserva(Reserva.nueva({ ...sent, ...values }), sent)).toBe(same);
  });

  // The two booleans are sameName and sameCliente. The same record implies the same person but not
  // the reverse: the e-mail is compared without case, the other fields with it.
  it.each<[string, Partial<Cliente>, boolean, boolean]>([
    ['name in other case and spaces', { nombre: ' LAURA ' }, true, false],
    ['other surnames', { apellidos: 'Gil' }, false, false],
    ['e-mail in other case', { email: 'Laura.Fernandez@example.com' }, true, true],
    ['another phone', { telefono: '699000111' }, true, false],
    ['another address', { direccion: 'Calle Mayor 1' }, true, false],
  ])('a client with %s: same person %s, same record %s', (_name, values, person, record) => {
    const other = { ...typed, ...values };
    expect([sameName(other, typed), sameCliente(other, typed)]).toEqual([person, record]);
  });

  it('tells a lost answer from a refusal', () => {
    // A plain Error counts as neither: it is not an ApiError, so LostWrites rethrows it without a
    // look.
    expect([lostError(), refusedError('x'), new Error('x')].map(isLostAnswer)).toEqual([true, false, false]);
  });
});
