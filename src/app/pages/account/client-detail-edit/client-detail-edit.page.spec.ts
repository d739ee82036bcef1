/*
 * Checks what the form does when saving a new client fails, telling a lost answer from a refusal
 * by the service. The page runs without its template against stubbed API, navigation, text,
 * validation and toast services, while NavParams and the lost-answer services are the real ones.
 * After a lost answer the clients list is searched by e-mail, so the tests count calls to
 * saveCliente and getClientes to prove nothing is created twice.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Cliente } from '../../../models';
import { ApiError } from '../../../services/api-error';
import { ApiService } from '../../../services/api.service';
import { LanguageService } from '../../../services/language.service';
import { NavParams } from '../../../services/nav-params';
import { ToastService } from '../../../services/toast.service';
import { Utils } from '../../../services/utils.service';
import { ClientDetailEditPage } from './client-detail-edit.page';

const TYPED = {
  nombre: 'Núria',
  apellidos: 'Vidal Soler',
  email: 'nuria.vidal@example.com',
  telefono: '+34 699 11 22 44',
};
/**
 * The same four values as TYPED plus an id: the record the service would hold if the save had
 * arrived and only its answer was lost.
 */
const STORED = new Cliente(
  'cli-new',
  'Núria',
  'Vidal Soler',
  'nuria.vidal@example.com',
  '+34 699 11 22 44',
  '',
  '',
  '',
  '',
  2,
  'es',
);
/**
 * The two kinds of failure under test: the one built with true stands for an answer that refuses,
 * the one built with false for no answer at all.
 */
const EXISTS = new ApiError('Ya existe un usuario con este email.', true);
const LOST = new ApiError('Se ha producido un error.', false);

describe('ClientDetailEditPage saving a new client for the staff', () => {
  let saveCliente: ReturnType<typeof vi.fn>;
  let getClientes: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    saveCliente = vi.fn();
    // By default the search finds the stored client; single tests override it for one call or for
    // good.
    getClientes = vi.fn(async () => ({ collection: [STORED], total: 1 }));
    navigateBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { Clientes: { saveCliente, getClientes } } },
        { provide: NavController, useValue: { navigateBack, navigateRoot: vi.fn(async () => true) } },
        { provide: LanguageService, useValue: { text: async (k: string) => k } },
        { provide: Utils, useValue: { isValidEmail: () => true, isValidPhone: async () => true } },
        {
          provide: ToastService,
          useValue: { showToast: async () => undefined, showToastError: async (m: string) => void toasts.push(m) },
        },
      ],
    });
    // Must be set before a page is built, because its fields read the opener and the client as
    // they initialise.
    const navParams = TestBed.inject(NavParams);
    navParams.lastPage = 'clients-list';
    navParams.cliente = Cliente.blank('es');
  });

  /** The screen as "Añadir cliente" opens it, with the values typed. */
  function open(typed: typeof TYPED = TYPED): ClientDetailEditPage {
    // Gives the inject() calls in the fields their context. No component is rendered and ngOnInit
    // does not run; save needs neither.
    const page = TestBed.runInInjectionContext(() => new ClientDetailEditPage());
    page.clienteForm.setValue({
      Nombre: typed.nombre,
      Apellidos: typed.apellidos,
      Email: typed.email,
      Telefono: typed.telefono,
    });
    return page;
  }

  it('after a lost answer, asks the clients list at once and goes back with the client it stored', async () => {
    saveCliente.mockRejectedValueOnce(LOST);
    const page = open();
    await page.save();
    expect(getClientes).toHaveBeenCalledExactlyOnceWith(0, 20, 'NombreCompleto', 'ASC', TYPED.email);
    // One call only: the client was found in the list, so it was not sent again.
    expect(saveCliente).toHaveBeenCalledTimes(1);
    expect(page.cliente?.id).toBe('cli-new');
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('clients-list');
    expect(toasts).toEqual([]);
  });

  describe('when the look at once got no answer either', () => {
    // Leaves the outcome unknown: both the save and the search fail, so the error is shown and the
    // page stays. The retries below build a new page, so what is remembered about the lost save
    // must live outside the page.
    beforeEach(async () => {
      saveCliente.mockRejectedValueOnce(LOST);
      getClientes.mockRejectedValueOnce(LOST);
      await open().save();
      expect(toasts).toEqual([LOST.message]);
      expect(navigateBack).not.toHaveBeenCalled();
    });

    it.each<[string, typeof TYPED, Cliente | null]>([
      ['the same data, on the screen opened again: the stored client, sent once', TYPED, null],
      [
        'another phone: the stored client saved again with it',
        { ...TYPED, telefono: '+34 611 00 00 00' },
        { ...Cliente.blank('es'), ...TYPED, id: 'cli-new', telefono: '+34 611 00 00 00' },
      ],
    ])('a retry with %s', async (_name, typed, again) => {
      saveCliente.mockImplementation(async (c: Cliente) => c);
      const page = open(typed);
      await page.save();
      // slice(1) drops the lost save from beforeEach. With the same data nothing may follow it;
      // with another phone exactly one save follows, carrying the found id cli-new and the new
      // number.
      expect(saveCliente.mock.calls.slice(1).map(([c]) => c)).toEqual(again ? [again] : []);
      expect(page.cliente?.id).toBe('cli-new');
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith('clients-list');
    });

    it('a retry whose e-mail belongs to someone else is sent, and its refusal shown', async () => {
      // Same e-mail but another name, so this record must not be mistaken for the client whose
      // save was lost.
      getClientes.mockResolvedValue({
        collection: [{ ...STORED, id: 'cli-other', nombre: 'Otra', apellidos: 'Persona' }],
        total: 1,
      });
      saveCliente.mockRejectedValue(EXISTS);
      const page = open();
      await page.save();
      // The last toast, because the first one holds the lost-answer message from beforeEach.
      expect(toasts.at(-1)).toBe(EXISTS.message);
      expect(navigateBack).not.toHaveBeenCalled();
      // The page takes over a client only from a successful save, so it still has the blank id and
      // counts as new.
      expect(page.cliente?.id).toBe('');
    });
  });

  // A refusal is a definite answer: nothing was stored, so the list is not searched and the second
  // save is simply sent. It also shows that busy is released after a failure.
  it('a plain refusal asks nothing and a later success goes on', async () => {
    saveCliente.mockRejectedValueOnce(EXISTS).mockResolvedValueOnce(STORED);
    const page = open();
    await page.save();
    expect(toasts).toEqual([EXISTS.message]);
    await page.save();
    expect(getClientes).not.toHaveBeenCalled();
    expect(saveCliente).toHaveBeenCalledTimes(2);
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('clients-list');
  });
});
